/*
 * Runs the combined reducer and selectors of one orders area and checks the state they produce
 * together. One success action feeds both halves: the fetch half keeps the ids in answer order,
 * the entity half stores the items by id, and `getOrders` joins the two again. The area is shared
 * by the cases, while the states are built anew from its initial state. Several checks compare
 * identity, not just content, since memoized selectors depend on it.
 */
import { List, Map } from 'immutable';

import { createOrdersArea } from '../testing/orders-area';

/** The fetch and entity adapters together, as an area pairs them. */
describe('fetch and entity adapters in one area', () => {
  const area = createOrdersArea();
  const { actions, reducer, selectors } = area;
  const order = (id: unknown, title = `order ${String(id)}`) => ({ id, title });
  const answer = (data: unknown) => ({ success: true, message: '', code: 200, data });
  // Folds the actions over the initial state from left to right, so a case reads as the sequence
  // of dispatches it stands for.
  const run = (...steps: ReturnType<typeof actions.get>[]) =>
    steps.reduce((state, action) => reducer(state, action), area.initialState);
  // Wraps the area's state under the `orders` key, where the selectors look for it.
  const root = (orders: ReturnType<typeof run>) => ({ orders });

  it('has the types and creators of both adapters behind the tag', () => {
    // Both adapters build "[Orders] get success" from the same tag, so the merged record holds it
    // once and one dispatch reaches both reducers.
    expect(area.actionTypes).toEqual({
      getSuccess: '[Orders] get success',
      get: '[Orders] get',
      getFailed: '[Orders] get failed',
      clear: '[Orders] clear',
    });
    expect(area.initialState.toJS()).toEqual({ entities: {}, ids: [], loading: false });
  });

  it('keeps the answer order and finds every item under its id', () => {
    const state = run(actions.get(), actions.getSuccess(answer([order(3), order(1), order(2)])));

    expect(state.ids).toEqual(List([3, 1, 2]));
    expect(state.loading).toBe(false);
    expect(selectors.getOrders(root(state))).toEqual(List([order(3), order(1), order(2)]));
  });

  it('replaces the ids with a later answer while the entities keep growing', () => {
    const state = run(
      actions.getSuccess(answer([order(1), order(2), order(3)])),
      actions.getSuccess(answer([order(2, 'changed')])),
    );

    expect(state.ids).toEqual(List([2]));
    expect(selectors.getOrders(root(state))).toEqual(List([order(2, 'changed')]));
    // Items 1 and 3 stay stored although the ids no longer name them; only `getOrders` narrows the
    // view to the last answer.
    expect([...state.entities.keys()]).toEqual(['1', '2', '3']);
  });

  // Ids are kept once per item sent, entities once per distinct id. For two items of id 7 the ids
  // are [7, 7] and the map has the single key '7', so both positions find the later item, 'b'. An
  // item without an id keeps its position as undefined.
  it.each([
    ['a number id, stored as text', [order(5)], ['5'], List([order(5)])],
    [
      'two items of one id: the later counts',
      [order(7, 'a'), order(7, 'b')],
      ['7'],
      List([order(7, 'b'), order(7, 'b')]),
    ],
    [
      'an item without id: never stored, never found',
      [{ title: 'no id' }, order(1)],
      ['1'],
      List([undefined, order(1)]),
    ],
    ['a null id and a null item', [order(null), null], [], List([undefined, undefined])],
  ])('%s', (_case, data, keys, sorted) => {
    const state = run(actions.getSuccess(answer(data)));
    expect([...state.entities.keys()]).toEqual(keys);
    expect(selectors.getOrders(root(state))).toEqual(sorted);
  });

  it.each([
    ['no data', answer(undefined)],
    ['data that is no list', answer({ id: 1 })],
    ['data as text', answer('1,2')],
    ['no payload at all', undefined],
  ])('an answer with %s empties the ids, ends loading and keeps the entities', (_case, payload) => {
    // The trailing "get" sets loading to true, so the false expected below must come from the
    // answer under test.
    const before = run(actions.getSuccess(answer([order(1)])), actions.get());
    const state = reducer(before, actions.getSuccess(payload));

    expect(state.ids).toEqual(List());
    expect(state.loading).toBe(false);
    // With no items to write, `withMutations` hands back the same map, so whatever is memoized on
    // the entities stays valid.
    expect(state.entities).toBe(before.entities);
  });

  it('takes an Immutable list as data too', () => {
    const state = run(actions.getSuccess(answer(List([order(4)]))));
    expect(state.ids).toEqual(List([4]));
  });

  it('goes loading on "get" and "clear", and a failure ends loading with the old ids', () => {
    const loaded = run(actions.getSuccess(answer([order(1), order(2)])));
    const loading = reducer(loaded, actions.get());
    // The failure handler returns only `loading`, which is why the ids and entities below are the
    // very same objects as before the request.
    const failed = reducer(loading, actions.getFailed({ status: 500, statusText: 'Server down' }));

    expect(loading.loading).toBe(true);
    expect(reducer(loaded, actions.clear()).loading).toBe(true);
    expect(failed.loading).toBe(false);
    expect(failed.ids).toBe(loaded.ids);
    expect(failed.entities).toBe(loaded.entities);
  });

  it('gives back the very same record for a second "get" and for another area\'s action', () => {
    const loading = run(actions.get());
    // Loading is already true, so nothing changes and the record keeps its identity; selectors
    // memoized on it need not recompute.
    expect(reducer(loading, actions.get())).toBe(loading);
    expect(reducer(loading, { type: '[Products] get success', payload: answer([order(1)]) })).toBe(
      loading,
    );
  });

  it('keeps the sorted list the same object across unrelated store changes', () => {
    const orders = run(actions.getSuccess(answer([order(1), order(2)])));
    const first = selectors.getOrders({ orders, cart: 1 } as never);
    const loading = reducer(orders, actions.get());

    // A different `cart` makes a new root object around the same area state.
    expect(selectors.getOrders({ orders, cart: 2 } as never)).toBe(first);
    // Here the area's record itself is new, but its ids and entities are not, so the joined list
    // must depend on those two alone.
    expect(selectors.getOrders({ orders: loading } as never)).toBe(first);
  });

  it('selects the absent state itself when the area is not in the store', () => {
    expect(selectors.getLoading({} as never)).toBeUndefined();
    expect(selectors.getIds({} as never)).toBeUndefined();
    expect(selectors.getEntities({} as never)).toBeUndefined();
    expect(selectors.getOrders({} as never)).toBeUndefined();
  });

  it('adds override types ahead of the adapter types', () => {
    const reducer = area.adapters.getAdapter.getReducer({ errorTypes: ['[Orders] cancel error'] });
    // Loading starts as true because the initial false would let the check pass even if the
    // override type were ignored.
    const state = reducer(area.initialState.set('loading', true), {
      type: '[Orders] cancel error',
    });
    expect(state.get('loading')).toBe(false);
  });

  it('gives a new empty entity map for every initial state', () => {
    const { entities } = area.adapters.entityAdapter.getInitialState();
    expect(Map.isMap(entities) && entities.size).toBe(0);
  });
});
