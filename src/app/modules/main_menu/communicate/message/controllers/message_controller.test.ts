import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../../../../server/core/inject';
import { chatTable } from '../../../../../../../server/endpoints/chat';
import { moderationTable } from '../../../../../../../server/endpoints/moderation';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { find, flushReady } from '../../../../../../toolkit/registry';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { NightBarBusinessHours } from '../../../../../data/http/response/night_bar_models';
import { Contact } from '../../../../../data/isar/contact';
import { IMIsarTool, MESSAGE_ROUTE } from '../../../../../data/isar/im_isar_tool';
import { Message } from '../../../../../data/isar/message';
import { HttpServiceManager } from '../../../../../logic/http/service/http_service_manager';
import { IMHttpService } from '../../../../../logic/http/service/im_http_service';
import { ZelbyHttpService } from '../../../../../logic/http/service/zelby_http_service';
import { cleanUp, signIn } from '../../../../../../testing/node/im_isar_tool_test_support';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import { MessageBinding } from '../bindings/message_binding';
import { MessageController } from './message_controller';

const ME = 1001;
const PEER = 1002;
const POST_PATH = '/api/v1/message';
const READ_PATH = '/api/v1/contact/read';

const backend = withLocalBackend();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(ME, backend().store.signIn(ME), 'Me');
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
  HttpServiceManager.instance.registeredService(new IMHttpService(`${backend().origin}/api`));
  appNavigator.setRoutes([
    { name: '/home', page: () => 'home' },
    { name: MESSAGE_ROUTE, page: () => 'conversation', binding: new MessageBinding() },
  ]);
  appNavigator.offAllNamed('/home');
});

afterEach(async () => {
  // The page's own work of opening (the peer check, the loads) ends before the store closes.
  const controller = find(MessageController);
  await Promise.allSettled([controller.updateUser(), controller.loadMessages()]);
  HttpServiceManager.reset();
  vi.restoreAllMocks();
  await cleanUp();
});

const peerName = () => String(backend().store.members.get(PEER)!.profile.nickname);
const inject = (injection: Injection) => backend().injections.add(POST_PATH, injection);
const requestsTo = (path: string) => backend().log.requests.filter((request) => request.path === path);

/** A stored conversation with the peer, as the inbox fetch leaves it. */
async function storedContact(fields: Record<string, unknown> = {}): Promise<Contact> {
  await IMIsarTool.saveContacts([
    Contact.fromJson({
      id: 7,
      user1_id: ME,
      user2_id: PEER,
      user1_name: 'Me',
      user2_name: 'Peer',
      ...fields,
    }),
  ]);
  return (await IMIsarTool.contact(PEER))!;
}

/** Opens the conversation page on a conversation and lets its controller become ready. */
function open(contact: Contact): MessageController {
  appNavigator.toNamed(MESSAGE_ROUTE, contact);
  const controller = find(MessageController);
  flushReady();
  return controller;
}

async function allMessages(): Promise<Message[]> {
  return (await IMIsarTool.isar()).messages.where().findAll();
}

describe('targetUserId', () => {
  it.each([
    ['the second member when I am the first', { user1_id: ME, user2_id: PEER }, PEER],
    ['the first member when I am the second', { user1_id: PEER, user2_id: ME }, PEER],
    ['none while a member is missing', { user1_id: ME }, undefined],
  ])('is %s', (_, fields, expected) => {
    const controller = open(Contact.fromJson(fields));
    expect(controller.targetUserId()).toBe(expected);
  });
});

