/*
 * Runs the inbox controller against a local backend, with IndexedDB replaced by an in-memory
 * version that the first import installs before the modules after it load. Before each test the
 * member signs in, the HTTP services are pointed at the backend and the inbox binding runs. A test
 * waits until the controller's own opening fetches are over, injects a reply for one path and then
 * makes the request it is about. Results are read from the store, the controller's observable
 * fields and the captured console lines.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../../../../server/core/inject';
import { runBindings } from '../../../../../../toolkit/binding';
import { find } from '../../../../../../toolkit/registry';
import { cleanUp, signIn } from '../../../../../../testing/node/im_isar_tool_test_support';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import { Contact } from '../../../../../data/isar/contact';
import { IMIsarTool } from '../../../../../data/isar/im_isar_tool';
import { HttpServiceManager } from '../../../../../logic/http/service/http_service_manager';
import { IMHttpService } from '../../../../../logic/http/service/im_http_service';
import { ZelbyHttpService } from '../../../../../logic/http/service/zelby_http_service';
import { InboxBinding } from '../bindings/inbox_binding';
import { InboxController } from './inbox_controller';

/** A member with no conversations of their own. */
const ME = 1009;
const UNREAD_PATH = '/api/v1/contacts/unread';
const CONTACTS_PATH = '/api/v1/contacts';

const backend = withLocalBackend();
/**
 * Replaced by a new array for each test; the console spy looks the variable up at every call, so
 * it writes to the current one.
 */
let logged: string[];

beforeEach(async () => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(String(text)));
  await signIn(ME, backend().store.signIn(ME), 'Me');
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
  HttpServiceManager.instance.registeredService(new IMHttpService(`${backend().origin}/api`));
  runBindings(new InboxBinding());
});

afterEach(async () => {
  HttpServiceManager.reset();
  vi.restoreAllMocks();
  await cleanUp();
});

const inject = (path: string, injection: Injection) => backend().injections.add(path, injection);
/**
 * Counts by path alone, whatever the method.
 */
const received = (path: string) => backend().log.requests.filter((request) => request.path === path).length;

/** The inbox once the fetches of its ready step have been answered. */
async function readyInbox(): Promise<InboxController> {
  const inbox = find(InboxController);
  // Becoming ready sends both fetches. Waiting for exactly one of each, and for the loading mark
  // to go, keeps a reply injected later for the test's own request.
  await vi.waitFor(() => {
    expect([received(UNREAD_PATH), received(CONTACTS_PATH)]).toEqual([1, 1]);
    expect(inbox.isLoading).toBe(false);
  });
  return inbox;
}
/**
 * The peer is whichever of the two members is not ME, so the result does not depend on the side a
 * fixture puts them on.
 */
const storedPeers = async () =>
  (await IMIsarTool.contacts()).map((contact) =>
    contact.user1Id === ME ? contact.user2Id : contact.user1Id,
  );

/**
 * The id is also the day of the month: 4 gives 2026-03-04 and last message 40, newer than id 2.
 * Ids must stay within 1 to 9, as the leading zero is fixed.
 */
function conversation(id: number, peer: number, body = 'Hi') {
  const at = `2026-03-0${id}T10:00:00Z`;
  return {
    id,
    user1_id: peer,
    user2_id: ME,
    updated_at: at,
    last_message: {
      id: id * 10,
      user_id: peer,
      to_user_id: ME,
      contact_id: id,
      body,
      unread: 1,
      created_at: at,
    },
  };
}

const message = (id: number, contact: number, peer: number) => ({
  id,
  user_id: peer,
  to_user_id: ME,
  contact_id: contact,
  body: 'Hi',
  unread: 1,
  created_at: '2026-03-01T10:00:00Z',
});

