// The files of the key-value box: plain files in one directory of the device (the app's documents
// directory), which the adapter creates on first use. Names are plain file names, never paths.

/** One open file, read and written at explicit offsets. */
export interface BoxFile {
  /** The whole file, read at once. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `bytes` at `offset`, growing the file as needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a box, kept for as long as the box is open. */
export interface BoxFileLock {
  release(): Promise<void>;
}

export interface BoxFiles {
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<BoxFile>;
  /** Removes a file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Renames a file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Takes the exclusive lock of that name; fails with `BoxLockedError` when someone else holds it. */
  lock(name: string): Promise<BoxFileLock>;
}

/** The box is already open elsewhere (another tab or another holder in this process). */
export class BoxLockedError extends Error {
  constructor(lockName: string) {
    super(`The box lock "${lockName}" is held elsewhere: the box is open in another tab or process.`);
    this.name = 'BoxLockedError';
  }
}