describe('sending a text', () => {
  it('stores the pending copy before the post, sends the fields in order and ends with one delivered row', async () => {
    const controller = open(await storedContact());
    let pendingAtPost: Message[] = [];
    // The peer check has brought the peer's profile, whose name the body carries.
    await controller.updateUser();
    backend().injections.add(POST_PATH, { delayMs: 50 });
    controller.textController.setText('Hello there');
    const sending = controller.sendMessage();
    await vi.waitFor(() => expect(requestsTo(POST_PATH)).toHaveLength(1));
    pendingAtPost = await allMessages();
    await sending;

    expect(pendingAtPost.filter((message) => message.body === 'Hello there')).toMatchObject([
      { isSending: true, contactId: 7, userId: ME, toUserId: PEER, type: 1 },
    ]);
    const fields = requestsTo(POST_PATH)[0].fields;
    expect(fields.map(([name]) => name)).toEqual([
      'user_id',
      'to_user_id',
      'to_user_name',
      'user_name',
      'uuid',
      'type',
      'body',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      user_id: String(ME),
      to_user_id: String(PEER),
      to_user_name: peerName(),
      user_name: 'Me',
      type: '1',
      body: 'Hello there',
    });
    await vi.waitFor(async () =>
      expect((await allMessages()).filter((message) => message.body === 'Hello there')).toMatchObject([
        { isSending: false, isFailed: false, uuid: Object.fromEntries(fields).uuid },
      ]),
    );
    expect((await allMessages()).find((message) => message.body === 'Hello there')!.id).toBeGreaterThan(0);
    expect(controller.textController.text).toBe('');
    await vi.waitFor(() => expect(controller.messages[0]?.body).toBe('Hello there'));
  });

  it.each([
    ['a reply with code -1 and a text', { code: -1, msg: 'Not now' }],
    ['a transport failure', { status: 500, empty: true }],
  ])('marks the copy failed on %s', async (_, injection) => {
    const controller = open(await storedContact());
    inject(injection);
    controller.textController.setText('Will fail');
    await controller.sendMessage();
    await vi.waitFor(async () =>
      expect((await allMessages()).filter((message) => message.body === 'Will fail')).toMatchObject([
        { isSending: false, isFailed: true, id: expect.any(Number) as number },
      ]),
    );
    expect(chatTable(backend().store).messages.some((message) => message.body === 'Will fail')).toBe(false);
  });

  it('leaves the copy sending, and logs, when the reply holds no readable message', async () => {
    const controller = open(await storedContact());
    inject({ code: 0, data: 'not a record' });
    controller.textController.setText('Odd reply');
    await controller.sendMessage();
    expect((await allMessages()).filter((message) => message.body === 'Odd reply')).toMatchObject([
      { isSending: true, isFailed: false },
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('stays as sending'));
  });

  it('sends a text of blanks as it is, and nothing for an empty field', async () => {
    const controller = open(await storedContact());
    await controller.sendMessage();
    controller.textController.setText('   ');
    await controller.sendMessage();
    expect(requestsTo(POST_PATH).map((request) => Object.fromEntries(request.fields).body)).toEqual(['   ']);
  });

  it('sends once on a double tap', async () => {
    const controller = open(await storedContact());
    controller.textController.setText('Once');
    await Promise.all([controller.sendMessage(), controller.sendMessage()]);
    expect(requestsTo(POST_PATH)).toHaveLength(1);
    expect((await allMessages()).filter((message) => message.body === 'Once')).toHaveLength(1);
  });

  it('is refused with 403 when the peer has blocked me, and the copy is failed', async () => {
    moderationTable(backend().store).blocks.set(PEER, new Set([ME]));
    const controller = open(await storedContact());
    controller.textController.setText('Blocked?');
    await controller.sendMessage();
    await vi.waitFor(async () =>
      expect((await allMessages()).find((message) => message.body === 'Blocked?')).toMatchObject({
        isFailed: true,
      }),
    );
    expect(chatTable(backend().store).messages.some((message) => message.body === 'Blocked?')).toBe(false);
  });
});

describe('opening and closing', () => {
  it.each([
    ['an unread known conversation', { badge: 2, id: 7 }, 1],
    ['a read conversation', { badge: 0, id: 7 }, 0],
    ['a conversation the service has not reported', { badge: 2, id: null }, 0],
  ])('marks %s read here, then on the server', async (_, { badge, id }, posts) => {
    const contact = await storedContact();
    Object.assign(contact, { badge, id });
    const markRead = vi.spyOn(IMIsarTool, 'markRead');
    open(contact);
    expect(markRead).toHaveBeenCalledTimes(posts);
    if (posts) {
      await vi.waitFor(() => expect(requestsTo(READ_PATH)).toHaveLength(1));
      expect(Object.fromEntries(requestsTo(READ_PATH)[0].fields)).toMatchObject({ contact_id: '7' });
      expect(contact.badge).toBe(0);
    }
  });

  it('lets the latest started load set the list', async () => {
    const controller = open(await storedContact());
    const late = new Message({ uuid: 'late', body: 'late', userId: PEER, toUserId: ME });
    const early = new Message({ uuid: 'early', body: 'early', userId: PEER, toUserId: ME });
    let releaseFirst: (value: Message[]) => void = () => undefined;
    vi.spyOn(IMIsarTool, 'messages')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce([late]);
    const first = controller.loadMessages();
    await controller.loadMessages();
    releaseFirst([early]);
    await first;
    expect(controller.messages.map((message) => message.body)).toEqual(['late']);
  });

  it.each([
    ['a peer of the stored round', { round_key: 'r1' }, [PEER], true],
    ['a peer outside the round', { round_key: 'r1' }, [1003], false],
    ['no stored business hours', null, [PEER], false],
  ])('shows the table card for %s', async (_, hours, seats, expected) => {
    if (hours) UniversalBox.saveNightBarBussniessHours(NightBarBusinessHours.fromJson(hours));
    UniversalBox.saveMatchSeatsUsers('r1', seats);
    const controller = open(await storedContact());
    expect(controller.isFromNightBar).toBe(expected);
    if (expected) await vi.waitFor(() => expect(controller.tablePartner?.nickname).toBe(peerName()));
    else expect(controller.tablePartner).toBeNull();
  });
});
