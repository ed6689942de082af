/*
 * Exercises the key-value box on real files in a temporary directory made afresh for each test.
 * Most tests open a box through withBox, act on it, let it close, then open it again to see what
 * really reached the disk. Others write raw bytes first, built with valueFrame, to imitate cut,
 * damaged or half-compacted files. Disk faults come from failing, which wraps the same file
 * operations and breaks chosen writes or the rename. The file names matter throughout: test.hive
 * holds the data, test.hivec a compaction in progress, and test.lock the lock.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxLockedError, type BoxFile, type BoxFiles } from '../../../platform/box_files';
import { nodeBoxFiles } from '../../../platform/node/node_box_files';
import { BoxFormatError, openBox, type Box, type BoxValue } from './box';
import { valueFrame } from './box_frame';
import { crc32 } from './crc32';

let dir: string;
/**
 * Reassigned before each test. Helpers read it when they are called, so failing() has to be called
 * inside a test, not while the tests are being declared.
 */
let files: BoxFiles;
const boxPath = () => join(dir, 'test.hive');
const fileBytes = async () => new Uint8Array(await readFile(boxPath()));
const entriesOf = (box: Box) => Object.fromEntries(box.keys.map((key) => [key, box.get(key)]));

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-'));
  files = nodeBoxFiles(dir);
  // Silences the box's messages and records them, because several tests assert on the exact text
  // logged for a repair or a failed compaction.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/** Opens, runs, closes; answers what `run` answers. */
async function withBox<T>(run: (box: Box) => Promise<T> | T, over: BoxFiles = files): Promise<T> {
  const box = await openBox('Test', over);
  try {
    // The await matters: returning the bare promise would let the finally block start closing the
    // box while `run` was still working on it.
    return await run(box);
  } finally {
    // Runs after a failed expectation too, so the lock is released before the directory is
    // removed.
    await box.close();
  }
}

/** The files with some operations made to fail, while the rest pass through. */
function failing(faults: { write?: (bytes: Buffer) => boolean; rename?: boolean }): BoxFiles {
  // Keeps the file's other operations as they are and replaces only write. The fault is chosen by
  // the bytes of the frame, so a test can fail one value by looking for its text.
  const wrap = (file: BoxFile): BoxFile => ({
    ...file,
    write: async (offset, bytes) => {
      if (faults.write?.(Buffer.from(bytes))) {
        // A write that dies half-way, as a full disk would leave it.
        await file.write(offset, bytes.subarray(0, bytes.length >> 1));
        throw new Error('disk full');
      }
      await file.write(offset, bytes);
    },
  });
  return {
    ...files,
    open: async (name) => wrap(await files.open(name)),
    // Both ways of opening have to be wrapped, or writes through a file got from openWhole would
    // escape the fault.
    openWhole: async (name) => {
      const { file, bytes } = await files.openWhole(name);
      return { file: wrap(file), bytes };
    },
    rename: async (from, to) => {
      if (faults.rename) throw new Error('rename refused');
      await files.rename(from, to);
    },
  };
}

