import { createElement, type ComponentType, type ReactNode } from 'react';
import type { BoxKey, BoxValue, ValueKind } from '../app/data/hive/box';
import { UniversalBox } from '../app/data/hive/universal_box';
import { User } from '../app/data/http/response/user';
import { chatStore } from '../app/data/isar/chat_store';
import type { JsonMap } from '../app/data/json_rules';
import { platformTestControls } from '../platform/fake/e2e_platform';
import { appNavigator } from '../toolkit/navigator';

// Only the e2e build loads this module: it exposes the app's test controls on one window object and
// shows test pages (src/testing/pages/<name>.tsx) at "/?testPage=<name>".
export interface TestHook {
  [control: string]: unknown;
}

declare global {
  interface Window {
    __quorla?: TestHook;
  }
}

export const testHook: TestHook = {};
// The platform fakes: push messages, Google answers, recorded attribution, links and reviews, the shell.
Object.assign(testHook, platformTestControls);

function sessionBox() {
  if (!UniversalBox.box) throw new Error('The session box is not open yet.');
  return UniversalBox.box;
}

/**
 * The running app: a walk can open a page whose way in lands later, or set a stored value (a device
 * counter, a flag) before it takes the step that reads it.
 */
export const appTestControls = {
  /** Opens the route on top, as the app's own code would; false for a path the table does not hold. */
  openRoute: (path: string, argument?: unknown) => appNavigator.toNamed(path, argument) !== undefined,
  /** The top route's path and argument. */
  currentRoute: () => ({ path: appNavigator.currentRoute, argument: appNavigator.argument }),
  /** Every entry of the stack, bottom first: a route's path, else the entry's kind (dialog, sheet…). */
  stack: () => appNavigator.entries.map((entry) => entry.path ?? entry.kind),
  /**
   * Stores `count` diary records of the signed-in member in one write, seven hours apart back from now,
   * as a benchmark's long diary. The database modules load only when it runs.
   */
  fillDiary: async (count: number): Promise<void> => {
    const [{ IsarTool }, { SexLifeRecord }, { DateTime }] = await Promise.all([
      import('../app/data/isar/isar_tool'),
      import('../app/data/isar/entity/sex_life_record'),
      import('luxon'),
    ]);
    const db = await IsarTool.isar(UniversalBox.uid);
    const now = DateTime.now();
    await db.writeTxn(async () => {
      for (let n = 0; n < count; n++) {
        await db.sexLifeRecords.put(
          new SexLifeRecord({
            time: now.minus({ hours: 7 * n }),
            location: `Place ${n + 1}`,
            partner: n % 3 === 0 ? null : `Partner ${(n % 7) + 1}`,
            duration: 10 + (n % 50),
            feel: 'Relaxed and close; we talked for a long while afterwards and slept well.',
          }),
        );
      }
    });
  },
  /** A key of the session store, as the app reads it (undefined when absent). */
  readSession: (key: BoxKey): BoxValue | undefined => sessionBox().get(key),
  /** Sets a key of the session store; settles once the value is in the box file. */
  writeSession: (key: BoxKey, value: BoxValue, kind?: ValueKind): Promise<void> =>
    sessionBox().put(key, value, kind),
  /** Opens the conversation with a member (a member record's fields), as a chat button does. */
  startChat: async (user: Record<string, unknown>): Promise<void> =>
    (await chatStore()).IMIsarTool.startChat(User.fromJson(user)),
  /** Stores conversations and messages (records as the services send them), as the inbox fetch does. */
  saveChat: async (records: { contacts: JsonMap[]; messages: JsonMap[] }): Promise<void> => {
    const [{ IMIsarTool, Contact }, { Message }] = await Promise.all([
      chatStore(),
      import('../app/data/isar/message'),
    ]);
    await IMIsarTool.saveMessages(records.messages.map((message) => Message.fromJson(message)));
    await IMIsarTool.saveContacts(records.contacts.map((contact) => Contact.fromJson(contact)));
  },
};

export type AppTestControls = typeof appTestControls;
testHook.app = appTestControls;

export function installTestHook(): void {
  window.__quorla = testHook;
}

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

export async function testPageFromAddress(): Promise<ReactNode | undefined> {
  const name = new URLSearchParams(location.search).get('testPage');
  if (!name) return undefined;
  const load = pages[`./pages/${name}.tsx`];
  if (!load) return createElement('p', null, `No test page "${name}".`);
  const page = await load();
  // The ready mark that the browser tests wait for: the hook is installed and the page's own controls too.
  testHook.testPage = name;
  return createElement(page.default);
}
