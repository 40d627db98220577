import { createAction, createActionClass, createActions, createActionTypes, toPayload } from '.';

describe('action helpers', () => {
  it('makes frozen actions of one type, with an empty payload when called without one', () => {
    const login = createAction<{ email: string }>('[Auth] Login');
    const bare = login();
    const full = login({ email: 'anna.berg@example.com' });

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
});
