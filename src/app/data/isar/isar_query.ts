// Filtered, sorted queries over one collection. Conditions are plain data, so they can be combined freely
// (negation, "or", grouping) and the query can pick an index for the first equality it finds; the full
// condition is then checked on every candidate record, so the choice of index never changes the result.

import { type StoredRecord, encodeValue, kindOf } from './isar_codec';
import type { IsarCollection } from './isar_collection';
import type { CollectionSchema, LinkName, PropertyName, StoredField, StoredValue } from './isar_schema';

export type Condition<T> =
  | { readonly kind: 'equalTo'; readonly property: PropertyName<T>; readonly value: StoredValue }
  | {
      readonly kind: 'between';
      readonly property: PropertyName<T>;
      readonly lower: StoredValue;
      readonly upper: StoredValue;
    }
  | { readonly kind: 'linkIsEmpty'; readonly link: LinkName<T> }
  | { readonly kind: 'not'; readonly condition: Condition<T> }
  | { readonly kind: 'anyOf' | 'allOf'; readonly conditions: readonly Condition<T>[] };

/** The property (the id included) equals the value; none equals none. */
export function equalTo<T, K extends PropertyName<T>>(property: K, value: T[K]): Condition<T> {
  return { kind: 'equalTo', property, value: value as StoredValue };
}

/** The property lies between the two values, both ends included; an empty property never does. */
export function between<T, K extends PropertyName<T>>(
  property: K,
  lower: NonNullable<T[K]>,
  upper: NonNullable<T[K]>,
): Condition<T> {
  return { kind: 'between', property, lower: lower as StoredValue, upper: upper as StoredValue };
}

/** No object is stored on the link. */
export function linkIsEmpty<T>(link: LinkName<T>): Condition<T> {
  return { kind: 'linkIsEmpty', link };
}

export function not<T>(condition: Condition<T>): Condition<T> {
  return { kind: 'not', condition };
}

export function anyOf<T>(...conditions: Condition<T>[]): Condition<T> {
  return { kind: 'anyOf', conditions };
}

export function allOf<T>(...conditions: Condition<T>[]): Condition<T> {
  return { kind: 'allOf', conditions };
}

/**
 * Orders stored values: none first, then numbers (also date-times) by value, texts character by
 * character, truth values false before true.
 */
export function compareFields(a: StoredField, b: StoredField): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

type Predicate = (record: StoredRecord, linked: LinkedSources) => boolean;
type LinkedSources = ReadonlyMap<string, ReadonlySet<number>>;

function compile<T extends object>(schema: CollectionSchema<T>, condition: Condition<T>): Predicate {
  const encode = (property: string, value: StoredValue) =>
    encodeValue(kindOf(schema, property), value, `${schema.name}.${property}`);
  switch (condition.kind) {
    case 'equalTo': {
      const { property } = condition;
      const value = encode(property, condition.value);
      return (record) => (record[property] ?? null) === value;
    }
    case 'between': {
      const { property } = condition;
      const lower = encode(property, condition.lower);
      const upper = encode(property, condition.upper);
      return (record) => {
        const value = record[property] ?? null;
        return value !== null && compareFields(value, lower) >= 0 && compareFields(value, upper) <= 0;
      };
    }
    case 'linkIsEmpty': {
      const { link } = condition;
      const id = schema.idProperty;
      return (record, linked) => !linked.get(link)?.has(record[id] as number);
    }
    case 'not': {
      const inner = compile(schema, condition.condition);
      return (record, linked) => !inner(record, linked);
    }
    case 'anyOf': {
      const parts = condition.conditions.map((part) => compile(schema, part));
      return (record, linked) => parts.some((part) => part(record, linked));
    }
    case 'allOf': {
      const parts = condition.conditions.map((part) => compile(schema, part));
      return (record, linked) => parts.every((part) => part(record, linked));
    }
  }
}

function linksIn<T>(condition: Condition<T> | undefined, found = new Set<LinkName<T>>()): Set<LinkName<T>> {
  if (!condition) return found;
  if (condition.kind === 'linkIsEmpty') found.add(condition.link);
  if (condition.kind === 'not') linksIn(condition.condition, found);
  if (condition.kind === 'anyOf' || condition.kind === 'allOf')
    condition.conditions.forEach((part) => linksIn(part, found));
  return found;
}

interface IndexLookup {
  readonly index: string;
  readonly key: number | string;
}

/** The equalities on indexed properties that every match must meet. */
function indexedEqualities<T extends object>(
  schema: CollectionSchema<T>,
  condition: Condition<T>,
): IndexLookup[] {
  if (condition.kind === 'allOf') {
    return condition.conditions.flatMap((part) => indexedEqualities(schema, part));
  }
  if (condition.kind !== 'equalTo') return [];
  const { property } = condition;
  const indexed =
    property === schema.idProperty ||
    schema.properties.some((candidate) => candidate.name === property && candidate.index);
  const key = encodeValue(kindOf(schema, property), condition.value, `${schema.name}.${property}`);
  return indexed && (typeof key === 'number' || typeof key === 'string') ? [{ index: property, key }] : [];
}

