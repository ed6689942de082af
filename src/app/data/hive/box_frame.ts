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

// Plain ASCII texts of up to this many bytes (every key) are built by one String.fromCharCode call over a
// reused array of their length: cheaper than a decoder call, which also needs a view of its own.
const CHAR_CODE_TEXT_BYTES = 255;
const charCodeArrays: number[][] = [];

/** The text of `bytes[at..at + count)` when all of it is ASCII, else undefined. */
function asciiText(bytes: Uint8Array, at: number, count: number): string | undefined {
  const codes = (charCodeArrays[count] ??= Array.from({ length: count }, () => 0));
  for (let i = 0; i < count; i++) {
    const byte = bytes[at + i];
    if (byte > 0x7f) return undefined;
    codes[i] = byte;
  }
  return String.fromCharCode(...codes);
}

const HIGH_BITS = 0x80808080 | 0;

/**
 * Reads frames out of one buffer (a whole box file): one view over the buffer, and one reader moved from
 * frame to frame, between each frame's length field and its checksum.
 */
export class FrameScanner {
  private readonly view: DataView;
  /** The buffer as 32-bit words when it starts on a word boundary, to test four bytes in one step. */
  private readonly words: Int32Array | undefined;
  private position = 0;
  private end = 0;
  private frameOffset = 0;
  /** The key of the frame that `scanAt` found last. */
  key: BoxKey = 0;
  /** Whether the frame that `scanAt` found last removes its key. */
  deleted = false;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.words =
      bytes.byteOffset % 4 === 0
        ? new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2)
        : undefined;
  }

  /**
   * The frame at `offset`. Answers undefined for bytes that do not form a frame (cut short, a length
   * out of range, a wrong checksum); throws `BoxFormatError` for a sound frame of an unknown content.
   */
  frameAt(offset: number): Frame | undefined {
    const length = this.scanAt(offset);
    if (length === 0) return undefined;
    const key = this.key;
    if (this.deleted) return { key, deleted: true, length };
    return { key, deleted: false, value: this.valueOf(offset), length };
  }

  /**
   * Checks the frame at `offset` as `frameAt` judges it, with its value checked but not built: answers
   * its length (0 where no frame is) and leaves its key in `key` and `deleted`. `valueOf` builds the
   * value later, so opening a box builds only the values that are read, each once, and nothing per frame
   * but its key.
   */
  scanAt(offset: number): number {
    const left = this.bytes.length - offset;
    if (left < 4) return 0;
    const length = this.view.getUint32(offset, true);
    if (length < 8 || length > left) return 0;
    const checksumAt = offset + length - 4;
    if (crc32(this.bytes, offset, checksumAt) !== this.view.getUint32(checksumAt, true)) return 0;
    this.enter(offset);
    this.key = readKey(this);
    this.deleted = this.remaining === 0;
    // Bytes left over after the value are skipped.
    if (!this.deleted) skipValue(this);
    return length;
  }

  /** The length of the frame at `offset`, which `scanAt` of this scanner found sound. */
  lengthAt(offset: number): number {
    return this.view.getUint32(offset, true);
  }

  /** The value of the frame at `offset`, which `scanAt` of this scanner found sound and not a deletion. */
  valueOf(offset: number): BoxValue {
    this.enter(offset);
    this.skip(this.byte() === KEY_TEXT ? this.byte() : 4);
    return readValue(this);
  }

  /** Moves the reader to the key of the frame at `offset`, bounded by the frame's checksum. */
  private enter(offset: number): void {
    this.frameOffset = offset;
    this.end = offset + this.view.getUint32(offset, true) - 4;
    this.position = offset + 4;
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

  skip(count: number): void {
    this.take(count);
  }

  /** Passes over a text, failing as `text` would on bytes that are not UTF-8. */
  skipText(count: number): void {
    const at = this.take(count);
    if (this.isAscii(at, at + count)) return;
    this.position = at;
    this.text(count);
  }

  /** True when `bytes[start..end)` are all ASCII, which needs no decoder to be known as UTF-8. */
  private isAscii(start: number, end: number): boolean {
    const { bytes, words } = this;
    let high = 0;
    let i = start;
    if (words) {
      for (const aligned = Math.min(end, (start + 3) & ~3); i < aligned; i++) high |= bytes[i];
      for (const last = end - 3; i < last; i += 4) high |= words[i >> 2];
    }
    for (; i < end; i++) high |= bytes[i];
    return (high & HIGH_BITS) === 0;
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
    const ascii = count <= CHAR_CODE_TEXT_BYTES ? asciiText(this.bytes, at, count) : undefined;
    if (ascii !== undefined) return ascii;
    try {
      return utf8Decoder.decode(this.bytes.subarray(at, at + count));
    } catch {
      return this.fail('holds a text that is not UTF-8');
    }
  }
}

function readKey(reader: FrameScanner): BoxKey {
  const type = reader.byte();
  if (type === KEY_TEXT) return reader.text(reader.byte());
  if (type === KEY_INTEGER) return reader.uint32();
  return reader.fail(`has a key of unknown type ${type}`);
}

function readList<T>(reader: FrameScanner, readElement: () => T): T[] {
  const count = reader.uint32();
  const list: T[] = [];
  for (let i = 0; i < count; i++) list.push(readElement());
  return list;
}

function readMap(reader: FrameScanner): BoxMap {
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

// The value types a map key may have: the others read as objects.
const MAP_KEY_TYPES: ReadonlySet<number> = new Set([
  TYPE.none,
  TYPE.integer,
  TYPE.double,
  TYPE.bool,
  TYPE.text,
]);

function skipList(reader: FrameScanner, skipElement: () => void): void {
  const count = reader.uint32();
  for (let i = 0; i < count; i++) skipElement();
}

/** Checks a value as `readValue` would read it, failing in the same places, without building it. */
function skipValue(reader: FrameScanner): number {
  const type = reader.byte();
  switch (type) {
    case TYPE.none:
      break;
    case TYPE.integer:
    case TYPE.double:
      reader.skip(8);
      break;
    case TYPE.bool:
      reader.skip(1);
      break;
    case TYPE.text:
      reader.skipText(reader.uint32());
      break;
    case TYPE.bytes:
      reader.skip(reader.uint32());
      break;
    case TYPE.intList:
    case TYPE.doubleList:
      reader.skip(reader.uint32() * 8);
      break;
    case TYPE.boolList:
      reader.skip(reader.uint32());
      break;
    case TYPE.textList:
      skipList(reader, () => reader.skipText(reader.uint32()));
      break;
    case TYPE.list:
      skipList(reader, () => skipValue(reader));
      break;
    case TYPE.map:
      skipList(reader, () => {
        if (!MAP_KEY_TYPES.has(skipValue(reader)))
          reader.fail('holds a map with a key that is not a text or number');
        skipValue(reader);
      });
      break;
    default:
      reader.fail(`has a value of unknown type ${type}`);
  }
  return type;
}

function readValue(reader: FrameScanner): BoxValue {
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

/** Reads the one frame at `offset` of `bytes` (see `FrameScanner.frameAt`). */
export function readFrame(bytes: Uint8Array, offset: number): Frame | undefined {
  return new FrameScanner(bytes).frameAt(offset);
}
