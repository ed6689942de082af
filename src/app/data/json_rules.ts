// The reading rules that every JSON record of the services uses, and the one writer that keeps
// floating-point values recognisable as such in stored JSON and form fields.
//
// The rules never catch: a value of the wrong kind throws a TypeError out of the record's `fromJson`, so
// no partly read record is handed out.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)
  );
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value;
}

/** Text rule: a text or null (a missing key is null); anything else throws. */
export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** Integer rule: an integer or null (a missing key is null); anything else, a text included, throws. */
export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** Floating-point rule: any finite number or null (a missing key is null); anything else throws. */
export function readFloat(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const number = value instanceof JsonFloat ? value.value : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw wrongKind(key, 'a number', value);
  return number;
}

/** Value's-text rule: any value as text; a missing key or null gives the text "null". */
export function readValueText(json: JsonMap, key: string): string {
  return valueText(json[key]);
}

/** Integer-from-text rule: the value's text parsed as a whole decimal number, else null. */
export function readIntFromText(json: JsonMap, key: string): number | null {
  return intFromText(valueText(json[key]));
}

/** The text form of any JSON value, as the value's-text rule reads it. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof JsonFloat)
    return String(value);
  return encodeJson(value);
}

const wholeDecimal = /^\s*[+-]?\d+\s*$/;

/** A whole decimal number with an optional sign and surrounding white space; anything else gives null. */
export function intFromText(text: string): number | null {
  if (!wholeDecimal.test(text)) return null;
  const number = Number(text);
  // An id beyond the exactly representable range would silently become another id.
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * A list of records: absent (undefined) for null or a missing key, which is not the same as an empty
 * list. A value that is not a list, or an element that is not an object, throws.
 */
export function readList<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((element: unknown) => {
    if (!isJsonMap(element)) throw wrongKind(key, 'a list of objects', element);
    return fromJson(element);
  });
}

/** A nested object or null (a missing key is null); anything else throws. */
export function readMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/**
 * A floating-point value that must keep its decimal point when written: JavaScript cannot tell 801 from
 * 801.0, but the services and the stored filters can. Its text (used by the form encoder through
 * `String(...)`) and its JSON form (through `encodeJson`) end in ".0" when the value is whole.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toString(): string {
    if (!Number.isFinite(this.value)) return String(this.value);
    const text = String(this.value);
    return Number.isInteger(this.value) && !/[e.]/.test(text) ? `${text}.0` : text;
  }

  /** For a plain `JSON.stringify`, which cannot print "801.0": the bare number. */
  toJSON(): number {
    return this.value;
  }
}

/**
 * JSON text of a value, like `JSON.stringify` (undefined members and non-finite numbers as JSON.stringify
 * treats them), except that a `JsonFloat` is printed with its decimal point. Use it for every JSON text the
 * app stores or sends that may hold a `JsonFloat`.
 */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? 'null';
}

function encodeValue(value: unknown): string | undefined {
  if (value instanceof JsonFloat) return Number.isFinite(value.value) ? value.toString() : 'null';
  if (Array.isArray(value)) return `[${value.map((element) => encodeValue(element) ?? 'null').join(',')}]`;
  if (isJsonMap(value) && typeof value.toJSON !== 'function') {
    const members: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      const encoded = encodeValue(member);
      if (encoded !== undefined) members.push(`${JSON.stringify(key)}:${encoded}`);
    }
    return `{${members.join(',')}}`;
  }
  // JSON.stringify gives undefined for undefined, functions and symbols, which objects then leave out.
  return JSON.stringify(value);
}
