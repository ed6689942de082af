import { logPlatformFailure } from '../listeners';
import type { SecureStorage } from '../secure_storage';

// Secure storage of a browser (and of the app served without its shell): each text is kept as AES-GCM
// ciphertext in IndexedDB under one AES key that WebCrypto made non-extractable, so neither the texts nor
// the key can be read out of the stored records. Each entry's name is bound into its ciphertext as
// additional data, so an entry copied under another name does not decrypt.
// Start-up reads the session token from here, so it uses IndexedDB directly: the object database's
// library loads only with the screens that need it.

interface KeyRecord {
  id: string;
  key: CryptoKey;
}

interface EntryRecord {
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'entries';
const IV_BYTES = 12;
// The layout as the first versions made it: their library stored its schema version 1 as 10.
const DATABASE_VERSION = 10;
const KEYS = 'keys';
const ENTRIES = 'entries';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('An IndexedDB request failed.'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS, { keyPath: 'id' });
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES, { keyPath: 'name' });
  };
  return settled(request);
}

/** Runs one request on a store in a transaction of its own; answers once the transaction is done. */
async function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  request: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(store, mode);
  const result = settled(request(transaction.objectStore(store)));
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('An IndexedDB transaction failed.'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('An IndexedDB transaction was aborted.'));
  });
  return result;
}

export class WebCryptoSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;
  // Every operation runs after the previous one, so a write that was not awaited cannot land after a
  // later removal and bring the text back.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly databaseName = 'quorla_secure_storage') {}

  read(name: string): Promise<string | undefined> {
    return this.inTurn(async () => {
      const entry = (await inStore(await this.db(), ENTRIES, 'readonly', (store) => store.get(name))) as
        EntryRecord | undefined;
      if (!entry) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encode(name) },
          await this.key(),
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // A changed record or a lost key: the text is gone, which callers treat like a missing entry.
        logPlatformFailure(`Secure storage read of "${name}"`, error);
        return undefined;
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        await this.key(),
        encode(value),
      );
      const record: EntryRecord = { name, iv, data };
      await inStore(await this.db(), ENTRIES, 'readwrite', (store) => store.put(record));
    });
  }

  remove(name: string): Promise<void> {
    return this.inTurn(async () => {
      await inStore(await this.db(), ENTRIES, 'readwrite', (store) => store.delete(name));
    });
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The database, opened on first use; a failed opening is tried again next time. */
  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.databaseName).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = (await inStore(db, KEYS, 'readonly', (store) => store.get(KEY_ID))) as
      KeyRecord | undefined;
    if (stored) return stored.key;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: the first stored key wins for everyone. The look-up
    // and the addition share one transaction, so no other key can land between them.
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(KEYS, 'readwrite');
      const store = transaction.objectStore(KEYS);
      let key = fresh;
      const lookup = store.get(KEY_ID);
      lookup.onsuccess = () => {
        const existing = lookup.result as KeyRecord | undefined;
        if (existing) key = existing.key;
        else store.add({ id: KEY_ID, key: fresh } satisfies KeyRecord);
      };
      transaction.oncomplete = () => resolve(key);
      transaction.onerror = () => reject(transaction.error ?? new Error('Could not store the storage key.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Could not store the storage key.'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
