/*
 * Checks that selectSortedEntities joins an id list with an entity map in id order, and that its
 * result is memoised. The table feeds Immutable and plain lists through the same selector and
 * expects a list of the same kind back.
 */
import { List, Map } from 'immutable';

import { selectSortedEntities } from './selectors';

describe('selectSortedEntities', () => {
  const item = (id: number | string) => ({ id, title: `item ${id}` });
  type Item = ReturnType<typeof item>;
  // The table runs both kinds of id list (Immutable and plain) through one selector; each
  // overload takes one kind, so the field stays untyped here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type State = { ids?: any; map?: Map<string, Item>; other?: number };
  // Keys are texts although two ids are numbers, because the selector looks up String(id).
  const entities = Map<string, Item>([
    ['1', item(1)],
    ['2', item(2)],
    ['a', item('a')],
  ]);
  const selectIds = (state: State) => state.ids;
  const selectMap = (state: State) => state.map;

  // The entry stored under 'undefined' would wrongly turn up if a missing id were turned into
  // text; it must give an empty place instead.
  it.each([
    ['numbers found under their text form', List([2, 1]), entities, List([item(2), item(1)])],
    ['text ids', ['a', 1], entities, [item('a'), item(1)]],
    ['an id with no entity', List([3, 1]), entities, List([undefined, item(1)])],
    [
      'an item that had no id',
      List([undefined, 2]),
      entities.set('undefined', item(9)),
      List([undefined, item(2)]),
    ],
    ['no entity map', List([1]), undefined, List([undefined])],
    ['no id list', undefined, entities, undefined],
  ])('%s', (_case, ids, map, expected) => {
    const selector = selectSortedEntities(selectIds, selectMap);
    expect(selector({ ids, map })).toEqual(expected);
  });

  // `other` feeds neither input selector, so changing it returns the same list; a new id list
  // forces a rebuild.
  it('recomputes only when the id list or the entity map changes', () => {
    const selector = selectSortedEntities(selectIds, selectMap);
    const ids = List([1, 2]);
    const first = selector({ ids, map: entities, other: 1 });

    expect(selector({ ids, map: entities, other: 2 })).toBe(first);
    expect(selector({ ids: List([2]), map: entities })).not.toBe(first);
  });
});