/** For an "or" of indexed equalities, one lookup per part: their union holds every match. */
function unionLookups<T extends object>(
  schema: CollectionSchema<T>,
  condition: Condition<T>,
): IndexLookup[] | undefined {
  if (condition.kind !== 'anyOf') return undefined;
  const lookups = condition.conditions.map((part) => indexedEqualities(schema, part)[0]);
  return lookups.every((lookup) => lookup !== undefined) ? lookups : undefined;
}

export type SortOrder = 'ascending' | 'descending';

interface QueryPlan<T> {
  readonly condition?: Condition<T>;
  readonly sort?: { readonly property: PropertyName<T>; readonly order: SortOrder };
  readonly limit?: number;
}

/** A query over one collection; each step returns a new query. */
export class IsarQuery<T extends object> {
  constructor(
    private readonly collection: IsarCollection<T>,
    private readonly plan: QueryPlan<T> = {},
  ) {}

  /** Orders the results by one property. */
  sortBy(property: PropertyName<T>, order: SortOrder): IsarQuery<T> {
    return new IsarQuery(this.collection, { ...this.plan, sort: { property, order } });
  }

  limit(count: number): IsarQuery<T> {
    return new IsarQuery(this.collection, { ...this.plan, limit: count });
  }

  async findAll(): Promise<T[]> {
    const records = await this.collection.read(() => this.records());
    return records.map((record) => this.collection.materialize(record));
  }

  async findFirst(): Promise<T | null> {
    const [first] = await this.limit(1).findAll();
    return first ?? null;
  }

  async count(): Promise<number> {
    if (!this.plan.condition) return this.collection.table.count();
    return (await this.collection.read(() => this.records())).length;
  }

  /** Deletes every match with its links and the links to it; inside a write transaction. */
  async deleteAll(): Promise<number> {
    const { schema } = this.collection;
    const records = await this.records();
    const ids = records.map((record) => record[schema.idProperty] as number);
    await this.collection.deleteIds(ids);
    return ids.length;
  }

  /** The mean of an integer property over the matches that hold a value; not a number when none do. */
  async average(property: PropertyName<T>): Promise<number> {
    const records = await this.collection.read(() => this.records());
    const values = records.map((record) => record[property]).filter((value) => typeof value === 'number');
    return values.reduce((sum, value) => sum + value, 0) / values.length;
  }

  private async records(): Promise<StoredRecord[]> {
    const { condition, sort, limit } = this.plan;
    const { schema } = this.collection;
    let records: StoredRecord[];
    if (condition) {
      const matches = compile(schema, condition);
      const linked = await this.linkedSources(condition);
      const candidates = await this.candidates(condition);
      records = candidates.filter((record) => matches(record, linked));
    } else {
      records = await this.collection.table.toArray();
    }
    if (sort) {
      const sign = sort.order === 'ascending' ? 1 : -1;
      records.sort((a, b) => sign * compareFields(a[sort.property] ?? null, b[sort.property] ?? null));
    }
    return limit === undefined ? records : records.slice(0, limit);
  }

  /**
   * The records that may match: those of the index lookups (each record once), else all of them. Of
   * several equalities that each hold every match, the one whose index holds the fewest records is read.
   */
  private async candidates(condition: Condition<T>): Promise<StoredRecord[]> {
    const { table, schema } = this.collection;
    const union = unionLookups(schema, condition);
    if (union) {
      const found = new Map<number, StoredRecord>();
      for (const { index, key } of union) {
        for (const record of await table.where(index).equals(key).toArray()) {
          found.set(record[schema.idProperty] as number, record);
        }
      }
      return [...found.values()];
    }
    const options = indexedEqualities(schema, condition);
    if (options.length === 0) return table.toArray();
    const { index, key } = options.length === 1 ? options[0] : await this.narrowest(options);
    return table.where(index).equals(key).toArray();
  }

  private async narrowest(options: IndexLookup[]): Promise<IndexLookup> {
    const { table } = this.collection;
    const sizes = await Promise.all(options.map(({ index, key }) => table.where(index).equals(key).count()));
    return options[sizes.indexOf(Math.min(...sizes))];
  }

  private async linkedSources(condition: Condition<T>): Promise<LinkedSources> {
    const linked = new Map<string, ReadonlySet<number>>();
    for (const link of linksIn(condition)) linked.set(link, await this.collection.linkedSources(link));
    return linked;
  }
}
