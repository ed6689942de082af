/*
 * Exercises the encrypted storage on a fake IndexedDB that the first import installs globally, so
 * no browser is needed. Tests use the storage's own read, write and remove, and some also inspect
 * or alter the raw records through a separate Dexie connection. The current database name is
 * shared module state: freshStorage sets it, and rawRecords opens whichever name was set last.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStorage } from './webcrypto_secure_storage';

let databaseCount = 0;
let databaseName = '';

function freshStorage(): WebCryptoSecureStorage {
  // The counter gives secure_storage_test_1, then secure_storage_test_2 and so on, which keeps one
  // test's records out of the next.
  databaseName = `secure_storage_test_${++databaseCount}`;
  return new WebCryptoSecureStorage(databaseName);
}

/** The stored records, read the way anyone with access to the browser's IndexedDB could. */
async function rawRecords() {
  const db = new Dexie(databaseName);
  db.version(1).stores({ keys: 'id', entries: 'name' });
  const records = {
    keys: await db.table<{ id: string; key: CryptoKey }>('keys').toArray(),
    entries: await db.table<{ name: string; iv: Uint8Array; data: ArrayBuffer }>('entries').toArray(),
  };
  // The connection is handed back closed, so a caller that wants to write through it must open it
  // again first.
  db.close();
  return { db, ...records };
}

describe('WebCryptoSecureStorage', () => {
  it('reads back what it wrote, also through a new instance, and forgets removed entries', async () => {
    const storage = freshStorage();
    expect(await storage.read('token')).toBeUndefined();
    await storage.write('token', 'session-token-ä✓');
    await storage.write('device', 'device-id');
    expect(await storage.read('token')).toBe('session-token-ä✓');

    const reopened = new WebCryptoSecureStorage(databaseName);
    expect(await reopened.read('device')).toBe('device-id');
    await reopened.remove('token');
    await reopened.remove('never-written');
    expect(await reopened.read('token')).toBeUndefined();
    expect(await reopened.read('device')).toBe('device-id');
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const storage = freshStorage();
    const secret = 'plain-session-token-0123456789';
    await storage.write('token', secret);
    // The second write must replace the first and reuse its key, hence one record in each table
    // below.
    await storage.write('token', secret);

    const { keys, entries } = await rawRecords();
    expect(keys).toHaveLength(1);
    expect(keys[0].key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0].key)).rejects.toThrow();

    expect(entries).toHaveLength(1);
    const stored = new Uint8Array(entries[0].data);
    // Latin-1 turns each byte into one character, so the ASCII secret would show up here unchanged
    // if it were stored in plain form.
    const storedText = new TextDecoder('latin1').decode(stored);
    expect(storedText).not.toContain(secret);
    // The secret has 30 ASCII characters, so 30 + 16 = 46 bytes are expected.
    expect(stored.length).toBe(new TextEncoder().encode(secret).length + 16); // plus the GCM tag
    expect(entries[0].iv).toHaveLength(12);
  });

  it('draws a fresh IV for every write, so the same text never gives the same ciphertext twice', async () => {
    const storage = freshStorage();
    const stored = [];
    for (let write = 0; write < 2; write++) {
      await storage.write('token', 'same-session-token');
      // Read after each write, because the next one overwrites the record.
      stored.push((await rawRecords()).entries[0]);
    }
    const [first, second] = stored.map(({ iv, data }) => ({ iv: [...iv], data: [...new Uint8Array(data)] }));
    expect(second.iv).not.toEqual(first.iv);
    expect(second.data).not.toEqual(first.data);
    expect(await storage.read('token')).toBe('same-session-token');
  });

  it('answers nothing for an entry changed at rest or copied under another name', async () => {
    const storage = freshStorage();
    await storage.write('token', 'abc');
    await storage.write('other', 'xyz');
    const { db, entries } = await rawRecords();
    await db.open();
    const token = entries.find((entry) => entry.name === 'token')!;
    const flipped = new Uint8Array(token.data.slice(0));
    // One changed bit is enough to make the GCM tag check fail on decryption.
    flipped[0] ^= 1;
    await db.table('entries').put({ ...token, data: flipped.buffer });
    // This copy is the unaltered token record, whose IV, data and tag still fit together, so it
    // can be refused only if the ciphertext is bound to its entry name.
    await db.table('entries').put({ ...token, name: 'other' });
    db.close();

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await storage.read('token')).toBeUndefined();
    expect(await storage.read('other')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('opens the database that earlier versions made with Dexie, and Dexie reads what it stored', async () => {
    databaseName = `secure_storage_test_${++databaseCount}`;
    // Dexie records its version 1 as 10 in IndexedDB, so opening this database natively with a
    // lower number would fail with a VersionError.
    const earlier = new Dexie(databaseName);
    earlier.version(1).stores({ keys: 'id', entries: 'name' });
    await earlier.open();
    earlier.close();
    const storage = new WebCryptoSecureStorage(databaseName);
    await storage.write('token', 'abc');
    expect(await storage.read('token')).toBe('abc');
    expect((await rawRecords()).entries.map((entry) => entry.name)).toEqual(['token']);
  });

  it('applies operations in call order, so an unawaited write cannot outlive a later removal', async () => {
    const storage = freshStorage();
    // The write is deliberately not awaited: the removal is requested while it may still be
    // encrypting, so the storage itself has to keep the order.
    const write = storage.write('token', 'abc');
    const removal = storage.remove('token');
    await Promise.all([write, removal]);
    expect(await storage.read('token')).toBeUndefined();
  });
});
