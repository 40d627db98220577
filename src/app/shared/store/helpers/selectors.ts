import { createSelector, MemoizedSelector } from '@ngrx/store';
import type { List } from 'immutable';

import { idOf } from './items';

export type Id = string | number;

/** An area's record as its selector gives it: read by field name, or absent. */
export type AreaState = { get(key: string): unknown } | undefined | null;

/** Keyed entities, read with `get` (an Immutable map from an id's text form). */
export interface EntityLookup<T> {
  get(key: string): T | undefined;
}

/** What both kinds of id list offer: a map into a list of the same kind. */
interface IdList {
  map(find: (id: Id | undefined) => unknown): unknown;
}

/**
 * The entities in id order, in a list of the id list's kind; an id without an entity (or an
 * item that had no id) gives an empty entry. Rebuilt only when the id list or the entity map
 * changes, so other store changes hand subscribers the very same list.
 */
export function selectSortedEntities<S, T>(
  idsSelector: (state: S) => List<Id | undefined> | undefined,
  entitySelector: (state: S) => EntityLookup<T> | undefined,
): MemoizedSelector<S, List<T | undefined> | undefined>;
export function selectSortedEntities<S, T>(
  idsSelector: (state: S) => readonly (Id | undefined)[] | undefined,
  entitySelector: (state: S) => EntityLookup<T> | undefined,
): MemoizedSelector<S, (T | undefined)[] | undefined>;
// Callers see only the two forms above; the one body serves both kinds of list.
export function selectSortedEntities<S, T>(
  idsSelector: (state: S) => List<Id | undefined> | readonly (Id | undefined)[] | undefined,
  entitySelector: (state: S) => EntityLookup<T> | undefined,
): unknown {
  return createSelector(idsSelector, entitySelector, (ids: IdList | undefined, entities) => {
    if (ids === null || ids === undefined) {
      return ids;
    }
    return ids.map((id) => {
      const key = idOf({ id });
      return key === undefined || !entities ? undefined : entities.get(String(key));
    });
  });
}
