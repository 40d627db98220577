import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { unknown } from 'valibot';

import { checkedData } from '../answers';
import { settings } from '../constants/settings';
import type { ApiResponse } from '../models/api-response';
import {
  type GUser,
  type LoginData,
  type RegistrationData,
  type UserData,
  hasSessionToken,
  userDataSchema,
} from '../modules/auth/models/user-data';
import { SECURE_STORAGE } from '../ports/secure-storage/secure-storage.port';

export const authDataKey = 'zel-admin:authData';

/** A stored value counts only as a plain object with a non-empty text token. */
export function parseAuthData(text: string | null | undefined): UserData | null {
  if (typeof text !== 'string') {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return hasSessionToken(value) ? value : null;
}

function readLocalStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function localToken(key: string): unknown {
  return parseAuthData(readLocalStorage(key))?.token;
}

function removeFromLocalStorage(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Nothing more can be done; the copy is tried again at the next start.
  }
}

/** The account requests and the stored sign-in record. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly loginUrl = 'api/auth/login';
  readonly googleSignInUrl = 'api/auth/google';
  readonly registerUrl = 'api/user/register';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(SECURE_STORAGE);
  /** The protected store answers asynchronously; this copy lets the start-up check answer at once. */
  private record: UserData | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  /** Fails with `BadAnswerError` unless the answer's `data` is a user record with a token. */
  login(loginData: LoginData): Observable<ApiResponse<UserData>> {
    return this.http.post<unknown>(this.loginUrl, loginData).pipe(checkedData(userDataSchema));
  }

  /** Fails with `BadAnswerError` unless the answer's `data` is a user record with a token. */
  googleSignIn(gUser: GUser): Observable<ApiResponse<UserData>> {
    return this.http.post<unknown>(this.googleSignInUrl, gUser).pipe(checkedData(userDataSchema));
  }

  /** The answer's `data` is not read, but the answer must be a successful envelope. */
  register(registrationData: RegistrationData): Observable<ApiResponse<unknown>> {
    return this.http.post<unknown>(this.registerUrl, registrationData).pipe(checkedData(unknown()));
  }

  /** The server is not told of a sign-out. */
  logout(): Observable<boolean> {
    return of(true);
  }

  getAuthData(): Observable<UserData | null> {
    return of(this.record);
  }

  checkAuth(): Observable<UserData | null> {
    return this.getAuthData();
  }

  saveAuthDataInLocalStorage(userData: UserData): void {
    const text = JSON.stringify(userData);
    this.record = parseAuthData(text);
    // An older version's copy of another session is replaced here, whether or not the protected
    // write then succeeds; one of this session goes once the protected copy is kept.
    const sameSession = localToken(authDataKey) === userData.token;
    if (!sameSession) {
      removeFromLocalStorage(authDataKey);
    }
    this.queue(async () => {
      await this.storage.set(authDataKey, text);
      if (sameSession) {
        removeFromLocalStorage(authDataKey);
      }
    });
  }

  /** A sign-out leaves no copy anywhere, so no later start can bring the session back. */
  removeAuthDataFromLocalStorage(): void {
    this.record = null;
    removeFromLocalStorage(authDataKey);
    this.queue(() => this.storage.remove(authDataKey));
  }

  /**
   * Reads the protected store once, before the app starts, moving a record that an older version
   * left in the web view's local storage. The local copy goes only once the protected one is kept.
   * A store that fails or does not answer in time starts the app signed out and keeps what it
   * holds for the next start; a late answer then changes nothing.
   */
  async restoreAuthData(): Promise<void> {
    let givenUp = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timed out'>((resolve) => {
      timer = setTimeout(() => resolve('timed out'), settings.storedSessionTimeoutMs);
    });
    const text = await Promise.race([this.readStoredText(() => givenUp), timedOut]);
    clearTimeout(timer);
    if (text === 'timed out') {
      givenUp = true;
      console.warn('The stored sign-in did not answer in time; starting signed out');
      this.record = null;
      return;
    }
    this.record = parseAuthData(text);
  }

  /** Settles once every write asked for so far has settled. */
  whenWritten(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private async readStoredText(givenUp: () => boolean): Promise<string | null> {
    let text: string | null;
    try {
      text = await this.storage.get(authDataKey);
    } catch (error) {
      // Not a sign of an empty store: an older copy elsewhere may be one a sign-in replaced.
      console.warn(
        'The stored sign-in could not be read:',
        error instanceof Error ? error.message : error,
      );
      return null;
    }
    if (givenUp()) {
      return null;
    }
    const local = readLocalStorage(authDataKey);
    if (text !== null) {
      if (local !== null) {
        removeFromLocalStorage(authDataKey);
      }
      return text;
    }
    if (local === null) {
      return null;
    }
    try {
      await this.storage.set(authDataKey, local);
      removeFromLocalStorage(authDataKey);
    } catch {
      // Kept where it is; the next start tries again.
    }
    return local;
  }

  // Writes go one after the other, so a removal is never overtaken by an earlier save.
  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.warn(
        'The sign-in could not be kept on this device:',
        error instanceof Error ? error.message : error,
      );
    });
  }
}
