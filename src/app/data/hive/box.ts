// The key-value box: an append-only file of frames (see box_frame.ts) with an in-memory index of the
// live keys. Reads come from the index; each write appends its frames, and when enough frames have
// become obsolete the file is rewritten with only the live ones (compaction).
import { BoxFormatError, FrameScanner, deletionFrame, readFrame, valueFrame } from './box_frame';
import type { BoxKey, BoxValue, Frame, ValueKind } from './box_frame';
import { BoxIndex } from './box_index';
import { callQueue, type BoxFile, type BoxFileLock, type BoxFiles } from '../../../platform/box_files';

export { BoxFormatError };
export type { BoxKey, BoxMap, BoxValue, ValueKind } from './box_frame';

// The store's own extensions, so that a box file an installation already holds is found and read.
const BOX_EXTENSION = 'hive';
const COMPACTION_EXTENSION = 'hivec';
const LOCK_EXTENSION = 'lock';

const COMPACTION_MIN_OBSOLETE = 60;
const COMPACTION_MIN_OBSOLETE_SHARE = 0.15;
const COPY_BUFFER_BYTES = 64_000;

export interface Box {
  readonly name: string;
  /** The live keys. */
  readonly keys: BoxKey[];
  /** The current value of `key`, or `defaultValue` when the key is absent. Never touches the file. */
  get(key: BoxKey, defaultValue?: BoxValue): BoxValue | undefined;
  /** Sets `key`; reads see the value at once, the promise settles when the frame is in the file. */
  put(key: BoxKey, value: BoxValue, kind?: ValueKind): Promise<void>;
  /** Removes the keys in one write; keys that are absent are skipped. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  /** Waits for the pending writes, then closes the file and releases the lock. */
  close(): Promise<void>;
}

export interface BoxFileNames {
  box: string;
  compaction: string;
  lock: string;
}

/** The file names of the box of that name: its frames, its compaction file and its lock. */
export function boxFileNames(name: string): BoxFileNames {
  const base = name.toLowerCase();
  return {
    box: `${base}.${BOX_EXTENSION}`,
    compaction: `${base}.${COMPACTION_EXTENSION}`,
    lock: `${base}.${LOCK_EXTENSION}`,
  };
}

/** A frame that is in the box file. */
interface StoredFrame {
  value: BoxValue;
  offset: number;
  length: number;
  /**
   * For a frame read at opening, where it starts in the opened file's bytes until its value is first
   * read (a compaction moves its offset in the file); -1 once the value is built.
   */
  openedAt: number;
}

/**
 * A stored frame, or the offset alone of a frame read at opening whose value is not read yet and which no
 * compaction has moved, so that opening makes nothing per frame but its key.
 */
type StoredEntry = StoredFrame | number;

/** A frame made by a write: applied to the reads at once, stored when the write lands. */
interface NewFrame {
  frame: Frame;
  bytes: Uint8Array;
}

