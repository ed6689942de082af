// One account's object database over IndexedDB (Dexie): the four collections, the stored links, fresh
// ids and write transactions.
//
// Inside a write transaction await nothing but this database: IndexedDB commits a transaction as soon as
// it has no request pending, so awaiting a timer or a network request ends it early and the next write
// fails (the whole transaction then fails and none of its writes is kept).

import Dexie, { type PromiseExtended, type Table, type Transaction } from 'dexie';
import { type StoredRecord, idOf } from './isar_codec';
import { IsarCollection, linkKey } from './isar_collection';
import type { LinkStore } from './isar_link';
import type { CollectionName, CollectionSchema, CompoundIndex, SchemaOutline } from './isar_schema';
import { Contact } from './contact';
import { contactSchema } from './contact_schema';
import { Message } from './message';
import { messageSchema } from './message_schema';
import { SexLifeRecord } from './entity/sex_life_record';
import { sexLifeRecordSchema } from './entity/sex_life_record_schema';
import { UserEntity } from './entity/user_entity';
import { userEntitySchema } from './entity/user_entity_schema';

/** The collections in the order the database is opened with; all four always open together. */
const schemas: readonly SchemaOutline[] = [
  sexLifeRecordSchema,
  contactSchema,
  messageSchema,
  userEntitySchema,
];

/** One stored link: the link's key ("Contact.user"), the id of its object and the id of its target. */
interface LinkRecord {
  link: string;
  source: number;
  target: number;
}

/** The last fresh id given out per collection, so that ids of deleted objects are not given out again. */
interface SequenceRecord {
  collection: CollectionName;
  last: number;
}

/** Fresh ids of one collection in one write transaction: the id counted from, and the last one given. */
interface IdCounter {
  readonly start: PromiseExtended<number>;
  last?: number;
}

const linksTable = 'links';
const sequencesTable = 'sequences';

/**
 * The stored layout's version. Each upgrade only adds indexes, so IndexedDB keeps every stored object
 * across it: 2 added the unread index of messages.
 */
export const LAYOUT_VERSION = 2;

/** Dexie's name of a compound index, such as "[unread+contactId+userId]". */
export function compoundIndexName(index: CompoundIndex): string {
  return `[${index.properties.join('+')}]`;
}

function tableSpec(schema: SchemaOutline, version: number): string {
  const indexes = schema.properties
    .filter((property) => property.index)
    .map((property) => (property.index === 'unique' ? '&' : '') + property.name);
  const compound = (schema.compoundIndexes ?? [])
    .filter((index) => index.since <= version)
    .map(compoundIndexName);
  return [schema.idProperty, ...indexes, ...compound].join(', ');
}

function storeSpecs(version: number): Record<string, string> {
  const specs: Record<string, string> = {};
  for (const schema of schemas) specs[schema.name] = tableSpec(schema, version);
  specs[linksTable] = '[link+source], [link+target]';
  specs[sequencesTable] = 'collection';
  return specs;
}

interface LinkDefinition {
  readonly key: string;
  readonly source: CollectionName;
  readonly target: CollectionName;
}

const linkDefinitions: readonly LinkDefinition[] = schemas.flatMap((schema) =>
  schema.links.map((link) => ({
    key: linkKey(schema.name, link.name),
    source: schema.name,
    target: link.target,
  })),
);

export class IsarDatabase implements LinkStore {
  readonly sexLifeRecords: IsarCollection<SexLifeRecord>;
  readonly contacts: IsarCollection<Contact>;
  readonly messages: IsarCollection<Message>;
  readonly userEntities: IsarCollection<UserEntity>;
  private readonly dexie: Dexie;
  private readonly collections = new Map<CollectionName, IsarCollection<object>>();
  private readonly links: Table<LinkRecord, [string, number]>;
  private readonly sequences: Table<SequenceRecord, CollectionName>;
  private readonly undoLists = new WeakMap<IDBTransaction, (() => void)[]>();
  private readonly idCounters = new WeakMap<IDBTransaction, Map<CollectionName, IdCounter>>();

