// The byte layout of one frame of the box file (all integers little-endian):
//   frame length (uint32, the whole frame) | key | value (absent in a deletion frame) | CRC-32 (uint32)
// A key is 1, n, n UTF-8 bytes (text) or 0, uint32 (integer). A value is a type byte and its payload.
// The layout is fixed: files written by earlier versions of the app must stay readable.
import { crc32 } from './crc32';

export type BoxKey = string | number;

export type BoxValue = null | boolean | number | string | Uint8Array | BoxValue[] | BoxMap;

/** A map value; an undefined member is stored as null. */
export interface BoxMap {
  [key: string]: BoxValue | undefined;
}

/** How a value's numbers or list elements are declared, where the JS value alone does not tell. */
export type ValueKind = 'double' | 'intList' | 'doubleList' | 'boolList' | 'textList' | MapKind;

/**
 * The declared kinds of a map's members, by member name (nested maps nest their kinds). A whole number
 * declared 'double' keeps the real-number type, so a reader that expects a double there gets one.
 */
export interface MapKind {
  readonly [member: string]: ValueKind | undefined;
}

type ListKind = Exclude<ValueKind, 'double' | MapKind>;

function isListKind(kind: ValueKind | undefined): kind is ListKind {
  return typeof kind === 'string' && kind !== 'double';
}

/** A frame whose checksum is right but whose content this store cannot read. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

const MAX_TEXT_KEY_BYTES = 255;
const MAX_INTEGER_KEY = 0xffffffff;
const KEY_INTEGER = 0;
const KEY_TEXT = 1;

const TYPE = {
  none: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
} as const;

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as part of the text instead of dropping it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  text(text: string): void {
    const bytes = utf8Encoder.encode(text);
    this.uint32(bytes.length);
    this.bytes(bytes);
  }

  /** Fills in the leading frame length, appends the checksum and hands out the frame. */
  finishFrame(): Uint8Array {
    this.view.setUint32(0, this.length + 4, true);
    this.uint32(crc32(this.buffer, 0, this.length));
    return this.buffer.slice(0, this.length);
  }
}

function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'string') {
    const bytes = utf8Encoder.encode(key);
    if (bytes.length > MAX_TEXT_KEY_BYTES) {
      throw new RangeError(
        `The box key "${key.slice(0, 40)}…" is ${bytes.length} UTF-8 bytes long; at most ${MAX_TEXT_KEY_BYTES} are allowed.`,
      );
    }
    writer.byte(KEY_TEXT);
    writer.byte(bytes.length);
    writer.bytes(bytes);
    return;
  }
  if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
    throw new RangeError(`The box key ${key} is not an integer from 0 to ${MAX_INTEGER_KEY}.`);
  }
  writer.byte(KEY_INTEGER);
  writer.uint32(key);
}

function isPlainObject(value: object): value is BoxMap {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return `a ${typeof value}`;
  return `a ${value.constructor?.name ?? 'object'}`;
}

function writeValue(writer: ByteWriter, value: unknown, kind?: ValueKind): void {
  if (value === null || value === undefined) {
    writer.byte(TYPE.none);
  } else if (typeof value === 'number') {
    const integer = kind !== 'double' && Number.isInteger(value);
    writer.byte(integer ? TYPE.integer : TYPE.double);
    writer.float64(value);
  } else if (typeof value === 'boolean') {
    writer.byte(TYPE.bool);
    writer.byte(value ? 1 : 0);
  } else if (typeof value === 'string') {
    writer.byte(TYPE.text);
    writer.text(value);
  } else if (value instanceof Uint8Array) {
    writer.byte(TYPE.bytes);
    writer.uint32(value.length);
    writer.bytes(value);
  } else if (Array.isArray(value)) {
    writeList(writer, value as unknown[], kind);
  } else if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value);
    const memberKinds = typeof kind === 'object' ? kind : undefined;
    writer.byte(TYPE.map);
    writer.uint32(entries.length);
    for (const [key, entry] of entries) {
      const memberKind = memberKinds && Object.hasOwn(memberKinds, key) ? memberKinds[key] : undefined;
      checkKind(entry, memberKind, true);
      writeValue(writer, key);
      writeValue(writer, entry, memberKind);
    }
  } else {
    throw new TypeError(`The box cannot store ${describe(value)}.`);
  }
}

const LIST_ELEMENT: Record<ListKind, { fits: (element: unknown) => boolean; what: string }> = {
  intList: { fits: (element) => Number.isInteger(element), what: 'integers' },
  doubleList: { fits: (element) => typeof element === 'number', what: 'numbers' },
  boolList: { fits: (element) => typeof element === 'boolean', what: 'booleans' },
  textList: { fits: (element) => typeof element === 'string', what: 'texts' },
};

function writeList(writer: ByteWriter, list: unknown[], kind?: ValueKind): void {
  // A list holding a null is a list of values whatever its declared element type.
  const typed = isListKind(kind) && !list.some((e) => e === null || e === undefined);
  if (!typed) {
    writer.byte(TYPE.list);
    writer.uint32(list.length);
    for (const element of list) writeValue(writer, element);
    return;
  }
  const { fits, what } = LIST_ELEMENT[kind];
  if (!list.every(fits)) throw new TypeError(`A list of kind "${kind}" may hold only ${what}.`);
  writer.byte(TYPE[kind]);
  writer.uint32(list.length);
  for (const element of list) {
    if (kind === 'boolList') writer.byte(element ? 1 : 0);
    else if (kind === 'textList') writer.text(element as string);
    else writer.float64(element as number);
  }
}