describe('opening and reading back', () => {
  it('keeps its values across openings in the lower-cased box file', async () => {
    await withBox(async (box) => {
      await box.put('uid', 12);
      // A JavaScript 2 does not show whether it is an integer or a double, so the type is named in
      // the call.
      await box.put('ratio', 2, 'double');
      await box.put('seats', [3, 4], 'intList');
      await box.put('location', { place: { city: 'Oslo' }, lat: 59.9, exact: true, note: null });
      await box.put('gone', 'x');
      await box.deleteAll(['gone', 'never-there']);
    });
    // The name 'Test' becomes test.hive, and the lock file stays on disk after closing.
    expect((await readdir(dir)).sort()).toEqual(['test.hive', 'test.lock']);
    const entries = await withBox(entriesOf);
    expect(entries).toEqual({
      uid: 12,
      ratio: 2,
      seats: [3, 4],
      location: { place: { city: 'Oslo' }, lat: 59.9, exact: true, note: null },
    });
  });

  it('answers the default only for an absent key', async () => {
    await withBox(async (box) => {
      await box.put('empty', null);
      // A stored null counts as present, so the default must not replace it.
      expect(box.get('empty', 'default')).toBeNull();
      expect(box.get('absent', 'default')).toBe('default');
      expect(box.get('absent')).toBeUndefined();
    });
  });

  it('serves reads at once and stores writes in order', async () => {
    await withBox((box) => {
      const writes = [1, 2, 3].map((n) => box.put('count', n));
      // Not awaited on purpose: the deletion queues between the third and fourth put. If it landed
      // last, the reopened box would have no count instead of 4.
      void box.deleteAll(['count']);
      writes.push(box.put('count', 4));
      expect(box.get('count')).toBe(4);
      return Promise.all(writes);
    });
    expect(await withBox((box) => box.get('count'))).toBe(4);
  });

  it('keeps the value as stored, not the caller’s object changed later', async () => {
    await withBox(async (box) => {
      const list = ['a'];
      await box.put('list', list);
      list.push('b');
      expect(box.get('list')).toEqual(['a']);
    });
  });

  it('refuses a text key over 255 UTF-8 bytes and writes nothing', async () => {
    await withBox(async (box) => {
      // One byte over the limit; a key of exactly 255 bytes is stored in the test of key kinds
      // below.
      await expect(box.put('k'.repeat(256), 1)).rejects.toThrow(/at most 255/);
      expect(box.keys).toEqual([]);
    });
    expect((await fileBytes()).length).toBe(0);
  });

  it('removes several keys with one deletion frame each, and none for absent keys', async () => {
    await withBox(async (box) => {
      await box.put('a', 1);
      await box.put('b', 2);
      const before = (await fileBytes()).length;
      await box.deleteAll(['a', 'b', 'c', 'a']);
      // A deletion frame for a one-letter key takes 11 bytes: 4 for the length, 3 for the key
      // (type, size, letter) and 4 for the checksum. The absent 'c' and the repeated 'a' add
      // nothing, so four names cost two frames.
      expect((await fileBytes()).length - before).toBe(2 * 11);
      expect(box.keys).toEqual([]);
    });
  });

  it('reads back keys of every kind, in the order they were first stored', async () => {
    // Covers the empty key, the longest text key, texts of one to four UTF-8 bytes per character,
    // an embedded NUL, and integers up to the largest 32-bit value. Each key is stored with its
    // index as the value.
    const keys = [
      '',
      'k',
      'x'.repeat(255),
      'é',
      'ключ',
      '日本語',
      'a\u0000b',
      '\u007f~',
      'mixé',
      '😀',
      0,
      7,
      2 ** 32 - 1,
    ];
    await withBox(async (box) => {
      for (const [i, key] of keys.entries()) await box.put(key, i);
      // Overwriting must leave 'é' in its old fourth place, and deleting 'ключ' must take index 4
      // out of the expected values without shifting the others.
      await box.put('é', 'again');
      await box.deleteAll(['ключ']);
    });
    const kept = keys.filter((key) => key !== 'ключ');
    await withBox((box) => {
      expect(box.keys).toEqual(kept);
      expect(kept.map((key) => box.get(key))).toEqual([0, 1, 2, 'again', 5, 6, 7, 8, 9, 10, 11, 12]);
      expect(box.get('ключ')).toBeUndefined();
    });
  });

  it('holds its lock while open: a second opening fails with a lock error', async () => {
    await withBox(async () => {
      // The outer box was opened as 'Test'; both names lower-case to the same files and therefore
      // to the same lock.
      await expect(openBox('test', files)).rejects.toBeInstanceOf(BoxLockedError);
    });
    // The refused attempt must not leave the lock held once its owner has closed.
    await withBox((box) => expect(box.keys).toEqual([]));
  });

  it('leaves the files alone when the lock is held elsewhere, a compaction file too', async () => {
    await withBox(async () => {
      // Planted while the box is open. An opening that settled leftovers before it had the lock
      // would delete or rename a file the lock's holder may still be using.
      await writeFile(join(dir, 'test.hivec'), valueFrame('a', 'compacted'));
      await expect(openBox('test', files)).rejects.toBeInstanceOf(BoxLockedError);
      expect((await readdir(dir)).sort()).toEqual(['test.hive', 'test.hivec', 'test.lock']);
    });
  });

  it('runs the calls of its files in the order they are made, each after the one before', async () => {
    const file = await files.open('order.bin');
    const written = file.write(0, new Uint8Array(1 << 20).fill(7));
    // Neither call waits for the 1 MiB write. The last byte reads as 7 only if the read is held
    // back until the whole write is done.
    const [read, found] = [file.read((1 << 20) - 1, 1), files.exists('order.bin')];
    await written;
    expect([await read, await found]).toEqual([Uint8Array.of(7), true]);
    await file.close();
  });
});

