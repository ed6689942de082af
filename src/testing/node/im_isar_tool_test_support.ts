// For the chat store's and the socket's tests: a signed-in member over a session box in a temporary
// directory, and stand-ins of the screens that the store reloads, which record each reload.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeBoxFiles } from '../../platform/node/node_box_files';
import { resetPlatform, setPlatform, type Platform } from '../../platform/platform';
import { deleteRegistration, linkKey, put } from '../../toolkit/registry';
import { resetToolkit } from '../../toolkit/reset';
import {
  type InboxControllerCalls,
  type MainMenuControllerCalls,
  type MessageControllerCalls,
  inboxControllerKey,
  mainMenuControllerKey,
  messageControllerKey,
} from '../../toolkit/shared_keys';
import { UniversalBox } from '../../app/data/hive/universal_box';
import { User } from '../../app/data/http/response/user';
import { resetIsarForTests } from '../../app/data/isar/isar_tool';
import { IMHttpTool } from '../../app/data/isar/im_http_tool';
import { printWaitingEntries } from '../../app/logic/http/service/request_log';

let dir: string | undefined;

/** Opens a session box with `uid` and `token` stored, over an in-memory secure storage. */
export async function signIn(
  uid: number,
  token = 'test-session-token',
  nickname = `Member ${uid}`,
): Promise<void> {
  dir = await mkdtemp(join(tmpdir(), 'quorla-chat-'));
  const secrets = new Map<string, string>();
  setPlatform({
    secureStorage: {
      read: (key: string) => Promise.resolve(secrets.get(key)),
      write: (key: string, value: string) => Promise.resolve(void secrets.set(key, value)),
      remove: (key: string) => Promise.resolve(void secrets.delete(key)),
    },
    boxFiles: nodeBoxFiles(dir),
    shell: { version: () => Promise.resolve('1.0.0') },
  } as unknown as Platform);
  await UniversalBox.init();
  UniversalBox.saveUid(uid);
  UniversalBox.saveToken(token);
  UniversalBox.saveProfile(new User({ userId: String(uid), nickname }));
}

/**
 * Lets the chat's work under way end (the profile refreshes, the box writes), prints the request log's
 * waiting entries, closes the box, deletes the databases and forgets every singleton the chat uses. The
 * console is kept quiet meanwhile, whatever the test did with it: a line printed after the file's last
 * test fails the run, and what ends here belongs to no test.
 */
export async function cleanUp(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  try {
    resetToolkit();
    await IMHttpTool.reset();
    await resetIsarForTests();
    await UniversalBox.box?.close();
    UniversalBox.reset();
    resetPlatform();
    printWaitingEntries();
    if (dir) await rm(dir, { recursive: true, force: true });
    dir = undefined;
  } finally {
    console.log = log;
  }
}

/** What the screens were asked to reload, in order: "inbox", "badge", "contact", "messages". */
export const reloads: string[] = [];

class InboxStandIn implements InboxControllerCalls {
  loadContacts(): Promise<void> {
    reloads.push('inbox');
    return Promise.resolve();
  }
  requestContacts(): void {
    reloads.push('requestContacts');
  }
  requestUnread(): Promise<void> {
    reloads.push('requestUnread');
    return Promise.resolve();
  }
}

class MainMenuStandIn implements MainMenuControllerCalls {
  jumpToAds(): void {}
  jumpToCommunicate(): void {}
  jumpToUserbrowser(): void {}
  loadBadge(): Promise<void> {
    reloads.push('badge');
    return Promise.resolve();
  }
}

class MessageStandIn implements MessageControllerCalls {
  targetUserId = (): number | undefined => undefined;
  loadContact(): Promise<void> {
    reloads.push('contact');
    return Promise.resolve();
  }
  loadMessages(): Promise<void> {
    reloads.push('messages');
    return Promise.resolve();
  }
}

linkKey(inboxControllerKey, InboxStandIn);
linkKey(mainMenuControllerKey, MainMenuStandIn);
linkKey(messageControllerKey, MessageStandIn);

export type Screen = 'inbox' | 'mainMenu' | 'message';

/** Registers the stand-ins of these screens (the others stay unregistered) and empties the record. */
export function openScreens(...screens: Screen[]): void {
  reloads.length = 0;
  for (const StandIn of [InboxStandIn, MainMenuStandIn, MessageStandIn]) deleteRegistration(StandIn);
  if (screens.includes('inbox')) put(InboxStandIn, new InboxStandIn());
  if (screens.includes('mainMenu')) put(MainMenuStandIn, new MainMenuStandIn());
  if (screens.includes('message')) put(MessageStandIn, new MessageStandIn());
}