describe('requestUnread', () => {
  // The badge of 2 in the first row fits two unread messages: 50 from the message list and 30, the
  // last message of conversation 3.
  it.each([
    ['10001 stores the messages, then their conversations', 10001, [1005], 2],
    ['10000 stores nothing', 10000, [], 0],
    ['a missing code stores nothing', undefined, [], 0],
  ])('data.code %s', async (_, code, peers, unread) => {
    const inbox = await readyInbox();
    inject(UNREAD_PATH, {
      code: 0,
      data: { code, messages: [message(50, 3, 1005)], contacts: [conversation(3, 1005)] },
    });
    // Settles only after storing, so the store can be checked without polling.
    await inbox.requestUnread();
    expect(await storedPeers()).toEqual(peers);
    expect(await IMIsarTool.messageBadge()).toBe(unread);
  });

  it('stores nothing, logs and settles for a reply with an entry that cannot be read', async () => {
    const inbox = await readyInbox();
    // The first conversation is well formed on purpose: saving entry by entry would leave peer
    // 1005 behind.
    inject(UNREAD_PATH, {
      code: 0,
      data: { code: 10001, messages: [message(50, 3, 1005)], contacts: [conversation(3, 1005), { id: 'x' }] },
    });
    await expect(inbox.requestUnread()).resolves.toBeUndefined();
    expect(await storedPeers()).toEqual([]);
    expect(logged.some((text) => text.includes('InboxController.requestUnread'))).toBe(true);
  });
});

describe('requestContacts', () => {
  it('stores the list, which the inbox then shows newest first with peers and last messages', async () => {
    const inbox = await readyInbox();
    inject(CONTACTS_PATH, {
      code: 0,
      data: [conversation(2, 1002, 'Older'), conversation(4, 1004, 'Newer')],
    });
    // Returns nothing to await. The mark is set before the call returns, and the list changes only
    // when the store makes the controller reload it.
    inbox.requestContacts();
    expect(inbox.isLoading).toBe(true);
    await vi.waitFor(() => expect(inbox.contacts).toHaveLength(2));
    expect(inbox.isLoading).toBe(false);
    // The reply lists the older conversation first, so this order comes from the store's sorting.
    const [first, second] = inbox.contacts;
    expect(first.lastMessage.value?.body).toBe('Newer');
    expect(second.lastMessage.value?.body).toBe('Older');
    expect(first.user.value?.userId).toBe(1004);
  });

  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    [
      'a list with an entry that cannot be read',
      { code: 0, data: [conversation(3, 1005), { user1_id: 'x' }] },
    ],
  ])('clears the loading mark and stores nothing after %s', async (_, injection) => {
    const inbox = await readyInbox();
    // Emptied in place, so that lines logged up to here do not satisfy the wait below.
    logged.length = 0;
    inject(CONTACTS_PATH, injection);
    inbox.requestContacts();
    // The ready inbox's own loads may still log: the request made here has ended once the mark is off.
    await vi.waitFor(() => {
      // The mark alone is not enough: it goes off before the list is read, and an unreadable entry
      // fails after that.
      expect(inbox.isLoading).toBe(false);
      expect(logged.length).toBeGreaterThan(0);
    });
    expect(await storedPeers()).toEqual([]);
  });
});

it('runs the loads asked for during a slow one as one load after it, which publishes last', async () => {
  const inbox = await readyInbox();
  // Lets the load under way finish, so that the two mocked reads go to the calls below.
  await inbox.loadContacts();
  const older = [new Contact({ id: 1 })];
  const newer = [new Contact({ id: 2 })];
  // A placeholder until the first mocked read starts and puts its resolver here.
  let finishOlder: (contacts: Contact[]) => void = () => undefined;
  const reads = vi
    .spyOn(IMIsarTool, 'contactRows')
    .mockImplementationOnce(() => new Promise((resolve) => (finishOlder = resolve)))
    .mockImplementationOnce(() => Promise.resolve(newer));
  const first = inbox.loadContacts();
  const second = inbox.loadContacts();
  // The third call joins the load already queued by the second and gets the very same promise.
  expect(inbox.loadContacts()).toBe(second);
  // The read starts only after the store module has been awaited; before that there is no resolver
  // to call.
  await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
  finishOlder(older);
  await first;
  await second;
  // Identity holds because the field is observed by reference, which leaves the array itself
  // unwrapped.
  expect(inbox.contacts).toBe(newer);
  expect(reads).toHaveBeenCalledTimes(2);
});
