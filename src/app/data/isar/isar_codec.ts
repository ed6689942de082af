// The explicit mapping between objects and the plain records that IndexedDB keeps: each stored property is
// copied by name and checked against its kind, so no observable, link or other class instance is ever
// written, and reading builds a fresh object of the collection's class.

import { DateTime } from '../date_time';
import {
  type CollectionSchema,
  type PropertyKind,
  type PropertyName,
  type SchemaOutline,
  type StoredField,
  type StoredValue,
  isarAutoIncrement,
} from './isar_schema';

export type StoredRecord = Record<string, StoredField>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (DateTime.isDateTime(value)) return 'a date-time';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function kindError(label: string, kind: PropertyKind, value: unknown): TypeError {
  return new TypeError(`${label}: expected ${kindNames[kind]}, got ${describe(value)}`);
}

const kindNames: Record<PropertyKind, string> = {
  int: 'an integer',
  text: 'a text',
  bool: 'a truth value',
  dateTime: 'a valid date-time',
};

/** The stored form of one value; none stays none. Throws when the value is not of the property's kind. */
export function encodeValue(kind: PropertyKind, value: unknown, label: string): StoredField {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'int':
      if (Number.isSafeInteger(value)) return value as number;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'dateTime':
      // Milliseconds are what a JavaScript date carries; the stored unit is the microsecond.
      if (DateTime.isDateTime(value) && value.isValid) return value.toMillis() * 1000;
      break;
  }
  throw kindError(label, kind, value);
}

/** A stored value as the object holds it: date-times come back in the device's present time zone. */
function decodeValue(kind: PropertyKind, stored: StoredField): StoredValue {
  if (kind === 'dateTime' && typeof stored === 'number')
    return DateTime.fromMillis(Math.floor(stored / 1000));
  return stored;
}

export function kindOf<T extends object>(schema: CollectionSchema<T>, name: string): PropertyKind {
  if (name === schema.idProperty) return 'int';
  const property = schema.properties.find((candidate) => candidate.name === name);
  if (!property) throw new Error(`${schema.name} has no stored property "${name}"`);
  return property.kind;
}

function field<T extends object>(object: T, name: PropertyName<T>): unknown {
  return (object as Record<string, unknown>)[name];
}

/** The object's id, or none when it still needs a fresh one. */
export function idOf(schema: SchemaOutline, object: object): number | null {
  const id = (object as Record<string, unknown>)[schema.idProperty];
  if (id === null || id === undefined || id === isarAutoIncrement) return null;
  return encodeValue('int', id, `${schema.name}.${schema.idProperty}`) as number;
}

export function setId<T extends object>(schema: CollectionSchema<T>, object: T, id: unknown): void {
  (object as Record<string, unknown>)[schema.idProperty] = id;
}

export function toStoredRecord<T extends object>(
  schema: CollectionSchema<T>,
  object: T,
  id: number,
): StoredRecord {
  const record: StoredRecord = { [schema.idProperty]: id };
  for (const property of schema.properties) {
    const label = `${schema.name}.${property.name}`;
    const stored = encodeValue(property.kind, field(object, property.name), label);
    if (stored === null && property.required) throw new Error(`${label} must be set before it is stored`);
    record[property.name] = stored;
  }
  return record;
}

export function fromStoredRecord<T extends object>(schema: CollectionSchema<T>, record: StoredRecord): T {
  const object = schema.create();
  const fields = object as Record<string, unknown>;
  fields[schema.idProperty] = record[schema.idProperty];
  for (const property of schema.properties) {
    const stored = record[property.name] ?? property.whenEmpty ?? null;
    fields[property.name] = stored === null ? null : decodeValue(property.kind, stored);
  }
  return object;
}
