import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../../toolkit/navigator';
import { ContactHideApi } from '../../logic/http/api/contact_api';
import { UniversalBox } from '../hive/universal_box';
import { User } from '../http/response/user';
import type { JsonMap } from '../json_rules';
import { Contact } from './contact';
import { UserEntity } from './entity/user_entity';
import { IMHttpTool } from './im_http_tool';
import { IMIsarTool, MESSAGE_ROUTE } from './im_isar_tool';
import { cleanUp, openScreens, reloads, signIn } from '../../../testing/node/im_isar_tool_test_support';
import { clearIsarHandles } from './isar_tool';
import { Message } from './message';

const ME = 1001;
const PEER = 1002;
const OTHER = 1003;

let refreshed: MockInstance<(ids: readonly number[]) => void>;
let logged: MockInstance<(...text: unknown[]) => void>;

beforeEach(async () => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(ME);
  refreshed = vi.spyOn(IMHttpTool.instance, 'updateProfiles').mockImplementation(() => undefined);
  openScreens('inbox', 'mainMenu', 'message');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await cleanUp();
});

function messageJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 70,
    uuid: 'uuid-70',
    user_id: PEER,
    to_user_id: ME,
    contact_id: 7,
    body: 'hello',
    type: 1,
    unread: 1,
    created_at: '2024-01-05 10:00:00',
    ...fields,
  };
}

function contactJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 7,
    user1_id: ME,
    user2_id: PEER,
    user1_name: 'Me',
    user2_name: 'Peer',
    updated_at: '2024-01-05 10:00:00',
    last_message: messageJson(),
    ...fields,
  };
}

const contact = (fields: JsonMap = {}) => Contact.fromJson(contactJson(fields));
const message = (fields: JsonMap = {}) => Message.fromJson(messageJson(fields));

async function storedContacts(): Promise<Contact[]> {
  return (await IMIsarTool.isar()).contacts.where().findAll();
}

async function storedMessages(): Promise<Message[]> {
  return (await IMIsarTool.isar()).messages.where().findAll();
}

describe('saveContacts', () => {
  it('stores a new conversation with its last message, a placeholder peer and the unread count', async () => {
    await IMIsarTool.saveContacts([contact()]);

    const [stored] = await storedContacts();
    expect(stored).toMatchObject({ id: 7, user1Id: ME, user2Id: PEER, badge: 1 });
    expect((await stored.lastMessage.load())?.uuid).toBe('uuid-70');
    const peer = await stored.user.load();
    expect(peer).toMatchObject({ userId: PEER, nickname: 'Peer', age: null });
    const [last] = await storedMessages();
    expect((await last.user.load())?.userId).toBe(PEER);
    expect(refreshed).toHaveBeenCalledWith([PEER]);
    expect(reloads).toEqual(['inbox', 'badge', 'contact', 'messages']);
  });

  it('takes the peer from the side that is not me, and names the placeholder after that side', async () => {
    await IMIsarTool.saveContacts([contact({ user1_id: PEER, user2_id: ME, user1_name: 'Them' })]);
    expect(await IMIsarTool.user(PEER)).toMatchObject({ nickname: 'Them' });
  });

  it('keeps one row for a conversation received twice, with its local and server ids and last message', async () => {
    await IMIsarTool.saveContacts([contact()]);
    const again = contact({ id: null, last_message: null, updated_at: null, user1_name: null });
    await IMIsarTool.saveContacts([again]);

    const rows = await storedContacts();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ localId: again.localId, id: 7, updatedAt: null, user1Name: null });
    expect((await rows[0].lastMessage.load())?.id).toBe(70);
  });

  it('does not match a stored conversation whose member ids are the other way round', async () => {
    await IMIsarTool.saveContacts([contact({ user1_id: PEER, user2_id: ME })]);
    await IMIsarTool.saveContacts([contact()]);
    expect(await storedContacts()).toHaveLength(2);
  });

  it('keeps a cached profile instead of replacing it with a placeholder', async () => {
    await IMIsarTool.saveUsers([new User({ userId: String(PEER), nickname: 'Cached', age: '30' })]);
    await IMIsarTool.saveContacts([contact()]);
    expect(await IMIsarTool.user(PEER)).toMatchObject({ nickname: 'Cached', age: '30' });
  });

  it('links the sender only on a last message that the peer sent', async () => {
    await IMIsarTool.saveContacts([
      contact({ last_message: messageJson({ user_id: ME, to_user_id: PEER }) }),
    ]);
    const [last] = await storedMessages();
    expect(await last.user.load()).toBeNull();
  });

  it('counts only unread (exactly 1) messages of the peer in that conversation', async () => {
    await IMIsarTool.saveMessages([
      message({ id: 1, uuid: 'a', unread: 1 }),
      message({ id: 2, uuid: 'b', unread: 2 }),
      message({ id: 3, uuid: 'c', unread: 0 }),
      message({ id: 4, uuid: 'd', user_id: ME, to_user_id: PEER }),
      message({ id: 5, uuid: 'e', contact_id: 8 }),
    ]);
    await IMIsarTool.saveContacts([contact()]);
    const [stored] = await storedContacts();
    expect(stored.badge).toBe(2); // message 1 and the last message 70
  });

  it('stores nothing for an empty list, asks for no profiles and still reloads', async () => {
    await IMIsarTool.saveContacts([]);
    expect(await storedContacts()).toEqual([]);
    expect(refreshed).toHaveBeenCalledWith([]);
    expect(reloads).toEqual(['inbox', 'badge', 'contact', 'messages']);
  });

  it('drops and logs a conversation of two other members, and a last message that is not mine', async () => {
    await IMIsarTool.saveContacts([
      contact({ user1_id: PEER, user2_id: OTHER }),
      contact({ last_message: messageJson({ user_id: PEER, to_user_id: OTHER }) }),
    ]);
    const rows = await storedContacts();
    expect(rows.map((row) => [row.user1Id, row.user2Id])).toEqual([[ME, PEER]]);
    expect(await storedMessages()).toEqual([]);
    expect(refreshed).toHaveBeenCalledWith([PEER]);
    expect(logged.mock.calls.flat().join('\n')).toMatch(/not mine: dropped/);
  });

  it('still stores and recounts when no screen is open', async () => {
    openScreens();
    await IMIsarTool.saveContacts([contact()]);
    expect((await storedContacts())[0].badge).toBe(1);
    expect(reloads).toEqual([]);
  });
});

