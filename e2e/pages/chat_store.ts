import type { Page } from '@playwright/test';

// The member's chat database as the app stored it, read straight from the page's IndexedDB.

export interface StoredMessage {
  id: number;
  uuid: string | null;
}

/** Every record of one collection ("Message", "Contact", …) of a member's database, in key order. */
export function storedRecords<T>(page: Page, memberId: number, collection: string): Promise<T[]> {
  return page.evaluate(
    ({ name, collection }) =>
      new Promise<T[]>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains(collection)) {
            database.close();
            resolve([]);
            return;
          }
          const all = database.transaction(collection).objectStore(collection).getAll();
          all.onsuccess = () => {
            database.close();
            resolve(all.result as T[]);
          };
          all.onerror = () => reject(new Error(String(all.error)));
        };
      }),
    { name: `(${memberId})_isar_database_v2`, collection },
  );
}

/** The stored messages of a member (by user id), in id order. */
export async function storedMessages(page: Page, memberId: number): Promise<StoredMessage[]> {
  const records = await storedRecords<StoredMessage>(page, memberId, 'Message');
  return records.map(({ id, uuid }) => ({ id, uuid })).sort((a, b) => a.id - b.id);
}
