import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { unknown } from 'valibot';

import { checkedData } from '../answers';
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
    this.queue(() => this.storage.set(authDataKey, text));
  }

  removeAuthDataFromLocalStorage(): void {
    this.record = null;
    this.queue(() => this.storage.remove(authDataKey));
  }

  /**
   * Reads the protected store once, before the app starts, moving a record that an older version
   * left in the web view's local storage. The local copy goes only once the protected one is kept.
   */
  async restoreAuthData(): Promise<void> {
    let text = await this.storage.get(authDataKey).catch(() => null);
    if (text === null) {
      const local = readLocalStorage(authDataKey);
      if (local !== null) {
        try {
          await this.storage.set(authDataKey, local);
          removeFromLocalStorage(authDataKey);
        } catch {
          // Kept where it is; the next start tries again.
        }
        text = local;
      }
    }
    this.record = parseAuthData(text);
  }

  /** Settles once every write asked for so far has settled. */
  whenWritten(): Promise<void> {
    return this.writes.then(() => undefined);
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
