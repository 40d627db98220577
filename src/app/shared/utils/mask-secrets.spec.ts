/*
 * Checks that `maskSecrets` hides secret fields at any depth in plain objects, Immutable
 * collections, native maps and errors, and that it copes with cycles without touching its input.
 * `Map` here is Immutable's, so the native one is written `globalThis.Map`.
 */
import { List, Map, Record as ImmutableRecord } from 'immutable';

import { maskSecrets, secretMask } from './mask-secrets';

describe('maskSecrets', () => {
  const Auth = ImmutableRecord({ userData: null as unknown, loading: false });

  // The nested cases show that masking goes by the field's own name: `userData` is walked and
  // keeps its `id`, while the `token` inside it is masked. Empty and null tokens stay as they are.
  it.each([
    [
      'a plain record',
      { email: 'a@b.c', password: 'pw' },
      { email: 'a@b.c', password: secretMask },
    ],
    [
      'an Immutable record holding the user',
      { auth: Auth({ userData: { id: 'u-1', token: 'jwt' } }) },
      { auth: { userData: { id: 'u-1', token: secretMask }, loading: false } },
    ],
    [
      'Immutable maps and lists',
      Map({ list: List([{ refreshToken: 'r' }]) }),
      { list: [{ refreshToken: secretMask }] },
    ],
    [
      'a failure with its headers',
      Object.assign(new Error('Unauthorized'), {
        headers: new globalThis.Map([['Authorization', 'Bearer x']]),
      }),
      { name: 'Error', message: 'Unauthorized', headers: { Authorization: secretMask } },
    ],
    ['an empty token', { token: '', idToken: null }, { token: '', idToken: null }],
  ])('masks %s', (_case, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  it('copies cycles without looping and leaves the value alone', () => {
    const value: Record<string, unknown> = { password: 'pw' };
    value['self'] = value;
    const copy = maskSecrets(value) as Record<string, unknown>;
    // The copy's `self` must be the copy, not the original, or the unmasked password would be
    // reachable through it.
    expect(copy['self']).toBe(copy);
    expect(value['password']).toBe('pw');
  });
});
