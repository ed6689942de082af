/*
 * Pins down the byte format of box frames and the checksum that guards them, using zlib's CRC-32
 * as the independent reference. Expected bytes are spelled out in hex for small frames, while the
 * value tests encode and read back. Frames the encoder would not produce are built by hand with a
 * correct length and checksum, so that only their content is at issue. The reading tests keep two
 * outcomes apart: a damaged frame gives no frame, whereas a sound frame with unreadable content
 * throws `BoxFormatError`. Opening a box relies on that difference, since it cuts the file at the
 * former and leaves it untouched on the latter.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import {
  BoxFormatError,
  FrameScanner,
  deletionFrame,
  readFrame,
  valueFrame,
  type BoxValue,
  type ValueKind,
} from './box_frame';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const crcBytes = (bytes: Uint8Array) => {
  const out = Buffer.alloc(4);
  out.writeUInt32LE(zlibCrc32(bytes));
  return out.toString('hex');
};

/** A frame with a sound length and checksum around any content, as another writer might leave it. */
function rawFrame(content: number[]): Uint8Array {
  const body = Buffer.alloc(4 + content.length);
  // The length field counts the whole frame: its own 4 bytes, the content and the 4 checksum
  // bytes. The checksum covers the length field as well as the content.
  body.writeUInt32LE(content.length + 8);
  Buffer.from(content).copy(body, 4);
  const frame = Buffer.alloc(body.length + 4);
  body.copy(frame);
  frame.writeUInt32LE(zlibCrc32(body), body.length);
  return new Uint8Array(frame);
}

