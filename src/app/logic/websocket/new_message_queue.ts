// The NEW_MESSAGE signals on their way into the chat store. A signal is stored at once when nothing is
// being stored; signals that arrive meanwhile wait and are then stored together, in their order, in one
// write of the store, so a burst costs a few transactions instead of one each. When that shared write
// fails, each of its signals is stored again on its own: one bad signal never undoes the others.

import { chatStore } from '../../data/isar/chat_store';
import { type JsonMap, isJsonMap } from '../../data/json_rules';
import { errorText, guard, reloadAll } from '../../../toolkit/registry';
import { inboxControllerKey } from '../../../toolkit/shared_keys';

/** A shared write holds at most this many signals, so a retry one by one stays short. */
const MAX_SHARED = 200;

interface Waiting {
  readonly frame: JsonMap;
  readonly done: () => void;
}

function log(text: string): void {
  console.log(text);
}

export class NewMessageQueue {
  private waiting: Waiting[] = [];
  private storing = false;

  /** Stores the signal's conversation; settles (never fails) once this signal's outcome is known. */
  store(frame: JsonMap): Promise<void> {
    return new Promise((done) => {
      this.waiting.push({ frame, done });
      if (!this.storing) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.storing = true;
    while (this.waiting.length > 0) {
      const batch = this.waiting.splice(0, MAX_SHARED);
      await storeTogether(batch.map(({ frame }) => frame));
      batch.forEach(({ done }) => done());
    }
    this.storing = false;
  }
}

type ChatStore = Awaited<ReturnType<typeof chatStore>>;

/** The conversation a signal carries, read afresh for every attempt (a failed write may have changed it). */
function contactOf({ Contact }: ChatStore, frame: JsonMap) {
  if (!isJsonMap(frame.contact)) throw new TypeError('"contact": expected an object');
  return Contact.fromJson(frame.contact);
}

/** The signals whose conversation reads; the others are logged and dropped. */
function readable(store: ChatStore, frames: JsonMap[]): JsonMap[] {
  return frames.filter((frame) => {
    try {
      contactOf(store, frame);
      return true;
    } catch (error) {
      log(`NEW_MESSAGE: ${errorText(error)}`);
      return false;
    }
  });
}

async function storeTogether(received: JsonMap[]): Promise<void> {
  let store: ChatStore;
  try {
    // The chat store's code loads with the first signal, unless a screen loaded it before.
    store = await chatStore();
  } catch (error) {
    log(`NEW_MESSAGE: ${received.length} signals dropped, the chat store did not load: ${errorText(error)}`);
    return;
  }
  const frames = readable(store, received);
  if (frames.length > 1) {
    try {
      await store.IMIsarTool.saveContacts(frames.map((frame) => contactOf(store, frame)));
      reloadInbox();
      return;
    } catch (error) {
      log(`NEW_MESSAGE: ${frames.length} signals stored one by one: ${errorText(error)}`);
    }
  }
  for (const frame of frames) await storeAlone(store, frame);
}

async function storeAlone(store: ChatStore, frame: JsonMap): Promise<void> {
  try {
    await store.IMIsarTool.saveContacts([contactOf(store, frame)]);
    reloadInbox();
  } catch (error) {
    log(`NEW_MESSAGE: ${errorText(error)}`);
  }
}

function reloadInbox(): void {
  void guard('InboxController.loadContacts', () =>
    reloadAll(inboxControllerKey, (inbox) => inbox.loadContacts()),
  );
}
