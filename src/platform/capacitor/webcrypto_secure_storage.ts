import Dexie, { type Table } from 'dexie';
import { logPlatformFailure } from '../listeners';
import type { SecureStorage } from '../secure_storage';

// Secure storage of a browser (and of the app served without its shell): each text is kept as AES-GCM
// ciphertext in IndexedDB under one AES key that WebCrypto made non-extractable, so neither the texts nor
// the key can be read out of the stored records. Each entry's name is bound into its ciphertext as
// additional data, so an entry copied under another name does not decrypt.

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

export class WebCryptoSecureStorage implements SecureStorage {
  private readonly keys: Table<KeyRecord, string>;
  private readonly entries: Table<EntryRecord, string>;
  private keyPromise: Promise<CryptoKey> | undefined;
  // Every operation runs after the previous one, so a write that was not awaited cannot land after a
  // later removal and bring the text back.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(databaseName = 'quorla_secure_storage') {
    const db = new Dexie(databaseName);
    db.version(1).stores({ keys: 'id', entries: 'name' });
    this.keys = db.table('keys');
    this.entries = db.table('entries');
  }

  read(name: string): Promise<string | undefined> {
    return this.inTurn(async () => {
      const entry = await this.entries.get(name);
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
      await this.entries.put({ name, iv, data });
    });
  }

  remove(name: string): Promise<void> {
    return this.inTurn(() => this.entries.delete(name));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keys.get(KEY_ID);
    if (stored) return stored.key;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: the first stored key wins for everyone.
    return this.keys.db.transaction('rw', this.keys, async () => {
      const existing = await this.keys.get(KEY_ID);
      if (existing) return existing.key;
      await this.keys.add({ id: KEY_ID, key: fresh });
      return fresh;
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
