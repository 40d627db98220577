/*
 * Pins down how creators are made from type texts, what their actions look like, and how a stream
 * is narrowed to some of them. The `cart` family is built once and shared by the payload-map and
 * `ofKind` tests; creators keep no state between calls, so the order of tests does not matter.
 * Payload maps act only on compile-time types, so some expectations are for the type checker and
 * others for the running code.
 */
import { Subject } from 'rxjs';

import {
  type Action,
  createAction,
  createActionClass,
  createActions,
  createActionTypes,
  ofKind,
  payloads,
  toPayload,
} from '.';

const cartTypes = {
  add: '[Cart] add',
  clear: '[Cart] clear',
  comment: '[Cart] comment',
} as const;
/**
 * `add` must be given its object, `comment` may be called bare because its type admits
 * `undefined`, and `clear`, absent from the map, takes no payload.
 */
const cart = createActions(
  cartTypes,
  payloads<{ add: { id: string; qty: number }; comment: string | undefined }>(),
);

describe('action helpers', () => {
  it('makes frozen actions of one type, with an empty payload when called without one', () => {
    const login = createAction<{ email: string }>('[Auth] Login');
    const bare = login();
    const full = login({ email: 'anna.berg@example.com' });

    // `toEqual` ignores the class and fields holding `undefined`, so an instance matches a plain
    // literal here.
    expect(bare).toEqual({ type: '[Auth] Login', payload: undefined });
    expect(toPayload(bare)).toBeUndefined();
    expect(toPayload(full)).toEqual({ email: 'anna.berg@example.com' });
    expect(Object.isFrozen(full)).toBe(true);
    expect(login.type).toBe('[Auth] Login');
  });

  it('offers the type on the action kind', () => {
    const Kind = createActionClass('[App] show global loading');
    expect(Kind.type).toBe('[App] show global loading');
    expect(new Kind(1)).toEqual({ type: '[App] show global loading', payload: 1 });
  });

  it('makes a creator record with the same keys in the same order', () => {
    const types = {
      showLoading: '[App] show global loading',
      hideLoading: '[App] hide global loading',
    };
    const creators = createActions(types);

    expect(Object.keys(creators)).toEqual(['showLoading', 'hideLoading']);
    expect(creators.hideLoading().type).toBe('[App] hide global loading');
  });

  it('joins base and suffix with exactly one blank', () => {
    const ordersTypes = createActionTypes({ get: 'get', getSuccess: 'get success' })('[Orders]');
    expect(ordersTypes).toEqual({ get: '[Orders] get', getSuccess: '[Orders] get success' });
    expect(Object.keys(ordersTypes)).toEqual(['get', 'getSuccess']);
  });

  it('makes the same creators with a payload map as without one', () => {
    const untyped = createActions(cartTypes);

    expect(Object.keys(cart)).toEqual(Object.keys(untyped));
    expect(cart.add({ id: 'p-1', qty: 2 })).toEqual(untyped.add({ id: 'p-1', qty: 2 }));
    expect(cart.clear()).toEqual({ type: '[Cart] clear', payload: undefined });
    expect(cart.comment.type).toBe('[Cart] comment');
    expect(Object.isFrozen(cart.comment('x'))).toBe(true);
  });

  // Each directive makes compilation fail if the call under it is accepted. The calls also run,
  // and do not throw, because creators do not check payloads at run time.
  it('checks payloads against the map when compiled', () => {
    // @ts-expect-error a payload of the wrong shape
    cart.add({ id: 'p-1', quantity: 2 });
    // @ts-expect-error a named payload that admits no undefined cannot be left out
    cart.add();
    // @ts-expect-error a key the map does not name takes no payload
    cart.clear('all');
    // @ts-expect-error the map names a key the family does not have
    createActions(cartTypes, payloads<{ remove: string }>());
    cart.comment();
    createActions(cartTypes).clear('any payload, as before typing');

    const qty: number = cart.add({ id: 'p-1', qty: 2 }).payload.qty;
    expect(qty).toBe(2);
  });
});

describe('ofKind', () => {
  it('lets through the actions of the given creators only, typed with their payloads', () => {
    const actions = new Subject<Action>();
    const seen: Action[] = [];
    const quantities: number[] = [];
    // A Subject does not replay, so both subscriptions must exist before the first `next`;
    // delivery is synchronous, so the arrays are filled once `forEach` ends.
    actions.pipe(ofKind(cart.add, cart.clear)).subscribe((action) => seen.push(action));
    actions.pipe(ofKind(cart.add)).subscribe((action) => quantities.push(action.payload.qty));

    // The two hand-written actions differ from `[Cart] add` by the case of one letter and by a
    // trailing blank; whole-text comparison drops both, so no 9 reaches `quantities`.
    const sent = [
      cart.add({ id: 'p-1', qty: 2 }),
      cart.comment('No onions'),
      { type: '[cart] add', payload: { id: 'p-2', qty: 9 } },
      { type: '[Cart] add ', payload: { id: 'p-3', qty: 9 } },
      cart.clear(),
    ];
    sent.forEach((action) => actions.next(action));

    expect(seen).toEqual([sent[0], sent[4]]);
    expect(quantities).toEqual([2]);
  });
});
