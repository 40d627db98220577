/*
 * Checks how the sign-in record travels between the service's memory, the protected store and the
 * web view's local storage. Each test runs a real `AuthService` over an in-memory store that can
 * refuse reads or writes, plants text in one of the places, then restores, saves or signs out.
 * Memory changes at once while writes are queued, so tests await `whenWritten` before they look at
 * the store after a save or a sign-out. Local storage outlives a single service, so it is cleared
 * before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import {
  SECURE_STORAGE,
  type SecureStoragePort,
} from '../ports/secure-storage/secure-storage.port';
import { settings } from '../constants/settings';
import { AuthService, authDataKey } from './auth.service';

/** The protected store, in memory; `failWrites` makes every write refuse. */
class FakeSecureStorage implements SecureStoragePort {
  /**
   * Open to the tests, which plant raw text and read what was kept without passing the failure
   * switches.
   */
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;

  async get(key: string) {
    if (this.failReads) throw new Error('read refused');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Puts the change off by one turn, so a test that does not wait still sees the old content.
    // `failWrites` is read after that turn, when the write really runs.
    await Promise.resolve();
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }
  /**
   * Does not heed `failWrites`: a removal succeeds even where saves are refused.
   */
  async remove(key: string) {
    await Promise.resolve();
    this.values.delete(key);
  }
}

/**
 * The token tells sessions apart: a record spread from this one with another token counts as
 * another session.
 */
const anna = { token: 't-anna', id: 'u-anna', email: 'anna.berg@example.com', currentRoom: null };

/**
 * The store is registered before `AuthService` is injected, because the service picks it up on
 * construction. The same object is returned, so a test can steer it afterwards.
 */
function setUp() {
  const storage = new FakeSecureStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SECURE_STORAGE, useValue: storage },
    ],
  });
  return { storage, service: TestBed.inject(AuthService) };
}

/**
 * Follows the order of a start: the restore fills the memory, then `checkAuth` reads that memory
 * and does not ask the store.
 */
async function restored(service: AuthService) {
  await service.restoreAuthData();
  return firstValueFrom(service.checkAuth());
}

beforeEach(() => localStorage.clear());

// Puts back spied functions such as `console.warn` even when a test fails midway.
afterEach(() => vi.restoreAllMocks());

