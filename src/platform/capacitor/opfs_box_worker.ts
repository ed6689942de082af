// The dedicated worker behind opfs_box_files.ts. Sync access handles of the origin private file system
// exist only in workers; they write in place, where a main-thread writable stream copies the whole file on
// every append. The worker also holds the boxes' Web Locks, so that a lock is let go only together with
// the handles: when the box closes, or when the page and its worker go away.
import { BoxLockedError, callQueue } from '../box_files';

/** The part of FileSystemSyncAccessHandle that the box uses (the DOM typings lack it). */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

export type BoxFileRequest =
  | { op: 'exists' | 'open' | 'openWhole' | 'remove'; directory: string; name: string }
  | { op: 'rename'; directory: string; name: string; to: string }
  | { op: 'openLocked'; lock: string; directory: string; name: string }
  | { op: 'unlock'; lock: string }
  | { op: 'close'; handle: number }
  | { op: 'read'; handle: number; offset: number; length: number }
  | { op: 'write'; handle: number; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number };

/** The reply to `openWhole`: the new handle, and the file's bytes (transferred). */
export interface WholeFile {
  handle: number;
  bytes: Uint8Array;
}

export type BoxFileReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

const handles = new Map<number, SyncAccessHandle>();
let lastHandle = 0;
const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
const heldLocks = new Map<string, () => void>();
// How long a box waits for its lock: a page that reloads lets go of it a moment after the new one asks.
const LOCK_WAIT_MS = 3000;

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

function directoryOf(name: string): Promise<FileSystemDirectoryHandle> {
  let directory = directories.get(name);
  if (!directory) {
    directory = navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(name, { create: true }));
    // A failed lookup is tried again next time rather than kept.
    void directory.catch(() => directories.delete(name));
    directories.set(name, directory);
  }
  return directory;
}

async function fileOf(directory: string, name: string, create = false): Promise<WorkerFileHandle> {
  return (await (await directoryOf(directory)).getFileHandle(name, { create })) as WorkerFileHandle;
}

function handleOf(id: number): SyncAccessHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`No open box file ${id}.`);
  return handle;
}

function readAt(handle: SyncAccessHandle, offset: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const count = handle.read(bytes, { at: offset });
  return count === bytes.length ? bytes : bytes.slice(0, count);
}

/** Opens the file's sync access handle; answers the handle's number. */
async function openHandle(file: WorkerFileHandle): Promise<number> {
  handles.set(++lastHandle, await file.createSyncAccessHandle());
  return lastHandle;
}

/** Opens the file and reads it where its handle is, in one step: opening a box reads its whole file. */
async function openWhole(directory: string, name: string): Promise<WholeFile> {
  return readWhole(await openHandle(await fileOf(directory, name, true)));
}

/**
 * Takes the Web Lock, then opens the file when it is there and reads it whole (null when it is missing);
 * lets the lock go again when the file does not open.
 */
async function openLocked(lockName: string, directory: string, name: string): Promise<WholeFile | null> {
  await lock(lockName);
  try {
    const file = await fileOf(directory, name).catch((error: unknown) => {
      if (isNotFound(error)) return null;
      throw error;
    });
    return file && readWhole(await openHandle(file));
  } catch (error) {
    unlock(lockName);
    throw error;
  }
}

/** The open file's bytes, read where its handle is; a file that cannot be read is closed again. */
function readWhole(handle: number): WholeFile {
  const access = handleOf(handle);
  try {
    return { handle, bytes: readAt(access, 0, access.getSize()) };
  } catch (error) {
    handles.delete(handle);
    access.close();
    throw error;
  }
}

/** Resolves once the Web Lock is held, and holds it until `unlock`. */
function lock(name: string): Promise<void> {
  if (heldLocks.has(name)) return Promise.reject(new BoxLockedError(name));
  return new Promise<void>((resolve, reject) => {
    const request = navigator.locks.request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
      resolve();
      return new Promise<void>((release) => heldLocks.set(name, release));
    });
    request.catch((error: Error) => {
      reject(error.name === 'TimeoutError' ? new BoxLockedError(name) : error);
    });
  });
}

function unlock(name: string): void {
  heldLocks.get(name)?.();
  heldLocks.delete(name);
}

async function run(request: BoxFileRequest): Promise<unknown> {
  switch (request.op) {
    case 'exists':
      try {
        await fileOf(request.directory, request.name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    case 'open':
      return openHandle(await fileOf(request.directory, request.name, true));
    case 'openWhole':
      return openWhole(request.directory, request.name);
    case 'remove':
      return (await directoryOf(request.directory)).removeEntry(request.name).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
    case 'rename': {
      const file = await fileOf(request.directory, request.name);
      return file.move(request.to);
    }
    case 'openLocked':
      return openLocked(request.lock, request.directory, request.name);
    case 'unlock':
      return unlock(request.lock);
    case 'read':
      return readAt(handleOf(request.handle), request.offset, request.length);
    case 'write': {
      // Written bytes are in the file at once, so a crash of the page or the app keeps them; a flush to
      // the disk (about a millisecond each) waits for closing, which precedes a compaction's rename.
      const handle = handleOf(request.handle);
      const count = handle.write(request.bytes, { at: request.offset });
      if (count !== request.bytes.length) throw new Error(`Wrote ${count} of ${request.bytes.length} bytes.`);
      return undefined;
    }
    case 'truncate':
      return handleOf(request.handle).truncate(request.length);
    case 'close': {
      const handle = handleOf(request.handle);
      handles.delete(request.handle);
      handle.flush();
      return handle.close();
    }
  }
}

/** The read bytes that a reply hands over rather than copies: the worker keeps none of them. */
function transferable(result: unknown): Transferable[] {
  const bytes = result instanceof Uint8Array ? result : (result as Partial<WholeFile> | undefined)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer] : [];
}

// Requests run one after another in the order they came, as the box files promise their callers.
const inOrder = callQueue();

addEventListener('message', (event: MessageEvent<BoxFileRequest & { id: number }>) => {
  const { id } = event.data;
  inOrder(() => run(event.data)).then(
    (result) => {
      const reply: BoxFileReply = { id, ok: true, result };
      postMessage(reply, { transfer: transferable(result) });
    },
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      const reply: BoxFileReply = { id, ok: false, error: { name, message } };
      postMessage(reply);
    },
  );
});