  private constructor(readonly name: string) {
    this.dexie = new Dexie(name);
    for (let version = 1; version <= LAYOUT_VERSION; version++) {
      this.dexie.version(version).stores(storeSpecs(version));
    }
    this.sexLifeRecords = this.addCollection(sexLifeRecordSchema);
    this.contacts = this.addCollection(contactSchema);
    this.messages = this.addCollection(messageSchema);
    this.userEntities = this.addCollection(userEntitySchema);
    this.links = this.dexie.table(linksTable);
    this.sequences = this.dexie.table(sequencesTable);
  }

  /** Opens the database of that name, creating it when absent. */
  static async open(name: string): Promise<IsarDatabase> {
    const database = new IsarDatabase(name);
    await database.dexie.open();
    return database;
  }

  /**
   * Runs the body as one write transaction: its writes take effect together when it ends normally and
   * none of them when it fails; the failure reaches the caller.
   */
  writeTxn<R>(body: () => Promise<R>): Promise<R> {
    const undo: (() => void)[] = [];
    return (
      this.dexie
        // Dexie follows a transaction across native awaits only when its scope is an async function
        // itself; a plain function that returns a promise would lose the transaction after its first await.
        .transaction('rw', this.dexie.tables, async () => {
          const transaction = this.requireWriteTransaction();
          // A nested writeTxn shares its parent's transaction and leaves the undoing to it.
          if (this.undoLists.has(transaction)) return await body();
          this.undoLists.set(transaction, undo);
          return await body();
        })
        .catch((error: unknown) => {
          undo.forEach((step) => step());
          throw error;
        })
    );
  }

  /**
   * Runs when the running write transaction fails: an aborted transaction gives its fresh ids out again,
   * so the objects that took one must not keep it.
   */
  onAbort(step: () => void): void {
    this.undoLists.get(this.requireWriteTransaction())?.push(step);
  }

  /** Runs reads in one read transaction, or in the transaction already running. */
  read<R>(body: () => Promise<R>): Promise<R> {
    return this.dexie.transaction('r', this.dexie.tables, async () => await body());
  }

  /**
   * The platform's own transaction over one collection, for reads that step through many keys: the
   * running write transaction (so it sees that transaction's writes), else a read-only one of its own
   * outside Dexie, which costs less per step.
   */
  async platformReadTransaction(collection: CollectionName): Promise<IDBTransaction> {
    const running = Dexie.currentTransaction as Transaction | null;
    if (running?.db === this.dexie) return running.idbtrans;
    if (!this.dexie.isOpen()) await this.dexie.open();
    return this.dexie.backendDB().transaction(collection, 'readonly');
  }

  /** Closes the database and deletes its data: for tests. */
  async deleteFromDisk(): Promise<void> {
    this.dexie.close();
    await Dexie.delete(this.name);
  }

  /** The write transaction that is running; throws when a write is attempted outside one. */
  requireWriteTransaction(): IDBTransaction {
    const transaction = Dexie.currentTransaction as Transaction | null;
    if (transaction?.mode !== 'readwrite' || transaction.db !== this.dexie) {
      throw new Error(`Writes to ${this.name} must run inside writeTxn`);
    }
    return transaction.idbtrans;
  }

  /**
   * A fresh id for a new object. Puts that run side by side in one transaction share one read of the
   * last id given and then count on from it one after the other, so no two objects get the same id.
   */
  async freshId(schema: SchemaOutline, table: Table<StoredRecord, number>): Promise<number> {
    const transaction = this.requireWriteTransaction();
    let counters = this.idCounters.get(transaction);
    if (!counters) this.idCounters.set(transaction, (counters = new Map<CollectionName, IdCounter>()));
    let counter = counters.get(schema.name);
    if (!counter) counters.set(schema.name, (counter = { start: this.lastIdGiven(schema, table) }));
    // Only Dexie's own promises are awaited here: a transaction's scope follows them into every caller.
    const start = await counter.start;
    const step = schema.freshIds === 'ascending' ? 1 : -1;
    const id = (counter.last = (counter.last ?? start) + step);
    await this.sequences.put({ collection: schema.name, last: id });
    return id;
  }