describe('repair on opening', () => {
  const frames = [valueFrame('a', 'one'), valueFrame('b', 2), valueFrame('a', 'three')];
  const whole = Buffer.concat(frames);
  // The offset at which each frame ends, as a running sum: the first frame's length, then the
  // first two together, then all three.
  const ends = frames.map((_, i) => frames.slice(0, i + 1).reduce((sum, frame) => sum + frame.length, 0));
  // What the box holds after 0, 1, 2 and 3 whole frames, so the number of frames kept is the
  // index.
  const states = [{}, { a: 'one' }, { a: 'one', b: 2 }, { a: 'three', b: 2 }];

  it('opens every cut of a file with exactly the frames before the cut', async () => {
    for (let cut = 0; cut <= whole.length; cut++) {
      await writeFile(boxPath(), whole.subarray(0, cut));
      const kept = ends.filter((end) => end <= cut).length;
      expect(await withBox(entriesOf), `cut at ${cut}`).toEqual(states[kept]);
      // The torn tail must be gone from the disk as well, leaving the file to end exactly at the
      // last whole frame.
      expect((await fileBytes()).length, `cut at ${cut}`).toBe(kept === 0 ? 0 : ends[kept - 1]);
    }
  });

  it('cuts the file at a frame with a bad checksum in the middle, and goes on from there', async () => {
    const damaged = Buffer.from(whole);
    // Byte 8 of the second frame lies in its value, just after the type byte at 7. Flipping it
    // breaks the checksum but leaves the length readable. The third frame is sound, yet it is
    // dropped too, because everything from the bad frame on is cut.
    damaged[ends[0] + 8] ^= 0xff;
    await writeFile(boxPath(), damaged);
    await withBox(async (box) => {
      expect(entriesOf(box)).toEqual({ a: 'one' });
      await box.put('c', true);
    });
    expect(console.info).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(await withBox(entriesOf)).toEqual({ a: 'one', c: true });
  });

  /** The frame of `value` under x with the byte at `at` (from the frame's start) set, its sum made right. */
  const soundFrame = (value: BoxValue, at: number, byte: number) => {
    const frame = Buffer.from(valueFrame('x', value));
    frame[at] = byte;
    // The checksum is the frame's last four bytes, little-endian, and covers all before them.
    // Without the new sum the frame would count as damage and be cut away, never reaching the
    // format check.
    frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
    return frame;
  };

  it.each([
    ['a value of unknown type', soundFrame(1, 7, 13)],
    // length 4, key 1 1 "x", list type 10, count 1, text type 4, length 2, then "ab"
    ['a text that is not UTF-8 inside a list', soundFrame(['ab'], 17, 0xff)],
    // length 4, key 1 1 "x", map type 11, count 1, then the key's type 4 and its length 0: an empty list
    ['a map key that is a list', soundFrame({ '': 1 }, 12, 10)],
  ])('fails with a format error on a sound frame with %s, leaving the file as it was', async (_, frame) => {
    // The three stray bytes are too short even for a length field, a tail that repair would
    // normally cut. Finding them still there shows that nothing was written before the format
    // error.
    const file = Buffer.concat([whole, frame, Buffer.from([1, 2, 3])]);
    await writeFile(boxPath(), file);
    await expect(openBox('test', files)).rejects.toBeInstanceOf(BoxFormatError);
    expect(Buffer.from(await fileBytes()).equals(file)).toBe(true);
    // The lock was given back: the same failure again, not a lock error.
    await expect(openBox('test', files)).rejects.toBeInstanceOf(BoxFormatError);
  });
});

describe('writing with rollback', () => {
  it('rolls a failed write back: no partial bytes, the old value, and later writes land', async () => {
    await withBox(
      async (box) => {
        await box.put('a', 'old');
        const before = await fileBytes();
        // The faulty write leaves half a frame behind before it throws, so equal bytes afterwards
        // prove that the box cut the file back.
        await expect(box.put('a', 'new')).rejects.toThrow('disk full');
        expect(box.get('a')).toBe('old');
        expect(await fileBytes()).toEqual(before);
        await box.put('b', 'after');
      },
      failing({ write: (bytes) => bytes.includes('new') }),
    );
    expect(await withBox(entriesOf)).toEqual({ a: 'old', b: 'after' });
  });

  it('keeps the reads of a later pending write when an earlier one fails', async () => {
    await withBox(
      async (box) => {
        await box.put('a', 'zero');
        const first = box.put('a', 'one');
        const second = box.put('a', 'two');
        await expect(first).rejects.toThrow('disk full');
        // Rolling back to 'zero' here would hide the second put, which is still pending and is the
        // newest value.
        expect(box.get('a')).toBe('two');
        await second;
      },
      failing({ write: (bytes) => bytes.includes('one') }),
    );
    expect(await withBox((box) => box.get('a'))).toBe('two');
  });
});

