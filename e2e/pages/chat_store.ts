import type { Page } from '@playwright/test';

// The member's chat database as the app stored it, read straight from the page's IndexedDB.

export interface StoredMessage {
  id: number;
  uuid: string | null;
}

/** The stored messages of a member (by user id), in id order. */
export function storedMessages(page: Page, memberId: number): Promise<StoredMessage[]> {
  return page.evaluate(
    (name) =>
      new Promise<StoredMessage[]>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const database = opening.result;
          const all = database.transaction('Message').objectStore('Message').getAll();
          all.onsuccess = () => {
            database.close();
            const records = all.result as StoredMessage[];
            resolve(records.map(({ id, uuid }) => ({ id, uuid })).sort((a, b) => a.id - b.id));
          };
          all.onerror = () => reject(new Error(String(all.error)));
        };
      }),
    `(${memberId})_isar_database_v2`,
  );
}