/** A declared kind must fit its value; a member declared so may also be null (a value not set). */
function checkKind(value: unknown, kind: ValueKind | undefined, nullable = false): void {
  if (kind === undefined || (nullable && (value === null || value === undefined))) return;
  if (typeof kind === 'object') {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || !isPlainObject(value))
      throw new TypeError('A value declared with member kinds must be a map.');
    return;
  }
  const fits = kind === 'double' ? typeof value === 'number' : Array.isArray(value);
  if (!fits)
    throw new TypeError(`A value of kind "${kind}" must be a ${kind === 'double' ? 'number' : 'list'}.`);
}

/** The frame that sets `key` to `value`. */
export function valueFrame(key: BoxKey, value: BoxValue, kind?: ValueKind): Uint8Array {
  checkKind(value, kind);
  const writer = new ByteWriter();
  writer.uint32(0);
  writeKey(writer, key);
  writeValue(writer, value, kind);
  return writer.finishFrame();
}

/** The frame that removes `key`: a key that ends where the checksum begins. */
export function deletionFrame(key: BoxKey): Uint8Array {
  const writer = new ByteWriter();
  writer.uint32(0);
  writeKey(writer, key);
  return writer.finishFrame();
}

/** Reads the content of one frame, between its length field and its checksum. */
class FrameReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private position: number,
    private readonly end: number,
    private readonly frameOffset: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.position;
  }

  fail(problem: string): never {
    throw new BoxFormatError(`The box frame at offset ${this.frameOffset} ${problem}.`);
  }

  private take(count: number): number {
    if (count > this.remaining) this.fail('holds a key or value that runs past its end');
    const at = this.position;
    this.position += count;
    return at;
  }

  byte(): number {
    return this.bytes[this.take(1)];
  }

  uint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  bytesOf(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  text(count: number): string {
    const at = this.take(count);
    try {
      return utf8Decoder.decode(this.bytes.subarray(at, at + count));
    } catch {
      return this.fail('holds a text that is not UTF-8');
    }
  }
}

function readKey(reader: FrameReader): BoxKey {
  const type = reader.byte();
  if (type === KEY_TEXT) return reader.text(reader.byte());
  if (type === KEY_INTEGER) return reader.uint32();
  return reader.fail(`has a key of unknown type ${type}`);
}

function readList<T>(reader: FrameReader, readElement: () => T): T[] {
  const count = reader.uint32();
  const list: T[] = [];
  for (let i = 0; i < count; i++) list.push(readElement());
  return list;
}

function readMap(reader: FrameReader): BoxMap {
  const count = reader.uint32();
  const map: BoxMap = {};
  for (let i = 0; i < count; i++) {
    const key = readValue(reader);
    if (typeof key === 'object' && key !== null)
      reader.fail('holds a map with a key that is not a text or number');
    // defineProperty, so that a stored key such as "__proto__" stays an ordinary member.
    Object.defineProperty(map, String(key), {
      value: readValue(reader),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

function readValue(reader: FrameReader): BoxValue {
  const type = reader.byte();
  switch (type) {
    case TYPE.none:
      return null;
    case TYPE.integer:
      return Math.trunc(reader.float64());
    case TYPE.double:
      return reader.float64();
    case TYPE.bool:
      return reader.byte() !== 0;
    case TYPE.text:
      return reader.text(reader.uint32());
    case TYPE.bytes:
      return reader.bytesOf(reader.uint32());
    case TYPE.intList:
      return readList(reader, () => Math.trunc(reader.float64()));
    case TYPE.doubleList:
      return readList(reader, () => reader.float64());
    case TYPE.boolList:
      return readList(reader, () => reader.byte() !== 0);
    case TYPE.textList:
      return readList(reader, () => reader.text(reader.uint32()));
    case TYPE.list:
      return readList(reader, () => readValue(reader));
    case TYPE.map:
      return readMap(reader);
    default:
      return reader.fail(`has a value of unknown type ${type}`);
  }
}

export type Frame =
  | { key: BoxKey; deleted: true; length: number }
  | { key: BoxKey; deleted: false; value: BoxValue; length: number };

/**
 * Reads the frame at `offset`. Answers undefined for bytes that do not form a frame (cut short, a length
 * out of range, a wrong checksum); throws `BoxFormatError` for a sound frame of an unknown content.
 */
export function readFrame(bytes: Uint8Array, offset: number): Frame | undefined {
  const left = bytes.length - offset;
  if (left < 4) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(offset, true);
  if (length < 8 || length > left) return undefined;
  const checksumAt = offset + length - 4;
  if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) return undefined;
  const reader = new FrameReader(bytes, offset + 4, checksumAt, offset);
  const key = readKey(reader);
  if (reader.remaining === 0) return { key, deleted: true, length };
  // Bytes left over after the value are skipped.
  return { key, deleted: false, value: readValue(reader), length };
}