describe('saveContacts of many conversations at once', () => {
  /** One conversation per peer, each with one unread message as its last. */
  function manyContacts(count: number): Contact[] {
    return Array.from({ length: count }, (_, index) => {
      const peer = 2000 + index;
      const last = messageJson({
        id: 100 + index,
        uuid: `u-${index}`,
        user_id: peer,
        contact_id: 10 + index,
      });
      return contact({ id: 10 + index, user2_id: peer, last_message: last });
    });
  }

  // Up to 99 conversations are counted one by one, from 100 on by one pass over the unread keys.
  it.each([2, 100])('stores %i conversations and a repeat in list order, each counted', async (count) => {
    const contacts = manyContacts(count);
    const newer = messageJson({
      id: 999,
      uuid: 'u-newer',
      user_id: 2000,
      contact_id: 10,
      created_at: '2024-01-05 11:00:00',
    });
    contacts.push(
      contact({ id: 10, user2_id: 2000, updated_at: '2024-01-05 11:00:00', last_message: newer }),
    );
    await IMIsarTool.saveContacts(contacts);

    const rows = await storedContacts();
    expect(rows).toHaveLength(count);
    expect(new Set(rows.map((row) => row.localId)).size).toBe(count);
    const first = rows.find((row) => row.id === 10)!;
    expect(first).toMatchObject({ badge: 2, updatedAt: '2024-01-05 11:00:00' });
    expect((await first.lastMessage.load())?.id).toBe(999);
    expect(rows.filter((row) => row.id !== 10).every((row) => row.badge === 1)).toBe(true);
    expect(await IMIsarTool.messageBadge()).toBe(count + 1);
  });
});