describe('AuthService stored sign-in', () => {
  it('finds no record when nothing is stored', async () => {
    const { service } = setUp();
    expect(await restored(service)).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"token": '],
    ['the JSON text null', 'null'],
    ['a list', '[{"token":"t"}]'],
    ['a text', '"t-anna"'],
    ['a record without a token', '{"id":"u-anna"}'],
    ['a record with an empty token', '{"id":"u-anna","token":""}'],
    ['a record whose token is not text', '{"id":"u-anna","token":42}'],
  ])('counts %s as no record and leaves it where it is', async (_name, text) => {
    const { service, storage } = setUp();
    storage.values.set(authDataKey, text);
    expect(await restored(service)).toBeNull();
    // Parsing decides only what the service holds in memory; the stored text is not deleted for
    // being unusable.
    expect(storage.values.get(authDataKey)).toBe(text);
  });

  it('restores a record with a token whole', async () => {
    const { service, storage } = setUp();
    storage.values.set(authDataKey, JSON.stringify({ ...anna, firstName: 'Anna' }));
    // The extra `firstName` comes back too, since the parsed object is kept as it is, not rebuilt
    // from known fields.
    expect(await restored(service)).toEqual({ ...anna, firstName: 'Anna' });
  });

  describe('the move out of the web view local storage', () => {
    it('moves a record found there and removes the local copy once the protected one is kept', async () => {
      const { service, storage } = setUp();
      localStorage.setItem(authDataKey, JSON.stringify(anna));
      expect(await restored(service)).toEqual(anna);
      // The text is moved as it stands, without parsing and writing it anew, so an exact
      // comparison holds.
      expect(storage.values.get(authDataKey)).toBe(JSON.stringify(anna));
      expect(localStorage.getItem(authDataKey)).toBeNull();
    });

    it('keeps the local copy when the protected write is refused, and still restores it this time', async () => {
      const { service, storage } = setUp();
      storage.failWrites = true;
      localStorage.setItem(authDataKey, JSON.stringify(anna));
      // The restore returns the local text even though the write rejected, and the local removal,
      // which follows the awaited write, is not reached.
      expect(await restored(service)).toEqual(anna);
      expect(localStorage.getItem(authDataKey)).toBe(JSON.stringify(anna));
    });

    it('drops an older local copy when the protected store already holds a value', async () => {
      const { service, storage } = setUp();
      storage.values.set(authDataKey, JSON.stringify(anna));
      localStorage.setItem(authDataKey, JSON.stringify({ ...anna, token: 'older' }));
      // The protected value wins by being there; the two tokens are not compared.
      expect(await restored(service)).toEqual(anna);
      expect(localStorage.getItem(authDataKey)).toBeNull();
    });

    it('moves even a value that is no record, which then counts as none', async () => {
      const { service, storage } = setUp();
      localStorage.setItem(authDataKey, 'null');
      // The move asks only whether an item exists. The text 'null' does, so it is copied first and
      // gives no record when parsed afterwards.
      expect(await restored(service)).toBeNull();
      expect(storage.values.get(authDataKey)).toBe('null');
    });

    it('starts signed out when the protected store cannot be read, and keeps every copy', async () => {
      const { service, storage } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storage.failReads = true;
      localStorage.setItem(authDataKey, JSON.stringify(anna));
      // After a failed read the restore returns before it looks at local storage, so the planted
      // record is neither used nor moved.
      expect(await restored(service)).toBeNull();
      expect(localStorage.getItem(authDataKey)).toBe(JSON.stringify(anna));
    });
  });

  describe('copies after a refused protected write', () => {
    // A browser whose protected store keeps nothing: reads give null, writes reject.
    function brokenStore() {
      const set = setUp();
      set.storage.failWrites = true;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem(authDataKey, JSON.stringify(anna));
      return set;
    }
    // Only the token and id differ from Anna's, and the token is what counts. Saving this record
    // finds 't-anna' in the local copy, not 't-marco', and removes that copy at once, so the next
    // start finds null. Saving `anna` finds the same token and keeps the copy until a protected
    // write succeeds, which never happens here.
    const marco = { ...anna, token: 't-marco', id: 'u-marco' };

    it.each([
      ['a sign-out', (service: AuthService) => service.removeAuthDataFromLocalStorage(), null],
      [
        'a sign-in of another guest',
        (service: AuthService) => service.saveAuthDataInLocalStorage(marco),
        null,
      ],
      [
        'the restored session written back',
        (service: AuthService) => service.saveAuthDataInLocalStorage(anna),
        anna,
      ],
    ])('after %s the next start finds %j', async (_name, act, next) => {
      const first = brokenStore();
      expect(await restored(first.service)).toEqual(anna);
      act(first.service);
      // Resolves despite the refused write, because the queue catches the error.
      await first.service.whenWritten();

      // Acts as a restart: a new injector brings a service with empty memory and an empty store,
      // while local storage stays. Whatever the second service finds can come only from there.
      TestBed.resetTestingModule();
      const second = setUp();
      second.storage.failWrites = true;
      expect(await restored(second.service)).toEqual(next);
    });

    it('a sign-out removes the protected copy as well', async () => {
      const { service, storage } = setUp();
      service.saveAuthDataInLocalStorage(anna);
      // Waits so that the sign-out has a protected copy to delete.
      await service.whenWritten();
      service.removeAuthDataFromLocalStorage();
      await service.whenWritten();
      expect(storage.values.has(authDataKey)).toBe(false);
      expect(localStorage.getItem(authDataKey)).toBeNull();
    });
  });

  describe('a protected store that does not answer at start', () => {
    // Installed before a test calls `restoreAuthData`, so that its time limit runs on the fake
    // clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('starts signed out after the time limit, keeps what is stored, and a late answer changes nothing', async () => {
      const { service, storage } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem(authDataKey, JSON.stringify(anna));
      let answer!: (text: string | null) => void;
      // The read stays open until the test calls `answer`. The restore calls `get` before its
      // first wait, so `answer` is assigned by the time it is used.
      storage.get = () => new Promise((resolve) => (answer = resolve));
      const set = vi.spyOn(storage, 'set');

      const start = service.restoreAuthData();
      // Moves the clock by exactly the limit. The async form also runs promise callbacks, which
      // lets the restore finish.
      await vi.advanceTimersByTimeAsync(settings.storedSessionTimeoutMs);
      await start;
      expect(await firstValueFrom(service.checkAuth())).toBeNull();

      // An empty answer with a local copy present would normally start the move. The restore has
      // given up by now, so it stops before that and `set` is not called.
      answer(null);
      // No time passes; this only lets the callbacks of the late answer run before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(await firstValueFrom(service.checkAuth())).toBeNull();
      expect(set).not.toHaveBeenCalled();
      expect(localStorage.getItem(authDataKey)).toBe(JSON.stringify(anna));
    });

    it('restores a record that comes within the limit', async () => {
      const { service, storage } = setUp();
      storage.values.set(authDataKey, JSON.stringify(anna));
      const start = service.restoreAuthData();
      // The record arrives with the clock standing still, so it wins the race against the time
      // limit.
      await vi.advanceTimersByTimeAsync(0);
      await start;
      expect(await firstValueFrom(service.checkAuth())).toEqual(anna);
    });
  });

  it('keeps writes in order, so a sign-out right after a save leaves nothing behind', async () => {
    const { service, storage } = setUp();
    service.saveAuthDataInLocalStorage(anna);
    service.removeAuthDataFromLocalStorage();
    // Read from memory, which the sign-out cleared at once, whatever the state of the two queued
    // writes.
    expect(await firstValueFrom(service.getAuthData())).toBeNull();
    await service.whenWritten();
    // The save runs first and the removal second; the other way round, the record would remain in
    // the store.
    expect(storage.values.has(authDataKey)).toBe(false);

    service.saveAuthDataInLocalStorage({
      ...anna,
      currentRoom: { name: 'Room 101', phone: '', description: '' },
    });
    expect(await firstValueFrom(service.getAuthData())).toMatchObject({
      currentRoom: { name: 'Room 101' },
    });
    await service.whenWritten();
    // Shows that the queue still works after the earlier save and removal, and that the store
    // holds the same room as the memory.
    expect(JSON.parse(storage.values.get(authDataKey)!)).toMatchObject({
      currentRoom: { name: 'Room 101' },
    });
  });

  it('reports a refused write on the console without the record and without failing', async () => {
    const { service, storage } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.failWrites = true;
    service.saveAuthDataInLocalStorage(anna);
    await service.whenWritten();
    expect(warn).toHaveBeenCalledTimes(1);
    // Covers every argument of the warning: the error's message may appear there, the token may
    // not.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('t-anna');
    warn.mockRestore();
  });

  it('signs out locally: logout yields true at once', async () => {
    const { service } = setUp();
    let answer: boolean | undefined;
    service.logout().subscribe((value) => (answer = value));
    // Checked without waiting, because the value is delivered during `subscribe`; no request to a
    // server has to be answered.
    expect(answer).toBe(true);
  });
});
