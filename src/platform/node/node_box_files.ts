// Box files in a directory of the local file system, for tests and tools.
import { constants } from 'node:fs';
import { mkdir, open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { BoxLockedError, callQueue, type BoxFile, type BoxFiles, type OpenedWhole } from '../box_files';

// Node has no advisory file locks: the lock file is created and held open, and this process refuses a
// second holder. That is enough for tests and tools, which never share a directory between processes.
const heldLocks = new Set<string>();

async function readAt(handle: FileHandle, offset: number, length: number): Promise<Uint8Array> {
  const bytes = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    const { bytesRead } = await handle.read(bytes, filled, length - filled, offset + filled);
    if (bytesRead === 0) break;
    filled += bytesRead;
  }
  return filled === length ? bytes : bytes.slice(0, filled);
}

type CallQueue = ReturnType<typeof callQueue>;

function nodeBoxFile(handle: FileHandle, inOrder: CallQueue): BoxFile {
  return {
    read: (offset, length) => inOrder(() => readAt(handle, offset, length)),
    write: (offset, bytes) =>
      inOrder(async () => {
        let written = 0;
        while (written < bytes.length) {
          const result = await handle.write(bytes, written, bytes.length - written, offset + written);
          written += result.bytesWritten;
        }
      }),
    truncate: (length) => inOrder(() => handle.truncate(length)),
    // Synced to the disk on closing, which precedes a compaction's rename; plain writes are not.
    close: () =>
      inOrder(async () => {
        await handle.sync();
        await handle.close();
      }),
  };
}

export function nodeBoxFiles(dir: string): BoxFiles {
  const directory = resolve(dir);
  const inOrder = callQueue();
  // Made once, on first use (a failure is tried again next time): opening a box asks for several paths.
  let made: Promise<unknown> | undefined;
  const pathOf = async (name: string): Promise<string> => {
    if (!name || basename(name) !== name) throw new Error(`"${name}" is not a plain file name.`);
    made ??= mkdir(directory, { recursive: true }).catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    await made;
    return join(directory, name);
  };
  const openHandle = async (name: string) => open(await pathOf(name), constants.O_RDWR | constants.O_CREAT);

  return {
    exists: (name) =>
      inOrder(async () =>
        stat(await pathOf(name)).then(
          (entry) => entry.isFile(),
          () => false,
        ),
      ),
    open: (name) => inOrder(async () => nodeBoxFile(await openHandle(name), inOrder)),
    openWhole: (name) => inOrder(async () => readWhole(await openHandle(name), inOrder)),
    remove: (name) => inOrder(async () => rm(await pathOf(name), { force: true })),
    rename: (from, to) => inOrder(async () => rename(await pathOf(from), await pathOf(to))),
    openLocked: (lockName, name) =>
      inOrder(async () => {
        const release = await lockFile(await pathOf(lockName), lockName);
        try {
          const handle = await open(await pathOf(name), constants.O_RDWR).catch((error: unknown) => {
            if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
            throw error;
          });
          return {
            lock: { release: () => inOrder(release) },
            opened: handle && (await readWhole(handle, inOrder)),
          };
        } catch (error) {
          await release();
          throw error;
        }
      }),
  };
}

/** The open file with its bytes; a file that cannot be read is closed again. */
async function readWhole(handle: FileHandle, inOrder: CallQueue): Promise<OpenedWhole> {
  try {
    const bytes = await readAt(handle, 0, (await handle.stat()).size);
    return { file: nodeBoxFile(handle, inOrder), bytes };
  } catch (error) {
    await handle.close();
    throw error;
  }
}

/** Takes the lock of that path in this process; answers how to let it go. */
async function lockFile(path: string, name: string): Promise<() => Promise<void>> {
  if (heldLocks.has(path)) throw new BoxLockedError(name);
  heldLocks.add(path);
  try {
    const handle = await open(path, constants.O_WRONLY | constants.O_CREAT);
    return async () => {
      heldLocks.delete(path);
      await handle.close();
    };
  } catch (error) {
    heldLocks.delete(path);
    throw error;
  }
}
