// The files of the key-value box: plain files in one directory of the device (the app's documents
// directory), which the adapter creates on first use. Names are plain file names, never paths.

/** One open file, read and written at explicit offsets. */
export interface BoxFile {
  /** Up to `length` bytes from `offset`; fewer when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `bytes` at `offset`, growing the file as needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** A file that was read whole as it was opened. */
export interface OpenedWhole {
  file: BoxFile;
  bytes: Uint8Array;
}

/** An exclusive hold on a box, kept for as long as the box is open. */
export interface BoxFileLock {
  release(): Promise<void>;
}

/** A lock taken together with the opening of a file, and the file when it was there. */
export interface LockedFile {
  lock: BoxFileLock;
  /** The file, read whole; none when it is missing (then nothing was made). */
  opened: OpenedWhole | undefined;
}

/**
 * The box files of one directory. Their calls, those of the files they opened included, run one after
 * another in the order they are made, so that a caller may make a call before the one before it has
 * settled (opening a box drops a leftover compaction file while it reads the box file's frames).
 */
export interface BoxFiles {
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<BoxFile>;
  /** Opens a file as `open` does and reads the whole of it, in one step. */
  openWhole(name: string): Promise<OpenedWhole>;
  /** Removes a file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Renames a file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Takes the exclusive lock `lockName`, then opens the file `name` when it is there and reads the whole
   * of it, in one step. Fails with `BoxLockedError`, touching no file, when someone else holds the lock;
   * lets the lock go again when the file does not open.
   */
  openLocked(lockName: string, name: string): Promise<LockedFile>;
}

/** The box is already open elsewhere (another tab or another holder in this process). */
export class BoxLockedError extends Error {
  constructor(lockName: string) {
    super(`The box lock "${lockName}" is held elsewhere: the box is open in another tab or process.`);
    this.name = 'BoxLockedError';
  }
}

/**
 * A queue of calls that start one after another, each once the one before has settled, whether it
 * succeeded or failed.
 */
export function callQueue(): <T>(call: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (call) => {
    const running = last.then(call);
    last = running.catch(() => undefined);
    return running;
  };
}