describe('one conversation signalled several times in one list', () => {
  it('ends as storing the signals one after the other would', async () => {
    await IMIsarTool.saveContacts([
      contact({
        updated_at: '2024-01-05 11:00:00',
        last_message_id: 71,
        last_message: messageJson({ id: 71, uuid: 'uuid-71', created_at: '2024-01-05 11:00:00' }),
      }),
      contact({
        updated_at: '2024-01-05 09:00:00',
        last_message_id: 69,
        last_message: messageJson({ id: 69, uuid: 'uuid-69', created_at: '2024-01-05 09:00:00' }),
      }),
      contact({ last_message: null, user2_name: 'Renamed', last_message_id: null }),
    ]);
    const rows = await storedContacts();
    expect(rows).toHaveLength(1);
    // The last signal's fields; its conversation keeps the newest message, linked before it.
    expect(rows[0]).toMatchObject({ user2Name: 'Renamed', updatedAt: '2024-01-05 10:00:00', badge: 2 });
    expect((await rows[0].lastMessage.load())?.id).toBe(71);
    expect((await storedMessages()).map((row) => row.id).sort()).toEqual([69, 71]);
  });
});

describe('an older NEW_MESSAGE redelivered', () => {
  const older = (fields: JsonMap = {}) =>
    contact({
      updated_at: '2024-01-05 09:00:00',
      last_message_id: 69,
      last_message: messageJson({ id: 69, uuid: 'uuid-69', created_at: '2024-01-05 09:00:00', ...fields }),
    });

  beforeEach(async () => {
    await IMIsarTool.saveContacts([contact({ last_message_id: 70, created_at: '2024-01-01 08:00:00' })]);
  });

  it('stores the message and counts it, but keeps the last message and dates', async () => {
    await IMIsarTool.saveContacts([older({})]);
    const [stored] = await storedContacts();
    expect(stored).toMatchObject({
      lastMessageId: 70,
      updatedAt: '2024-01-05 10:00:00',
      createdAt: '2024-01-01 08:00:00',
      badge: 2,
    });
    expect((await stored.lastMessage.load())?.id).toBe(70);
    const messages = await storedMessages();
    expect(messages.map((row) => row.id).sort()).toEqual([69, 70]);
    expect((await messages.find((row) => row.id === 69)!.user.load())?.userId).toBe(PEER);
  });

  it('leaves a stored copy of the message as it is: read stays read', async () => {
    await IMIsarTool.saveMessages([message({ id: 69, uuid: 'uuid-69', unread: 0 })]);
    await IMIsarTool.saveContacts([older()]);
    const [stored] = await storedContacts();
    expect(stored.badge).toBe(1);
    await expect((await IMIsarTool.isar()).messages.get(69)).resolves.toMatchObject({ unread: 0 });
  });

  it('is older only when its date sorts before as text; an equal date replaces as always', async () => {
    await IMIsarTool.saveContacts([
      contact({
        updated_at: '2024-01-05 10:00:00',
        last_message: messageJson({ id: 71, uuid: 'uuid-71', created_at: '2024-01-05 10:00:00' }),
      }),
    ]);
    const [stored] = await storedContacts();
    expect((await stored.lastMessage.load())?.id).toBe(71);
  });
});

describe('saveMessages', () => {
  it('lets the server copy of a sent message take the place of the pending copy with the same uuid', async () => {
    await IMIsarTool.saveContacts([contact({ last_message: null })]);
    const pending = new Message({ uuid: 'fresh-uuid', userId: ME, toUserId: PEER, contactId: 7, body: 'hi' });
    pending.isSending = true;
    await IMIsarTool.saveMessages([pending]);
    expect(pending.id).toBeLessThan(0);

    openScreens('inbox', 'mainMenu', 'message');
    await IMIsarTool.saveMessages([message({ id: 90, uuid: 'fresh-uuid', user_id: ME, to_user_id: PEER })]);
    const stored = await storedMessages();
    expect(stored.map((row) => [row.id, row.uuid, row.isSending])).toEqual([[90, 'fresh-uuid', false]]);
    expect(reloads).toEqual(['badge', 'messages']);
  });

  it('recounts the stored conversation, and stores a message whose conversation is not stored', async () => {
    await IMIsarTool.saveContacts([contact({ last_message: null })]);
    await IMIsarTool.saveMessages([
      message({ id: 1, uuid: 'a' }),
      message({ id: 2, uuid: 'b', contact_id: 99 }),
    ]);
    expect((await storedContacts())[0].badge).toBe(1);
    expect(await storedMessages()).toHaveLength(2);
  });

  it('drops and logs a message between two other members', async () => {
    await IMIsarTool.saveMessages([message({ user_id: PEER, to_user_id: OTHER })]);
    expect(await storedMessages()).toEqual([]);
    expect(logged.mock.calls.flat().join('\n')).toMatch(/not mine: dropped/);
  });
});