function logFailure(what: string, error: unknown): void {
  console.error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

async function closeQuietly(file: BoxFile | undefined): Promise<void> {
  await file?.close().catch((error: unknown) => logFailure('Could not close a box file', error));
}

/**
 * Finishes a compaction that an earlier run left behind when the box file is missing: the compaction file
 * becomes the box file. (Where the box file is there, the compaction file is dropped.)
 */
async function restoreCompaction(files: BoxFiles, names: BoxFileNames): Promise<void> {
  if (!(await files.exists(names.compaction))) return;
  console.info('Restoring compacted file.');
  await files.rename(names.compaction, names.box);
}

function newFrame(bytes: Uint8Array): NewFrame {
  // The index keeps the value as the file will give it back, not the caller's (mutable) object.
  const frame = readFrame(bytes, 0);
  if (!frame) throw new Error('A freshly encoded box frame does not read back.');
  return { frame, bytes };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/**
 * Opens the box of that name (lower-cased) in the files' directory: settles an interrupted compaction,
 * reads every frame, and cuts a damaged tail. Fails with `BoxFormatError`, leaving the file untouched,
 * when a sound frame holds a key or value type this store does not know.
 */
export async function openBox(name: string, files: BoxFiles): Promise<Box> {
  const names = boxFileNames(name);
  // The lock comes first: settling the files of a box that another holder has open would break it.
  const { lock, opened: found } = await files.openLocked(names.lock, names.box);
  let file = found?.file;
  try {
    // A compaction file beside the box file holds nothing the box needs: it is dropped while the frames
    // are read, before any later call of the box (the files' calls run in order), and one that stays is
    // dropped at the next opening. A missing box file is restored from it, or made empty.
    if (found) {
      files
        .remove(names.compaction)
        .catch((error: unknown) => logFailure('Could not drop a compaction file', error));
    } else {
      await restoreCompaction(files, names);
    }
    const opened = found ?? (await files.openWhole(names.box));
    file = opened.file;
    const box = new FileBox(name.toLowerCase(), files, names, lock, file);
    await box.load(opened.bytes);
    return box;
  } catch (error) {
    await closeQuietly(file);
    await lock
      .release()
      .catch((releaseError: unknown) => logFailure('Could not release a box lock', releaseError));
    throw error;
  }
}

class FileBox implements Box {
  /** What the file holds: every live key with its frame. */
  private readonly stored = new BoxIndex<StoredEntry>();
  /**
   * Each key's newest frame that is applied to the reads but not yet in the file, with the number of
   * pending writes of that key. Writes land in order, so the one that settles is always the oldest.
   */
  private readonly pendingFrames = new Map<BoxKey, { frame: Frame; writes: number }>();
  /** The bytes of the file as it was opened, for the values not read yet. */
  private opened = new FrameScanner(new Uint8Array(0));
  private obsoleteFrames = 0;
  private appendAt = 0;
  private readonly serialised = callQueue();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly names: BoxFileNames,
    private readonly lock: BoxFileLock,
    private file: BoxFile | undefined,
  ) {}

  /** Reads the whole file, as opened, into the index and cuts it before the first frame that does not read. */
  async load(bytes: Uint8Array): Promise<void> {
    const file = await this.openFile();
    const scanner = (this.opened = new FrameScanner(bytes));
    let offset = 0;
    // The scanner throws on a sound frame of unknown content before anything is cut.
    for (let length = scanner.scanAt(offset); length > 0; length = scanner.scanAt(offset)) {
      this.record(scanner.key, scanner.deleted ? undefined : offset);
      offset += length;
    }
    if (offset < bytes.length) {
      console.info('Recovering corrupted box.');
      await file.truncate(offset);
    }
    this.appendAt = offset;
  }

  get keys(): BoxKey[] {
    this.checkOpen();
    const keys: BoxKey[] = [];
    for (const key of this.stored.keys()) if (!this.pendingFrames.has(key)) keys.push(key);
    for (const [key, { frame }] of this.pendingFrames) if (!frame.deleted) keys.push(key);
    return keys;
  }

  get(key: BoxKey, defaultValue?: BoxValue): BoxValue | undefined {
    this.checkOpen();
    const pending = this.pendingFrames.get(key)?.frame;
    if (pending) return pending.deleted ? defaultValue : pending.value;
    const stored = this.stored.get(key);
    return stored === undefined ? defaultValue : this.valueOf(key, stored);
  }

  /** A stored frame's value, built from the opened file's bytes on its first read. */
  private valueOf(key: BoxKey, stored: StoredEntry): BoxValue {
    const frame = typeof stored === 'number' ? this.frameOpenedAt(key, stored) : stored;
    if (frame.openedAt >= 0) {
      frame.value = this.opened.valueOf(frame.openedAt);
      frame.openedAt = -1;
    }
    return frame.value;
  }

  /** Puts a frame in the place of the offset that stands for a frame read at opening. */
  private frameOpenedAt(key: BoxKey, offset: number): StoredFrame {
    const frame = { value: null, offset, length: this.opened.lengthAt(offset), openedAt: offset };
    this.stored.set(key, frame);
    return frame;
  }

  put(key: BoxKey, value: BoxValue, kind?: ValueKind): Promise<void> {
    try {
      this.checkOpen();
      return this.write([newFrame(valueFrame(key, value, kind))]);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this.checkOpen();
      const present = [...new Set(keys)].filter((key) => this.has(key));
      return this.write(present.map((key) => newFrame(deletionFrame(key))));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.serialised(async () => {
      await closeQuietly(this.file);
      this.file = undefined;
      await this.lock.release();
    });
  }

  private has(key: BoxKey): boolean {
    const pending = this.pendingFrames.get(key)?.frame;
    return pending ? !pending.deleted : this.stored.has(key);
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`The box "${this.name}" is closed.`);
  }

  /** Applies the frames to the reads now, and stores them after the writes before them. */
  private write(frames: NewFrame[]): Promise<void> {
    for (const { frame } of frames) {
      this.pendingFrames.set(frame.key, {
        frame,
        writes: (this.pendingFrames.get(frame.key)?.writes ?? 0) + 1,
      });
    }
    return this.serialised(async () => {
      try {
        await this.append(frames);
      } finally {
        this.settlePending(frames);
      }
      await this.compactIfDue();
    });
  }

  /** Drops a landed or failed write from the pending ones; a failed write's keys read as before it. */
  private settlePending(frames: NewFrame[]): void {
    for (const { frame } of frames) {
      const pending = this.pendingFrames.get(frame.key);
      if (pending && --pending.writes === 0) this.pendingFrames.delete(frame.key);
    }
  }

  private async append(frames: NewFrame[]): Promise<void> {
    if (frames.length === 0) return;
    const bytes = concat(frames.map((frame) => frame.bytes));
    const at = this.appendAt;
    const file = await this.openFile();
    try {
      await file.write(at, bytes);
    } catch (error) {
      // No partial frame may stay behind: the next opening would cut every later frame with it.
      await file
        .truncate(at)
        .catch((cutError: unknown) => logFailure('Could not cut a failed box write', cutError));
      throw error;
    }
    this.appendAt = at + bytes.length;
    let offset = at;
    for (const { frame } of frames) {
      this.store(frame, offset);
      offset += frame.length;
    }
  }

  /** Records a frame that is in the file at `offset`. */
  private store(frame: Frame, offset: number): void {
    const { key, deleted, length } = frame;
    this.record(key, deleted ? undefined : { value: frame.value, offset, length, openedAt: -1 });
  }

  /**
   * Sets or (with no frame) removes a key's stored frame; a frame it replaces or removes becomes obsolete.
   * One lookup of the key each.
   */
  private record(key: BoxKey, stored: StoredEntry | undefined): void {
    if (stored === undefined ? this.stored.delete(key) : this.stored.set(key, stored)) this.obsoleteFrames++;
  }

  private async openFile(): Promise<BoxFile> {
    if (this.file) return this.file;
    // Reopening after a compaction never makes the file anew: an empty file would hide a compaction
    // file that the next opening can still restore.
    if (!(await this.files.exists(this.names.box))) {
      throw new Error(`The file of the box "${this.name}" is missing.`);
    }
    this.file = await this.files.open(this.names.box);
    return this.file;
  }

  /** A failed compaction does not fail the write that triggered it: the box goes on with its old file. */
  private async compactIfDue(): Promise<void> {
    const obsolete = this.obsoleteFrames;
    const due =
      obsolete > COMPACTION_MIN_OBSOLETE && obsolete / this.stored.size > COMPACTION_MIN_OBSOLETE_SHARE;
    if (!due) return;
    try {
      await this.compact();
    } catch (error) {
      logFailure(`Could not compact the box "${this.name}"`, error);
    }
  }

  /** Rewrites the file with the stored live frames only, copied byte for byte. */
  private async compact(): Promise<void> {
    const frames = [...this.stored.entries()]
      .map(([key, stored]) => (typeof stored === 'number' ? this.frameOpenedAt(key, stored) : stored))
      .sort((a, b) => a.offset - b.offset);
    const newOffsets = await this.writeCompactionFile(frames);
    await closeQuietly(this.file);
    this.file = undefined;
    try {
      // On failure the old file goes on; the compaction file left behind is settled at the next opening.
      await this.files.rename(this.names.compaction, this.names.box);
    } finally {
      await this.openFile().catch((error: unknown) =>
        logFailure(`Could not reopen the box "${this.name}"`, error),
      );
    }
    frames.forEach((frame, i) => (frame.offset = newOffsets[i]));
    this.appendAt = frames.reduce((end, frame) => end + frame.length, 0);
    this.obsoleteFrames = 0;
  }

  /** Copies the frames into the compaction file, in order; answers their offsets there. */
  private async writeCompactionFile(frames: StoredFrame[]): Promise<number[]> {
    const source = await this.openFile();
    const target = await this.files.open(this.names.compaction);
    try {
      await target.truncate(0);
      const offsets = await copyFrames(source, target, frames);
      await target.close();
      return offsets;
    } catch (error) {
      await closeQuietly(target);
      await this.files.remove(this.names.compaction).catch(() => undefined);
      throw error;
    }
  }
}

/** Reads a file front to back in blocks of bounded size. */
class BlockReader {
  private block: Uint8Array = new Uint8Array(0);
  private blockStart = 0;

  constructor(private readonly file: BoxFile) {}

  /** Up to `max` bytes from `at`, from the current block or a new one read there. */
  async bytesAt(at: number, max: number): Promise<Uint8Array> {
    if (at < this.blockStart || at >= this.blockStart + this.block.length) {
      this.block = await this.file.read(at, COPY_BUFFER_BYTES);
      this.blockStart = at;
      if (this.block.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
    }
    const from = at - this.blockStart;
    return this.block.subarray(from, Math.min(this.block.length, from + max));
  }
}

/** Copies frames (in ascending order, not overlapping) through buffers of bounded size. */
async function copyFrames(source: BoxFile, target: BoxFile, frames: StoredFrame[]): Promise<number[]> {
  const reader = new BlockReader(source);
  const offsets: number[] = [];
  const out = new Uint8Array(COPY_BUFFER_BYTES);
  let outLength = 0;
  let written = 0;
  const flush = async () => {
    await target.write(written, out.slice(0, outLength));
    written += outLength;
    outLength = 0;
  };
  for (const frame of frames) {
    offsets.push(written + outLength);
    for (let at = frame.offset, end = frame.offset + frame.length; at < end;) {
      const bytes = await reader.bytesAt(at, Math.min(end - at, COPY_BUFFER_BYTES - outLength));
      out.set(bytes, outLength);
      outLength += bytes.length;
      at += bytes.length;
      if (outLength === COPY_BUFFER_BYTES) await flush();
    }
  }
  if (outLength > 0) await flush();
  return offsets;
}
