// One typed collection of the database: put, get, delete and queries, each mapping its objects to and
// from plain records explicitly.

import Dexie, { type Table } from 'dexie';
import { type StoredRecord, fromStoredRecord, idOf, setId, toStoredRecord } from './isar_codec';
import type { IsarDatabase } from './isar_database';
import type { IsarLink } from './isar_link';
import { type Condition, IsarQuery } from './isar_query';
import type { CollectionSchema, LinkName } from './isar_schema';

/** The key under which the links of one name are stored, such as "Contact.lastMessage". */
export function linkKey(collection: string, link: string): string {
  return `${collection}.${link}`;
}

export class IsarCollection<T extends object> {
  constructor(
    readonly schema: CollectionSchema<T>,
    readonly table: Table<StoredRecord, number>,
    private readonly database: IsarDatabase,
  ) {}

  /**
   * Inserts the object or replaces the stored one with its id (all properties, the empty ones too; its
   * stored links stay). An object without an id gets a fresh one, written back into it. A stored object
   * that holds the same value in a unique index under another id is deleted first, with its links and the
   * links to it. Runs inside a write transaction.
   */
  async put(object: T): Promise<number> {
    this.database.requireWriteTransaction();
    const ownId = idOf(this.schema, object);
    const id = ownId ?? (await this.database.freshId(this.schema, this.table));
    const record = toStoredRecord(this.schema, object, id);
    try {
      await this.table.put(record);
    } catch (error) {
      // A clash in a unique index fails the put without ending the transaction (Dexie stops the
      // request's error from aborting it): the stored holder goes, and the put runs again.
      if (!(error instanceof Dexie.ConstraintError)) throw error;
      await this.deleteUniqueClashes(record, id);
      await this.table.put(record);
    }
    if (ownId === null) {
      const previous = (object as Record<string, unknown>)[this.schema.idProperty];
      this.database.onAbort(() => setId(this.schema, object, previous));
      setId(this.schema, object, id);
    }
    this.attach(object, id);
    return id;
  }

  async get(id: number): Promise<T | null> {
    const record = await this.table.get(id);
    return record ? this.materialize(record) : null;
  }

  /** Deletes the object with that id, its links and the links to it; false when none was stored. */
  async delete(id: number): Promise<boolean> {
    this.database.requireWriteTransaction();
    const stored = await this.table.where(this.schema.idProperty).equals(id).count();
    if (stored === 0) return false;
    await this.deleteIds([id]);
    return true;
  }

  /** A query over the objects that meet the condition, or over all of them. */
  where(condition?: Condition<T>): IsarQuery<T> {
    return new IsarQuery(this, { condition });
  }

  /** Reads inside one read transaction (or the one already running), so a query sees one state. */
  read<R>(body: () => Promise<R>): Promise<R> {
    return this.database.read(body);
  }

  async deleteIds(ids: number[]): Promise<void> {
    await this.database.deleteObjects(this.schema, ids);
  }

  /** The ids of the objects that have something stored on the link. */
  linkedSources(link: LinkName<T>): Promise<Set<number>> {
    return this.database.linkedSources(linkKey(this.schema.name, link));
  }

  /**
   * Loads one link of many of this collection's stored objects together; a link already holding its
   * object keeps it. Where a list shows a link of every row, this reads twice instead of twice a row.
   */
  async loadLinks(objects: readonly T[], link: LinkName<T>): Promise<void> {
    const ids = objects.map((object) => idOf(this.schema, object) ?? -1);
    const targets = await this.database.loadLinkTargets(linkKey(this.schema.name, link), ids);
    objects.forEach((object, index) => {
      ((object as Record<string, unknown>)[link] as IsarLink<object>).provide(targets[index]);
    });
  }

  /** A stored record as a new object of the collection, with its id and bound, unloaded links. */
  materialize(record: StoredRecord): T {
    const object = fromStoredRecord(this.schema, record);
    this.attach(object, record[this.schema.idProperty] as number);
    return object;
  }

  private attach(object: T, id: number): void {
    for (const { name } of this.schema.links) {
      const link = (object as Record<string, unknown>)[name] as IsarLink<object>;
      link.attach(this.database, linkKey(this.schema.name, name), id);
    }
  }

  private async deleteUniqueClashes(record: StoredRecord, id: number): Promise<void> {
    for (const property of this.schema.properties) {
      const value = record[property.name];
      if (property.index !== 'unique' || (typeof value !== 'number' && typeof value !== 'string')) continue;
      const holders = await this.table.where(property.name).equals(value).primaryKeys();
      const clashing = holders.filter((holder) => holder !== id);
      if (clashing.length > 0) await this.deleteIds(clashing);
    }
  }
}