describe('saveUsers', () => {
  it('stores none of the list when one user id is not a number, and the failure reaches the caller', async () => {
    const users = [new User({ userId: '5' }), new User({ userId: 'five' })];
    await expect(IMIsarTool.saveUsers(users)).rejects.toThrow(/five/);
    expect(await IMIsarTool.user(5)).toBeNull();
  });
});

describe('queries', () => {
  it('lists conversations with a last message, newest moment first, unparsable by text, missing last', async () => {
    const dates = [
      ['2024-01-05 09:00:00', 1],
      ['2024-01-05T10:00:00', 2],
      [null, 3],
      ['2024-01-05T08:30:00Z', 4],
      ['2024-01-04 23:00:00', 5],
    ] as const;
    await IMIsarTool.saveContacts(
      dates.map(([updated, id]) =>
        contact({
          id,
          user2_id: PEER + id,
          updated_at: updated,
          last_message: messageJson({ id, uuid: `u${id}`, contact_id: id }),
        }),
      ),
    );
    await IMIsarTool.saveContacts([contact({ id: 6, user2_id: 2000, last_message: null })]);

    const zone = (text: string) => new Date(text).getTime();
    const expected = [1, 2, 4, 5]
      .map((id) => ({ id, at: zone(dates.find((row) => row[1] === id)![0]!.replace(' ', 'T')) }))
      .sort((a, b) => b.at - a.at)
      .map((row) => row.id);
    expect((await IMIsarTool.contacts()).map((row) => row.id)).toEqual([...expected, 3]);
  });

  it('compares texts when a date does not parse', async () => {
    const texts = ['b-date', '2024-01-05 09:00:00', 'a-date'];
    await IMIsarTool.saveContacts(
      texts.map((updated, i) =>
        contact({
          user2_id: PEER + i,
          updated_at: updated,
          last_message: messageJson({ uuid: `u${i}`, id: i }),
        }),
      ),
    );
    expect((await IMIsarTool.contacts()).map((row) => row.updatedAt)).toEqual(['b-date', 'a-date', texts[1]]);
  });

  it('lists everything exchanged with the peer, newest first, whatever its conversation id', async () => {
    await IMIsarTool.saveMessages([
      message({ id: 1, uuid: 'a', created_at: '2024-01-05 10:00:00' }),
      message({
        id: 2,
        uuid: 'b',
        user_id: ME,
        to_user_id: PEER,
        contact_id: 99,
        created_at: '2024-01-05T11:00:00',
      }),
      message({ id: 3, uuid: 'c', user_id: OTHER, created_at: '2024-01-06 10:00:00' }),
    ]);
    const listed = await IMIsarTool.messages(contact());
    expect(listed?.map((row) => row.id)).toEqual([2, 1]);
  });

  it('has no message list for a conversation without a peer id', async () => {
    expect(await IMIsarTool.messages(contact({ user2_id: null }))).toBeNull();
  });

  it('finds the first conversation a member belongs to, and counts the unread messages I did not send', async () => {
    await IMIsarTool.saveContacts([contact({ id: 1 }), contact({ id: 2, user1_id: PEER, user2_id: ME })]);
    await IMIsarTool.saveMessages([
      message({ id: 2, uuid: 'b' }),
      message({ id: 3, uuid: 'c', user_id: ME, to_user_id: PEER }),
    ]);
    expect((await IMIsarTool.contact(PEER))?.id).toBe(1);
    expect(await IMIsarTool.contact(OTHER)).toBeNull();
    expect(await IMIsarTool.messageBadge()).toBe(2);
  });
});