  /**
   * The last fresh id given out, or the highest (lowest) stored id beyond 0 when that lies further out:
   * ids put by hand are never given out again.
   */
  private lastIdGiven(schema: SchemaOutline, table: Table<StoredRecord, number>): PromiseExtended<number> {
    const ids = table.orderBy(':id');
    const ascending = schema.freshIds === 'ascending';
    return Dexie.Promise.all([
      this.sequences.get(schema.name),
      ascending ? ids.lastKey() : ids.firstKey(),
    ]).then(([sequence, key]) => {
      const last = sequence?.last ?? 0;
      const edge = typeof key === 'number' ? key : 0;
      return ascending ? Math.max(last, edge, 0) : Math.min(last, edge, 0);
    });
  }

  /** Deletes the objects with their own links and every link that points to them. */
  async deleteObjects(schema: SchemaOutline, ids: number[]): Promise<void> {
    this.requireWriteTransaction();
    if (ids.length === 0) return;
    await this.dexie.table<StoredRecord, number>(schema.name).bulkDelete(ids);
    for (const definition of linkDefinitions) {
      if (definition.source === schema.name) {
        await this.links.bulkDelete(ids.map((id): [string, number] => [definition.key, id]));
      }
      if (definition.target === schema.name) {
        const pointing = ids.map((id) => [definition.key, id]);
        await this.links.where('[link+target]').anyOf(pointing).delete();
      }
    }
  }

  async linkedSources(link: string): Promise<Set<number>> {
    const keys = await this.links
      .where('[link+source]')
      .between([link, Dexie.minKey], [link, Dexie.maxKey])
      .primaryKeys();
    return new Set(keys.map(([, source]) => source));
  }

  async loadLinkTarget(link: string, sourceId: number): Promise<object | null> {
    const stored = await this.links.get([link, sourceId]);
    if (!stored) return null;
    return this.collectionOf(this.definition(link).target).get(stored.target);
  }

  /**
   * The stored targets of one link of many objects, in their order (none where nothing is linked): two
   * reads in all, whatever the number of objects.
   */
  async loadLinkTargets(link: string, sourceIds: readonly number[]): Promise<(object | null)[]> {
    const target = this.collectionOf(this.definition(link).target);
    return this.read(async () => {
      const stored = await this.links.bulkGet(sourceIds.map((id): [string, number] => [link, id]));
      const records = await target.table.bulkGet(stored.map((record) => record?.target ?? -1));
      return records.map((record) => (record ? target.materialize(record) : null));
    });
  }

  async saveLinkTarget(link: string, sourceId: number, target: object | null): Promise<void> {
    this.requireWriteTransaction();
    const definition = this.definition(link);
    const targetId = target && idOf(this.collectionOf(definition.target).schema, target);
    if (target && targetId === null) throw new Error(`${link}: put the target before saving the link`);
    const [sourceStored, targetStored] = await Promise.all([
      this.isStored(definition.source, sourceId),
      targetId === null || this.isStored(definition.target, targetId),
    ]);
    if (!sourceStored) throw new Error(`${link}: its object ${sourceId} is no longer stored`);
    if (!targetStored) throw new Error(`${link}: put the target before saving the link`);
    if (targetId === null) await this.links.delete([link, sourceId]);
    else await this.links.put({ link, source: sourceId, target: targetId });
  }

  private async isStored(collection: CollectionName, id: number): Promise<boolean> {
    return (await this.dexie.table(collection).where(':id').equals(id).count()) > 0;
  }

  private definition(link: string): LinkDefinition {
    const definition = linkDefinitions.find((candidate) => candidate.key === link);
    if (!definition) throw new Error(`Unknown link ${link}`);
    return definition;
  }

  private collectionOf(name: CollectionName): IsarCollection<object> {
    return this.collections.get(name)!;
  }

  private addCollection<T extends object>(schema: CollectionSchema<T>): IsarCollection<T> {
    const collection = new IsarCollection(schema, this.dexie.table<StoredRecord, number>(schema.name), this);
    this.collections.set(schema.name, collection as unknown as IsarCollection<object>);
    return collection;
  }
}