describe('compaction', () => {
  async function tenKeysAndOverwrites(box: Box, overwrites: number): Promise<void> {
    for (let i = 0; i < 10; i++) await box.put(`key${i}`, i);
    for (let n = 1; n <= overwrites; n++) await box.put('key0', n);
  }
  const frameCount = async () => {
    const bytes = Buffer.from(await fileBytes());
    let count = 0;
    // Each frame starts with its own total length, including those four bytes, so adding it leads
    // to the next frame.
    for (let at = 0; at < bytes.length; at += bytes.readUInt32LE(at)) count++;
    return count;
  };

  it('rewrites the file with one frame per live key on the 61st overwrite among 10 keys', async () => {
    await withBox(async (box) => {
      await tenKeysAndOverwrites(box, 60);
      // 10 first writes and 60 overwrites give 70 frames, none dropped yet. One more overwrite
      // triggers the compaction, which leaves 10.
      expect(await frameCount()).toBe(70);
      await box.put('key0', 61);
      expect(await frameCount()).toBe(10);
      expect((await readdir(dir)).sort()).toEqual(['test.hive', 'test.lock']);
      await box.put('key1', 'after');
    });
    const entries = await withBox(entriesOf);
    expect(entries).toMatchObject({ key0: 61, key1: 'after', key9: 9 });
    expect(Object.keys(entries)).toHaveLength(10);
  });

  it('compacts a reopened box whose values were not read yet, and reads them back after', async () => {
    await withBox((box) => tenKeysAndOverwrites(box, 60));
    await withBox(async (box) => {
      // Reads one value only, so the compaction has to carry over the others unread. The reads
      // after it must then find them at their new places in the rewritten file.
      expect(box.get('key9')).toBe(9);
      await box.put('key0', 61);
      expect(await frameCount()).toBe(10);
      expect(box.keys.map((key) => box.get(key))).toEqual([61, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      await box.put('key1', 'after');
    });
    expect(await withBox(entriesOf)).toMatchObject({ key0: 61, key1: 'after', key2: 2, key9: 9 });
  });

  it('copies the stored frame of a key whose new write has not landed, which then fails', async () => {
    await withBox(
      async (box) => {
        await tenKeysAndOverwrites(box, 60);
        const compacting = box.put('key0', 61);
        // Queued before the compaction has run, so key5 already reads as 'lost' while the disk
        // still holds 5. The compaction has to copy the stored frame; leaving it out would lose
        // the key once this write fails.
        const failed = box.put('key5', 'lost');
        await compacting;
        // The failed append is cut back before its promise settles; count only after that.
        await expect(failed).rejects.toThrow('disk full');
        expect(await frameCount()).toBe(10);
        expect(box.get('key5')).toBe(5);
      },
      failing({ write: (bytes) => bytes.includes('lost') }),
    );
    expect(await withBox((box) => box.get('key5'))).toBe(5);
  });

  it('does not fail the write when the compaction fails; the box goes on with its file', async () => {
    await withBox(
      async (box) => {
        // The 61st overwrite sets off the compaction, whose rename is refused, yet the put itself
        // must resolve. All 10 + 61 = 71 frames stay in the old file.
        await tenKeysAndOverwrites(box, 61);
        expect(console.error).toHaveBeenCalledWith(expect.stringContaining('rename refused'));
        expect(await frameCount()).toBe(71);
        await box.put('key1', 'after');
      },
      failing({ rename: true }),
    );
    expect(await withBox(entriesOf)).toMatchObject({ key0: 61, key1: 'after' });
    expect((await readdir(dir)).sort()).toEqual(['test.hive', 'test.lock']);
  });

  it('opens a box whose leftover compaction file cannot be dropped, and keeps the box file', async () => {
    await withBox((box) => box.put('a', 'kept'));
    await writeFile(join(dir, 'test.hivec'), valueFrame('a', 'half-written'));
    // Only the removal is broken. The opening has to report it and carry on, since test.hive is
    // complete without the leftover; the next opening, with working files, drops it.
    const refusing: BoxFiles = { ...files, remove: () => Promise.reject(new Error('remove refused')) };
    expect(await withBox(entriesOf, refusing)).toEqual({ a: 'kept' });
    expect(console.error).toHaveBeenCalledWith('Could not drop a compaction file: remove refused');
    expect(await withBox(entriesOf)).toEqual({ a: 'kept' });
    expect((await readdir(dir)).sort()).toEqual(['test.hive', 'test.lock']);
  });

  it('settles an interrupted compaction on opening', async () => {
    const compacted = valueFrame('a', 'compacted');
    // There is no test.hive yet, so the compaction file is the only copy of the data and must
    // become the box file.
    await writeFile(join(dir, 'test.hivec'), compacted);
    expect(await withBox(entriesOf)).toEqual({ a: 'compacted' });
    expect(console.info).toHaveBeenCalledWith('Restoring compacted file.');

    // Now both files exist. The box file wins and the compaction file is dropped, as it may be
    // incomplete.
    await writeFile(join(dir, 'test.hivec'), valueFrame('a', 'half-written'));
    expect(await withBox(entriesOf)).toEqual({ a: 'compacted' });
    expect((await readdir(dir)).sort()).toEqual(['test.hive', 'test.lock']);
  });
});