describe('startChat', () => {
  beforeEach(() => appNavigator.setRoutes([{ name: MESSAGE_ROUTE, page: () => null }]));

  const peerUser = () => new User({ userId: String(PEER), nickname: 'Peer', age: '31', city: 'Leeds' });

  it('caches the peer, stores the conversation and opens it; a second start reuses the stored one', async () => {
    await IMIsarTool.startChat(peerUser());
    const first = appNavigator.argument as Contact;
    expect(appNavigator.currentRoute).toBe(MESSAGE_ROUTE);
    expect(first).toMatchObject({ user1Id: ME, user2Id: PEER, user1Name: `Member ${ME}`, user2Name: 'Peer' });
    expect(first.localId).toBeGreaterThan(0);
    expect(await IMIsarTool.user(PEER)).toMatchObject({ age: '31', city: 'Leeds' });
    expect(await IMIsarTool.contacts()).toEqual([]);

    await IMIsarTool.saveContacts([contact({ id: 40 })]);
    await IMIsarTool.startChat(peerUser());
    expect(appNavigator.argument).toMatchObject({ localId: first.localId, id: 40 });
    expect(await storedContacts()).toHaveLength(1);
  });

  it('opens the conversation the peer opened (stored with the peer first) instead of adding one', async () => {
    await IMIsarTool.saveContacts([contact({ id: 41, user1_id: PEER, user2_id: ME })]);
    await IMIsarTool.startChat(peerUser());
    expect(appNavigator.argument).toMatchObject({ id: 41, user1Id: PEER, user2Id: ME });
    expect(await storedContacts()).toHaveLength(1);
  });

  it.each([
    ['the own id', String(ME)],
    ['an empty id', null],
    ['an id that is not a number', 'x'],
  ])('does nothing (logged) with %s', async (_, userId) => {
    await IMIsarTool.startChat(new User({ userId, nickname: 'Who' }));
    expect(await storedContacts()).toEqual([]);
    expect(appNavigator.top).toBeUndefined();
    expect(logged.mock.calls.flat().join('\n')).toMatch(/startChat/);
  });

  it('does nothing without an own profile', async () => {
    vi.spyOn(UniversalBox, 'profile', 'get').mockReturnValue(undefined);
    await IMIsarTool.startChat(peerUser());
    expect(await IMIsarTool.user(PEER)).toBeNull();
    expect(appNavigator.top).toBeUndefined();
  });
});

describe('markRead and removeContact', () => {
  let hide: MockInstance<ContactHideApi['request']>;

  beforeEach(async () => {
    hide = vi.spyOn(ContactHideApi.prototype, 'request').mockResolvedValue({});
    await IMIsarTool.saveContacts([contact()]);
    await IMIsarTool.saveMessages([message({ id: 71, uuid: 'uuid-71' })]);
    openScreens('inbox', 'mainMenu', 'message');
  });

  it('marks the conversation read with its messages, then reloads the inbox and the badge', async () => {
    const [stored] = await storedContacts();
    expect(stored.badge).toBe(2);
    await IMIsarTool.markRead(stored);
    expect((await storedContacts())[0].badge).toBe(0);
    expect((await storedMessages()).map((row) => row.unread)).toEqual([0, 0]);
    expect(reloads).toEqual(['inbox', 'badge']);
  });

  it('hides a conversation: deletes it, marks its messages read, tells the server, reloads inbox and badge', async () => {
    const [stored] = await storedContacts();
    await IMIsarTool.removeContact(stored);
    expect(await storedContacts()).toEqual([]);
    expect(await storedMessages()).toHaveLength(2);
    expect(await IMIsarTool.messageBadge()).toBe(0);
    expect(await IMIsarTool.user(PEER)).not.toBeNull();
    expect(hide).toHaveBeenCalledWith({ body: { contact_id: 7 } });
    expect(reloads).toEqual(['inbox', 'badge']);
  });

  it('hides a conversation that the server does not know yet without a request', async () => {
    const local = contact({ id: null, user2_id: OTHER, last_message: null });
    await IMIsarTool.saveContacts([local]);
    await IMIsarTool.removeContact(local);
    expect((await storedContacts()).map((row) => row.user2Id)).toEqual([PEER]);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('the kept database handle', () => {
  it('opens the database of whoever is signed in after log-out', async () => {
    await IMIsarTool.saveUsers([new User({ userId: String(PEER) })]);
    const first = await IMIsarTool.isar();
    clearIsarHandles();
    UniversalBox.saveUid(2002);
    expect((await IMIsarTool.isar()).name).not.toBe(first.name);
    expect(await IMIsarTool.user(PEER)).toBeNull();
    clearIsarHandles();
    UniversalBox.saveUid(ME);
    expect(await IMIsarTool.user(PEER)).toBeInstanceOf(UserEntity);
  });
});
