// Opening the account databases. Each account has a database of its own, named from its user id; a
// database once opened stays open for the process, so an account that signs in again finds it.

import { IsarDatabase } from './isar_database';
import { clearIsarHandles, keepHandle } from './isar_handles';

export { clearIsarHandles };

/** Every database opened (or being opened) in this process, by name. */
const openDatabases = new Map<string, Promise<IsarDatabase>>();

export const IsarTool = {
  /** The database name of an account; user id 0 (nobody signed in) has one too. */
  databaseName(uid: number): string {
    return `(${uid})_isar_database_v2`;
  },

  /**
   * The open database of the account, opened (and created when absent) on first use. Overlapping first
   * requests share one opening and end with the same database. A failed opening reaches the caller and
   * is not kept, so a later request tries again.
   */
  isar(uid: number): Promise<IsarDatabase> {
    const name = IsarTool.databaseName(uid);
    const open = openDatabases.get(name);
    if (open) return open;
    const opening = IsarDatabase.open(name);
    openDatabases.set(name, opening);
    opening.catch(() => {
      if (openDatabases.get(name) === opening) openDatabases.delete(name);
    });
    return opening;
  },
};

/**
 * A kept handle of the signed-in account's database (the chat tools keep one, the diary tools another):
 * filled by its first use, emptied at log-out so that the next use opens the database of whoever is
 * signed in then.
 */
export class IsarHandle {
  private database: IsarDatabase | undefined;
  private clears = 0;

  constructor(private readonly uid: () => number) {
    keepHandle(this);
  }

  async get(): Promise<IsarDatabase> {
    if (this.database) return this.database;
    const clearsBefore = this.clears;
    const database = await IsarTool.isar(this.uid());
    // A log-out during the opening must not leave the previous account's database in the handle.
    if (this.clears === clearsBefore) this.database = database;
    return database;
  }

  clear(): void {
    this.database = undefined;
    this.clears += 1;
  }
}

/** For tests: empties the handles, then closes and deletes every database opened in this process. */
export async function resetIsarForTests(): Promise<void> {
  clearIsarHandles();
  const opened = [...openDatabases.values()];
  openDatabases.clear();
  for (const opening of opened) {
    const database = await opening.catch(() => undefined);
    await database?.deleteFromDisk();
  }
}
