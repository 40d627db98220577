/*
 * Keeps each text as an iv and its ciphertext in one object store, and the key that opens them in
 * a second store of the same database. A write opens the database, gets or makes the key,
 * encrypts, then waits for its transaction to complete. A read goes the other way and turns a
 * failure into null, while writes and removals let errors through. The open database and the key
 * are held as promises, so simultaneous calls share one attempt, and a failed attempt is dropped
 * so that the next call starts anew.
 */
import type { SecureStoragePort } from './secure-storage.port';

const databaseName = 'hotel-guest-protected';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface BrowserSecureStorageEnvironment {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/**
 * An absent entry is read as undefined and fails this check too, so `get` answers null for it.
 */
function isSealedValue(value: unknown): value is SealedValue {
  const sealed = value as SealedValue | null;
  return !!sealed && sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/**
 * Looks at the shape, not the class: an object with `algorithm` and `usages` passes.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A request that succeeded is not yet committed; only the transaction's completion says so, which
 * is why writers wait for this.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // An abort may carry no error, so the fallback keeps the rejection from being null.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The storage transaction was aborted'));
  });
}

/**
 * Values sealed with AES-GCM under a key that cannot be exported, kept beside them in IndexedDB.
 * Where WebCrypto or IndexedDB is missing (an http address other than localhost, some private
 * modes) it keeps nothing: reads give null and writes reject.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  private readonly indexedDB: IDBFactory | undefined;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly crypto: Crypto | undefined;
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(environment: BrowserSecureStorageEnvironment = globalThis) {
    this.indexedDB = environment.indexedDB;
    this.crypto = environment.crypto;
    // `crypto` can exist without `subtle` on an insecure origin, so `available` tests both.
    this.subtle = environment.crypto?.subtle;
  }

  get available(): boolean {
    return !!this.indexedDB && !!this.subtle && !!this.crypto;
  }

  async get(key: string): Promise<string | null> {
    if (!this.available) {
      return null;
    }
    try {
      const database = await this.open();
      const sealed: unknown = await requestResult(
        database.transaction(valueStore).objectStore(valueStore).get(key),
      );
      if (!isSealedValue(sealed)) {
        return null;
      }
      // A read never makes a key, since a new one could not open what an earlier one sealed.
      const cryptoKey = await this.readKey(database);
      if (!cryptoKey) {
        return null;
      }
      // The entry's name is authenticated along with the data, so it must be encoded just as in
      // `set`. A value copied under another name fails to decrypt and reads as null.
      const plain = await this.subtle!.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Unreadable (another key, damaged data, storage refused): as if nothing were kept.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) {
      throw new Error('Protected storage is not available in this browser');
    }
    const database = await this.open();
    const cryptoKey = await this.keyFor(database);
    // AES-GCM needs a different iv for each encryption under one key, so a new one is drawn per
    // write. It is no secret and is stored beside the data.
    const iv = this.crypto!.getRandomValues(new Uint8Array(12));
    const data = await this.subtle!.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    // Opened only after the encryption: a transaction with no pending request commits by itself,
    // so it would be finished before `put` if `encrypt` were awaited inside it.
    const transaction = database.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
    await transactionDone(transaction);
  }

  async remove(key: string): Promise<void> {
    if (!this.available) {
      return;
    }
    const database = await this.open();
    const transaction = database.transaction(valueStore, 'readwrite');
    // Deleting an absent entry succeeds as well. The encryption key stays, as other entries may
    // need it.
    transaction.objectStore(valueStore).delete(key);
    await transactionDone(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDB!.open(databaseName, 1);
      // Runs when the database is first created. `createObjectStore` throws for a name that
      // exists, so a later version must create only the stores that are new.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Lets another tab upgrade or delete the database, which would otherwise wait for this
        // connection.
        database.onversionchange = () => database.close();
        resolve(database);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () =>
        reject(new Error('The protected storage is blocked by another tab'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
    const stored: unknown = await requestResult(
      database.transaction(keyStore).objectStore(keyStore).get(keyName),
    );
    return isCryptoKey(stored) ? stored : undefined;
  }

  /** The one key, made on first use; a key another tab made first wins. */
  private keyFor(database: IDBDatabase): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.readKey(database);
      if (existing) {
        return existing;
      }
      // `false` makes the key non-extractable: it can be used and stored, but its bytes cannot be
      // read by script.
      const made = await this.subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const transaction = database.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      // Looks again inside the write transaction, because another tab may have stored a key since
      // the first look. If two tabs both found none, their transactions run one after the other:
      // the first stores its key, the second finds that one and drops its own. Overwriting it
      // would make values sealed by the first tab unreadable.
      const kept = new Promise<CryptoKey>((resolve, reject) => {
        const lookup = store.get(keyName);
        lookup.onsuccess = () => {
          if (isCryptoKey(lookup.result)) {
            resolve(lookup.result);
          } else {
            store.put(made, keyName);
            resolve(made);
          }
        };
        lookup.onerror = () => reject(lookup.error);
      });
      // The key is handed out only once committed, so no value is sealed under a key that was not
      // kept.
      await transactionDone(transaction);
      return kept;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}
