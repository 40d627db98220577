import { List } from 'immutable';

/** The items of an answer's `data`; anything but a list counts as no items, so a reducer never throws. */
export function itemsOf(payload: unknown): readonly unknown[] {
  const data = isObject(payload) ? (payload as { data?: unknown }).data : undefined;
  if (Array.isArray(data)) {
    return data;
  }
  return List.isList(data) ? data.toArray() : [];
}

/** An item's id, or nothing when it has none (such an item is never stored or found). */
export function idOf(item: unknown): string | number | undefined {
  if (!isObject(item)) {
    return undefined;
  }
  const id = (item as { id?: unknown }).id;
  return id === null || id === undefined ? undefined : (id as string | number);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
