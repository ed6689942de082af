// How a collection's objects map to the plain records kept in IndexedDB: the id, the stored properties
// with their kinds, the indexes and the links. Each collection declares one schema beside its model.

import type { DateTime } from 'luxon';
import type { IsarLink } from './isar_link';

/** The id of an object that has none yet: the smallest signed 64-bit integer (exact as a double). */
export const isarAutoIncrement = -(2 ** 63);

export type CollectionName = 'SexLifeRecord' | 'Contact' | 'Message' | 'UserEntity';

/** integer (whole number), text, truth value, or date-time (stored as UTC microseconds since 1970). */
export type PropertyKind = 'int' | 'text' | 'bool' | 'dateTime';

/** A value that an object holds in a stored property. */
export type StoredValue = number | string | boolean | DateTime | null | undefined;

/** A value as IndexedDB keeps it. */
export type StoredField = number | string | boolean | null;

/** The names of an object's properties that can be stored or queried. */
export type PropertyName<T> = {
  [K in keyof T]-?: T[K] extends StoredValue ? K : never;
}[keyof T] &
  string;

/** The names of an object's links. */
export type LinkName<T> = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any target type is a link
  [K in keyof T]-?: T[K] extends IsarLink<any> ? K : never;
}[keyof T] &
  string;

export interface PropertySchema<T> {
  readonly name: PropertyName<T>;
  readonly kind: PropertyKind;
  /** Read back as if stored, where the stored record holds no value (none when not given). */
  readonly whenEmpty?: StoredField;
  /** The object must hold a value before it can be stored. */
  readonly required?: boolean;
  /** Kept in an index of the database; a unique index replaces the clashing object on put. */
  readonly index?: 'plain' | 'unique';
}

export interface LinkSchema<T> {
  readonly name: LinkName<T>;
  readonly target: CollectionName;
}

/**
 * An index over several properties, in this order, added by the upgrade to layout `since`. IndexedDB
 * leaves out of it every object that holds no value in one of its properties.
 */
export interface CompoundIndex<Name extends string = string> {
  readonly properties: readonly Name[];
  readonly since: number;
}

/** What the database itself needs of every schema, whatever its object type. */
export interface SchemaOutline {
  readonly name: CollectionName;
  readonly idProperty: string;
  readonly freshIds: 'ascending' | 'descending';
  readonly properties: readonly { readonly name: string; readonly index?: 'plain' | 'unique' }[];
  readonly compoundIndexes?: readonly CompoundIndex[];
  readonly links: readonly { readonly name: string; readonly target: CollectionName }[];
}

export interface CollectionSchema<T extends object> extends SchemaOutline {
  readonly idProperty: PropertyName<T>;
  /**
   * Where fresh ids come from: counting up from 1, or down from -1 for collections whose ids otherwise
   * come from a server (which never uses negative ids), so a server object can never take a local
   * object's id.
   */
  readonly freshIds: 'ascending' | 'descending';
  /** The stored properties (the id excluded) in ascending order of their names: their schema numbers. */
  readonly properties: readonly PropertySchema<T>[];
  readonly compoundIndexes?: readonly CompoundIndex<PropertyName<T>>[];
  readonly links: readonly LinkSchema<T>[];
  /** A new object that reading then fills from a stored record. */
  create(): T;
}