describe('crc32', () => {
  it.each([[''], ['a'], ['123456789'], ['\u00ff'.repeat(1000)]])('agrees with zlib for %j', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it.each([
    [0, 7],
    [1, 12],
    [3, 1000],
    [5, 6],
  ])('agrees with zlib on the bytes from %i to %i', (start, end) => {
    // 37 is odd, so the low byte runs through all 256 values before it repeats.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) & 0xff);
    expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
  });
});

describe('frame bytes', () => {
  it('sets the text abc under k in the 19-byte frame', () => {
    const frame = valueFrame('k', 'abc');
    // Length 0x13 = 19, little-endian; then key type 1, a one-byte key length and "k"; then value
    // type 4, a four-byte text length of 3 and "abc". That makes 15 bytes, and the checksum over
    // them fills the last 4.
    const head = '13000000' + '01016b' + '0403000000616263';
    expect(hex(frame)).toBe(head + crcBytes(frame.subarray(0, 15)));
  });

  it('stores the integer 3 as type 1 and the double 3.0', () => {
    // With the one-byte key "k", the length takes bytes 0 to 3 and the key bytes 4 to 6, so the
    // value's type is at 7 and the eight bytes of the double follow.
    expect(hex(valueFrame('k', 3).subarray(7, 16))).toBe('01' + '0000000000000840');
  });

  it('removes k with the 11-byte frame', () => {
    const frame = deletionFrame('k');
    // A deletion is a frame that ends after its key: 4 + 3 + 4 = 11 bytes, with no value type at
    // all.
    expect(hex(frame)).toBe('0b000000' + '01016b' + crcBytes(frame.subarray(0, 7)));
  });

  it('writes an integer key as 0 and four bytes', () => {
    expect(hex(deletionFrame(258).subarray(4, 9))).toBe('00' + '02010000');
  });
});

describe('values', () => {
  const typeByte = (value: BoxValue, kind?: ValueKind) => valueFrame('k', value, kind)[7];
  const roundTrip = (value: BoxValue, kind?: ValueKind) => {
    // A missing frame also comes out as 'deleted', so a frame that fails to read shows up as a
    // mismatch with the expected value.
    const frame = readFrame(valueFrame('k', value, kind), 0);
    return frame && !frame.deleted ? frame.value : 'deleted';
  };

  it.each<[string, BoxValue, ValueKind | undefined, number]>([
    ['null', null, undefined, 0],
    ['an integer', -42, undefined, 1],
    ['an integer declared double', 3, 'double', 2],
    ['a real number', 1.5, undefined, 2],
    ['a boolean', true, undefined, 3],
    ['a text with a BOM and emoji', '\ufeffé😀', undefined, 4],
    ['bytes', new Uint8Array([0, 255, 7]), undefined, 5],
    ['a list of integers', [1, 2, 2 ** 53], 'intList', 6],
    ['a list of reals', [1, 0.5], 'doubleList', 7],
    ['a list of booleans', [true, false], 'boolList', 8],
    ['a list of texts', ['a', ''], 'textList', 9],
    ['a list of texts with no declared kind', ['a', 'b'], undefined, 10],
    ['a declared text list holding a null', ['a', null], 'textList', 10],
    ['a mixed list', [1, 'a', null, [true]], undefined, 10],
    ['a nested map', { a: { b: 1.5, c: null }, d: 'x', e: [1] }, undefined, 11],
  ])('reads back %s (type %#)', (_what, value, kind, type) => {
    expect(typeByte(value, kind)).toBe(type);
    expect(roundTrip(value, kind)).toEqual(value);
  });

  it('writes a whole-number member declared double with the real-number type, at any depth', () => {
    const kind = { a: 'double', inner: { b: 'double' } } as const;
    const frame = valueFrame('k', { a: 52, n: 3, inner: { b: 0, c: 1 }, missing: null }, kind);
    // type 11, 4 members; each member key is type 4 + uint32 length + bytes, then its value's type byte.
    const memberType = (name: string) => {
      const key = [4, name.length, 0, 0, 0, ...new TextEncoder().encode(name)];
      // Two hex digits stand for one byte, so the position in the string is halved to get the byte
      // offset of the member's key.
      const at = hex(frame).indexOf(hex(Uint8Array.from(key))) / 2;
      return frame[at + key.length];
    };
    expect([memberType('a'), memberType('n'), memberType('b'), memberType('c')]).toEqual([2, 1, 2, 1]);
    expect(roundTrip({ a: 52, inner: { b: 0 } }, kind)).toEqual({ a: 52, inner: { b: 0 } });
    expect(() => valueFrame('k', { a: 'x' }, kind)).toThrow(TypeError);
    expect(() => valueFrame('k', [1], kind)).toThrow(TypeError);
  });

  it('reads integers back as integers, and any non-zero boolean byte as true', () => {
    expect(roundTrip(7)).toBe(7);
    const frame = valueFrame('k', false);
    // Byte 8 is the boolean itself, right after its type. Changing it breaks the checksum, so the
    // content between the length and the checksum is framed again below.
    frame[8] = 2;
    const fixed = rawFrame([...frame.subarray(4, frame.length - 4)]);
    expect(readFrame(fixed, 0)).toMatchObject({ value: true });
  });

  it('stores an undefined member of a map as null', () => {
    expect(roundTrip({ a: undefined })).toEqual({ a: null });
  });

  it('keeps a stored "__proto__" key as an ordinary member', () => {
    // `JSON.parse` makes "__proto__" an own member, where an object literal would set the
    // prototype instead. Reading it back must do the same, or `Object.keys` would not list it.
    const value = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}') as BoxValue) as Record<
      string,
      unknown
    >;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, unknown, ValueKind | undefined]>([
    ['a date', new Date(), undefined],
    ['a function', () => 1, undefined],
    ['a text declared double', 'a', 'double'],
    ['a number declared a list', 1, 'intList'],
    ['a real in an integer list', [1, 1.5], 'intList'],
    ['a number in a text list', ['a', 1], 'textList'],
  ])('refuses %s', (_what, value, kind) => {
    expect(() => valueFrame('k', value as BoxValue, kind)).toThrow(TypeError);
  });
});

describe('keys', () => {
  it('takes a text key of 255 UTF-8 bytes and refuses one of 256', () => {
    // "é" takes two bytes in UTF-8, so 127 of them and an "a" make 255, the most that the one-byte
    // key length can hold; 128 of them make 256.
    expect(readFrame(deletionFrame('é'.repeat(127) + 'a'), 0)).toMatchObject({ key: 'é'.repeat(127) + 'a' });
    expect(() => valueFrame('é'.repeat(128), 1)).toThrow(/256 UTF-8 bytes long; at most 255/);
  });

  // An integer key is stored in four unsigned bytes, so 2 ** 32 is the first whole number too
  // large.
  it.each([-1, 1.5, 2 ** 32])('refuses the integer key %d', (key) => {
    expect(() => deletionFrame(key)).toThrow(RangeError);
  });
});

describe('reading a frame', () => {
  // This frame is 19 bytes long, so the 18-byte cut below lacks just its last checksum byte. The
  // changed byte 10 lies in the text's length and turns 3 into 65539; getting no frame rather than
  // a format error shows that the checksum is judged before the content.
  const good = valueFrame('k', 'abc');

  it.each<[string, Uint8Array]>([
    ['fewer than 4 bytes', good.subarray(0, 3)],
    ['a length below 8', new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0])],
    ['a length past the end', good.subarray(0, 18)],
    ['a wrong checksum', Uint8Array.from(good, (byte, i) => (i === 10 ? byte ^ 1 : byte))],
  ])('answers no frame for %s', (_what, bytes) => {
    expect(readFrame(bytes, 0)).toBeUndefined();
  });

  // Texts are checked four bytes at a time where the bytes allow it: a byte that is not UTF-8 is found
  // at any place of a text and of a word, with the frame starting anywhere in its buffer.
  it.each([0, 1, 2, 3])('finds a text that is not UTF-8 at any place, the frame %i bytes in', (start) => {
    for (let length = 1; length <= 12; length++) {
      for (let at = 0; at < length; at++) {
        // Without the frame's length and checksum, the key takes 3 bytes, the value type 1 and the
        // text length 4, so the text starts at index 8.
        const body = Buffer.from(valueFrame('k', 'a'.repeat(length)).subarray(4, -4));
        body[8 + at] = 0xff;
        const bytes = new Uint8Array(start + body.length + 8);
        bytes.set(rawFrame([...body]), start);
        expect(() => new FrameScanner(bytes).scanAt(start), `${length}, ${at}`).toThrow(BoxFormatError);
        // The counterpart: a valid ASCII byte in the same place must read, so the failure above
        // comes from the 0xff and not from the position or the alignment.
        body[8 + at] = 0x7e;
        bytes.set(rawFrame([...body]), start);
        const text = 'a'.repeat(at) + '~' + 'a'.repeat(length - at - 1);
        expect(new FrameScanner(bytes).frameAt(start)).toMatchObject({ value: text });
      }
    }
  });

  it('skips bytes left over after the value', () => {
    // The boolean ends after five content bytes, yet the reported length is the full 7 + 8 = 15,
    // so a scan that advances by it lands on the next frame.
    expect(readFrame(rawFrame([1, 1, 0x6b, 3, 1, 9, 9]), 0)).toMatchObject({
      key: 'k',
      value: true,
      length: 15,
    });
  });

  it.each<[string, number[]]>([
    ['a key of unknown type', [2, 1, 0x6b]],
    ['a value of unknown type', [1, 1, 0x6b, 13]],
    ['a date-time value', [1, 1, 0x6b, 16, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a value running past the frame', [1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61]],
    ['a key running past the frame', [1, 5, 0x6b]],
    ['no key at all', []],
    ['a text key that is not UTF-8', [1, 1, 0xff]],
  ])('fails with a format error on a sound frame with %s', (_what, content) => {
    // Each frame's length and checksum are right, so the error can only come from the content.
    // Even the empty content makes a frame of the minimum 8 bytes, which passes the length check
    // and fails for want of a key.
    expect(() => readFrame(rawFrame(content), 0)).toThrow(BoxFormatError);
  });
});
