// Box files in a directory of the origin private file system (the browser and the WebView), reached
// through a dedicated worker that holds the files' sync access handles and a Web Lock per open box, which
// keeps a second tab from opening the same box. OPFS, Web Locks and module workers need a secure context.
import { BoxLockedError, type BoxFile, type BoxFiles } from '../box_files';
import type { BoxFileReply, BoxFileRequest, WholeFile } from './opfs_box_worker';

interface PendingCall {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/** The worker and the calls waiting for its replies. */
class BoxFileWorker {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, PendingCall>();
  private lastId = 0;

  call<T>(request: BoxFileRequest): Promise<T> {
    const worker = this.start();
    const id = ++this.lastId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      // The bytes of a write are copied, never transferred: the caller may still hold them.
      worker.postMessage({ ...request, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs_box_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<BoxFileReply>) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      // A worker that cannot start fails every waiting call; the next call starts a new one.
      event.preventDefault();
      this.worker = undefined;
      worker.terminate();
      const error = new Error(`The box file worker failed: ${event.message || 'it could not start'}.`);
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    });
    this.worker = worker;
    return worker;
  }

  private settle(reply: BoxFileReply): void {
    const call = this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      call.resolve(reply.result);
    } else {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      call.reject(error);
    }
  }
}

function openFile(worker: BoxFileWorker, handle: number): BoxFile {
  return {
    read: (offset, length) => worker.call<Uint8Array>({ op: 'read', handle, offset, length }),
    write: (offset, bytes) => worker.call<void>({ op: 'write', handle, offset, bytes }),
    truncate: (length) => worker.call<void>({ op: 'truncate', handle, length }),
    close: () => worker.call<void>({ op: 'close', handle }),
  };
}

/** The box files of one OPFS directory (made when missing), e.g. `opfsBoxFiles('documents')`. */
export function opfsBoxFiles(directory: string): BoxFiles {
  const worker = new BoxFileWorker();
  return {
    exists: (name) => worker.call<boolean>({ op: 'exists', directory, name }),
    open: async (name) => openFile(worker, await worker.call<number>({ op: 'open', directory, name })),
    openWhole: async (name) => {
      const { handle, bytes } = await worker.call<WholeFile>({ op: 'openWhole', directory, name });
      return { file: openFile(worker, handle), bytes };
    },
    remove: (name) => worker.call<void>({ op: 'remove', directory, name }),
    rename: (from, to) => worker.call<void>({ op: 'rename', directory, name: from, to }),
    openLocked: async (lockName, name) => {
      const lock = `quorla-box:${directory}/${lockName}`;
      const whole = await worker
        .call<WholeFile | null>({ op: 'openLocked', lock, directory, name })
        .catch((error: Error) => {
          throw error.name === 'BoxLockedError' ? new BoxLockedError(lockName) : error;
        });
      return {
        lock: { release: () => worker.call<void>({ op: 'unlock', lock }) },
        opened: whole ? { file: openFile(worker, whole.handle), bytes: whole.bytes } : undefined,
      };
    },
  };
}
