/*
 * Drives the conversation page's controller through the real navigator, with a local backend and
 * an in-memory IndexedDB. A typical test stores a conversation, opens its route so that the
 * binding supplies the controller, and then calls the controller as the page would. Outcomes are
 * read from the stored rows, the backend's request log and tables, and the navigator's top entry.
 * Dialogs and sheets are not rendered: their props are taken from the built element and their
 * callbacks called directly. Because opening a page starts background work, many tests wait for
 * that work before they inject a reply or count calls.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../../../../server/core/inject';
import { chatTable } from '../../../../../../../server/endpoints/chat';
import { moderationTable } from '../../../../../../../server/endpoints/moderation';
import { AppTranslation } from '../../../../../../generated/app_translation';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { setTranslations } from '../../../../../../toolkit/translation';
import { find, flushReady, isRegistered } from '../../../../../../toolkit/registry';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { NightBarBusinessHours } from '../../../../../data/http/response/night_bar_models';
import { Contact } from '../../../../../data/isar/contact';
import { IMHttpTool } from '../../../../../data/isar/im_http_tool';
import { IMIsarTool, MESSAGE_ROUTE } from '../../../../../data/isar/im_isar_tool';
import { Message } from '../../../../../data/isar/message';
import { HttpServiceManager } from '../../../../../logic/http/service/http_service_manager';
import { IMHttpService } from '../../../../../logic/http/service/im_http_service';
import { ZelbyHttpService } from '../../../../../logic/http/service/zelby_http_service';
import { cleanUp, signIn } from '../../../../../../testing/node/im_isar_tool_test_support';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import type { ReactElement } from 'react';
import { PickedFiles } from '../../../../../../platform/images';
import { platform } from '../../../../../../platform/platform';
import { FakeStoreReview } from '../../../../../../platform/fake/fake_shell';
import type { BottomSheetSelectProps } from '../../../../common/bottom_sheet_select';
import type { ConfirmDialogProps } from '../../../../common/dialog/confirm_dialog';
import { MessageBinding } from '../bindings/message_binding';
import { MEMBER_BANNED_CODE, MEMBER_GONE_CODE, MessageController, PHOTO_MESSAGE } from './message_controller';

const ME = 1001;
const PEER = 1002;
/**
 * Texts and photos are sent here with POST, and answers to a photo with PATCH, so requests are
 * told apart by method as well.
 */
const POST_PATH = '/api/v1/message';
const PROFILE_PATH = '/home/me/getSimplePersonalData';
const OTHER_ROUTE = '/other';
/** The text fields of a message post, in the order the service reads them. */
const TEXT_FIELDS = ['user_id', 'to_user_id', 'to_user_name', 'user_name', 'uuid', 'type', 'body'];
const READ_PATH = '/api/v1/contact/read';

const backend = withLocalBackend();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(ME, backend().store.signIn(ME), 'Me');
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
  HttpServiceManager.instance.registeredService(new IMHttpService(`${backend().origin}/api`));
  // Only the conversation route has a binding; the pages are plain strings because nothing is
  // rendered.
  appNavigator.setRoutes([
    { name: '/home', page: () => 'home' },
    { name: MESSAGE_ROUTE, page: () => 'conversation', binding: new MessageBinding() },
    { name: OTHER_ROUTE, page: () => 'other' },
  ]);
  // New objects for each test, so picked files and the count of review requests do not carry over.
  Object.assign(platform(), { pickedFiles: new PickedFiles(), review: new FakeStoreReview() });
  // The English texts are needed because tests compare the wording of dialogs and sheet items.
  setTranslations(AppTranslation.translations.en_US);
  // Puts a page underneath, so that closing the conversation leads back to /home.
  appNavigator.offAllNamed('/home');
});

afterEach(async () => {
  // The page's own work of opening (the peer check, the loads) ends before the store closes.
  if (isRegistered(MessageController)) {
    const controller = find(MessageController);
    // Either call may reject without failing the test; what matters is that both have ended.
    await Promise.allSettled([controller.updateUser(), controller.loadMessages()]);
  }
  HttpServiceManager.reset();
  setTranslations({});
  vi.restoreAllMocks();
  await cleanUp();
});

/**
 * Taken from the backend's own member record, so the expected name follows its data.
 */
const peerName = () => String(backend().store.members.get(PEER)!.profile.nickname);
const inject = (injection: Injection) => backend().injections.add(POST_PATH, injection);
const requestsTo = (path: string, method = 'POST') =>
  backend().log.requests.filter((request) => request.path === path && request.method === method);

/** The props of what the top entry (a dialog or a sheet) shows. */
const topProps = <T>() => (appNavigator.top!.build() as ReactElement<T>).props;

/** Waits for the profile refresh that storing a conversation starts. */
async function settledProfileRefresh(): Promise<void> {
  // The stored fixture carries no age, so an age shows that the refresh has written the profile. A
  // test that injects a profile reply waits for this first, or the background refresh could take
  // the reply meant for the page's check.
  await vi.waitFor(async () => expect((await IMIsarTool.user(PEER))?.age).toBeTruthy());
}

/** A tap on the dialog's "Delete": the dialog closes itself by its handle, then deletes. */
function pressDelete(): void {
  // Taken before the dialog closes, since the top entry is a different one afterwards.
  const { onConfirm } = topProps<ConfirmDialogProps>();
  appNavigator.close(appNavigator.top!);
  onConfirm!();
}

/** A stored conversation with the peer, as the inbox fetch leaves it. */
async function storedContact(fields: Record<string, unknown> = {}): Promise<Contact> {
  // The extra fields are spread last, so a test can replace a default such as user2_name or add a
  // last_message.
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
  // Read back by peer, so tests work with the conversation as the store returns it and not with
  // the literal above.
  return (await IMIsarTool.contact(PEER))!;
}

/** Opens the conversation page on a conversation and lets its controller become ready. */
function open(contact: Contact): MessageController {
  appNavigator.toNamed(MESSAGE_ROUTE, contact);
  const controller = find(MessageController);
  // Runs the ready step now, which lets a test check its first effects, such as the markRead call,
  // straight after opening.
  flushReady();
  return controller;
}

/**
 * Reads every row of the table, past the controller, so a duplicate copy would show up as well.
 */
async function allMessages(): Promise<Message[]> {
  return (await IMIsarTool.isar()).messages.where().findAll();
}

describe('targetUserId', () => {
  // These conversations are never stored: the answer comes from the two member ids alone, and a
  // missing one gives undefined.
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
    // Holds the reply back for 50 ms, which leaves time to read the store while the post is still
    // unanswered.
    backend().injections.add(POST_PATH, { delayMs: 50 });
    controller.textController.setText('Hello there');
    // Not awaited yet, because the pending copy can only be seen before the reply arrives.
    const sending = controller.sendMessage();
    await vi.waitFor(() => expect(requestsTo(POST_PATH)).toHaveLength(1));
    pendingAtPost = await allMessages();
    await sending;

    // Matching against a list of one also checks the count. A copy stored only after the reply
    // would be missing here.
    expect(pendingAtPost.filter((message) => message.body === 'Hello there')).toMatchObject([
      { isSending: true, contactId: 7, userId: ME, toUserId: PEER, type: 1 },
    ]);
    // The fields are kept as name and value pairs, so their order can be compared as well as their
    // values.
    const fields = requestsTo(POST_PATH)[0].fields;
    expect(fields.map(([name]) => name)).toEqual(TEXT_FIELDS);
    expect(Object.fromEntries(fields)).toMatchObject({
      user_id: String(ME),
      to_user_id: String(PEER),
      to_user_name: peerName(),
      user_name: 'Me',
      type: '1',
      body: 'Hello there',
    });
    // Still exactly one row, with the uuid that was posted: the delivered message has taken the
    // place of the pending copy instead of joining it.
    await vi.waitFor(async () =>
      expect((await allMessages()).filter((message) => message.body === 'Hello there')).toMatchObject([
        { isSending: false, isFailed: false, uuid: Object.fromEntries(fields).uuid },
      ]),
    );
    // A positive id is one the server gave; app-made messages have ids below zero, like the -3 in
    // the consent tests.
    expect((await allMessages()).find((message) => message.body === 'Hello there')!.id).toBeGreaterThan(0);
    expect(controller.textController.text).toBe('');
    await vi.waitFor(() => expect(controller.messages[0]?.body).toBe('Hello there'));
  });

  // One case is a proper reply that refuses, the other an HTTP failure without a body; both must
  // end in the same failed state.
  it.each([
    ['a reply with code -1 and a text', { code: -1, msg: 'Not now' }],
    ['a transport failure', { status: 500, empty: true }],
  ])('marks the copy failed on %s', async (_, injection) => {
    const controller = open(await storedContact());
    inject(injection);
    controller.textController.setText('Will fail');
    await controller.sendMessage();
    // The failed copy stays as the only row with this text, and it still has a numeric id.
    await vi.waitFor(async () =>
      expect((await allMessages()).filter((message) => message.body === 'Will fail')).toMatchObject([
        { isSending: false, isFailed: true, id: expect.any(Number) as number },
      ]),
    );
    // The injected reply stands in for the endpoint's own answer, so the server has stored
    // nothing.
    expect(chatTable(backend().store).messages.some((message) => message.body === 'Will fail')).toBe(false);
  });

  it('leaves the copy sending, and logs, when the reply holds no readable message', async () => {
    const controller = open(await storedContact());
    // Code 0 reports success, yet the data is a string. The message is then neither known as
    // delivered nor marked failed.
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
    // The field is still empty here. The single body expected at the end covers both calls:
    // nothing from this one, and three untrimmed blanks from the next.
    await controller.sendMessage();
    controller.textController.setText('   ');
    await controller.sendMessage();
    expect(requestsTo(POST_PATH).map((request) => Object.fromEntries(request.fields).body)).toEqual(['   ']);
  });

  it('sends once on a double tap', async () => {
    const controller = open(await storedContact());
    controller.textController.setText('Once');
    // Both calls start before either can finish, so the second has to be turned away while the
    // first is still on its way.
    await Promise.all([controller.sendMessage(), controller.sendMessage()]);
    expect(requestsTo(POST_PATH)).toHaveLength(1);
    expect((await allMessages()).filter((message) => message.body === 'Once')).toHaveLength(1);
  });

  it('is refused with 403 when the peer has blocked me, and the copy is failed', async () => {
    // The key is the member who blocks and the set holds those blocked: here the peer blocks me,
    // the reverse of the action sheet tests.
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
  // The last column is the number of markRead calls. Only a conversation with a badge above 0 and
  // a server id is marked, as the request names it by that id.
  it.each([
    ['an unread known conversation', { badge: 2, id: 7 }, 1],
    ['a read conversation', { badge: 0, id: 7 }, 0],
    ['a conversation the service has not reported', { badge: 2, id: null }, 0],
  ])('marks %s read here, then on the server', async (_, { badge, id }, posts) => {
    const contact = await storedContact();
    // Set on the object itself after storing, because this same object is handed to the page.
    Object.assign(contact, { badge, id });
    // Only watches: the real method still runs, so the request and the cleared badge below are its
    // own work.
    const markRead = vi.spyOn(IMIsarTool, 'markRead');
    open(contact);
    expect(markRead).toHaveBeenCalledTimes(posts);
    if (posts) {
      await vi.waitFor(() => expect(requestsTo(READ_PATH)).toHaveLength(1));
      expect(Object.fromEntries(requestsTo(READ_PATH)[0].fields)).toMatchObject({ contact_id: '7' });
      expect(contact.badge).toBe(0);
    }
  });

  it('lets the load asked for last set the list, after the one under way', async () => {
    const controller = open(await storedContact());
    // Ends the load begun by opening, so that the mocked reads belong to the two calls below.
    await controller.loadMessages();
    const late = new Message({ uuid: 'late', body: 'late', userId: PEER, toUserId: ME });
    const early = new Message({ uuid: 'early', body: 'early', userId: PEER, toUserId: ME });
    let releaseFirst: (value: Message[]) => void = () => undefined;
    const reads = vi
      .spyOn(IMIsarTool, 'messages')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce([late]);
    const first = controller.loadMessages();
    const second = controller.loadMessages();
    // The second read has not begun while the first is held, which shows that the loads run one
    // after the other.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    releaseFirst([early]);
    await first;
    await second;
    expect(controller.messages.map((message) => message.body)).toEqual(['late']);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // The seats are saved under r1 in every case. Without stored hours there is no round key to look
  // them up by, so even a seated peer gets no card.
  it.each([
    ['a peer of the stored round', { round_key: 'r1' }, [PEER], true],
    ['a peer outside the round', { round_key: 'r1' }, [1003], false],
    ['no stored business hours', null, [PEER], false],
  ])('shows the table card for %s', async (_, hours, seats, expected) => {
    if (hours) UniversalBox.saveNightBarBussniessHours(NightBarBusinessHours.fromJson(hours));
    UniversalBox.saveMatchSeatsUsers('r1', seats);
    // The card reads the stored profile while the peer check may still be refreshing it: both hold the
    // peer's own name, so the card shows it whichever comes first.
    const controller = open(await storedContact({ user2_name: peerName() }));
    // Decided by the time opening returns, whereas the partner's profile comes later and has to be
    // waited for.
    expect(controller.isFromNightBar).toBe(expected);
    if (expected) await vi.waitFor(() => expect(controller.tablePartner?.nickname).toBe(peerName()));
    else expect(controller.tablePartner).toBeNull();
  });
});

describe('sending a photo', () => {
  it('posts the picked file as a file part named by its app-made name, after the text fields', async () => {
    const controller = open(await storedContact());
    // The store of picked files hands out the name, and that name is what sendMessage expects as
    // the image path.
    const name = platform().pickedFiles.add(
      new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
    );
    await controller.sendMessage({ type: PHOTO_MESSAGE, imagePath: name });
    const [request] = requestsTo(POST_PATH);
    // A photo has the same fields as a text, in the same order, with the attachment name added at
    // the end.
    expect(request.fields.map(([field]) => field)).toEqual([...TEXT_FIELDS, 'attachment']);
    expect(Object.fromEntries(request.fields)).toMatchObject({
      type: '2',
      body: '[Image]',
      attachment: name,
    });
    // The file travels as a part of its own called image, under the same name as the attachment
    // field.
    expect(request.files).toMatchObject([{ field: 'image', name, type: 'image/jpeg' }]);
    // The served address replaces the local name in the same message.
    const [stored] = (await allMessages()).filter((message) => message.type === PHOTO_MESSAGE);
    // The uuid is the one posted and the copy is no longer sending, so the sent photo and the
    // stored row are one message.
    expect(stored).toMatchObject({ uuid: Object.fromEntries(request.fields).uuid, isSending: false });
    expect(stored.attachment).toMatch(/^http:\/\/.*\/media\/chat\/1\.jpg$/);
  });

  // A path from the device is refused like a missing one: only names given out by the picked files
  // lead to a message.
  it.each([
    ['no name', undefined],
    ['a name that is no picked file (a device path)', '/storage/emulated/0/DCIM/a.jpg'],
  ])('sends nothing with %s', async (_, imagePath) => {
    const controller = open(await storedContact());
    await controller.sendMessage({ type: PHOTO_MESSAGE, imagePath });
    expect(requestsTo(POST_PATH)).toEqual([]);
    // No local copy either, so the conversation is not left with a failed photo that has no file
    // behind it.
    expect(await allMessages()).toEqual([]);
  });
});

describe('photo consent', () => {
  // The columns after the title are the method to call, the message id, the expected receiveStatus
  // (1 accepted, 2 refused) and the number of PATCH requests.
  it.each([
    ['accepts a photo the server knows', 'agreePhoto', 55, 1, 1],
    ['refuses a photo the server knows', 'rejectPhoto', 55, 2, 1],
    ['answers an app-made message only here', 'agreePhoto', -3, 1, 0],
  ] as const)('%s', async (_, answer, id, status, patches) => {
    const controller = open(await storedContact());
    const photo = new Message({
      id,
      uuid: `p${id}`,
      userId: PEER,
      toUserId: ME,
      contactId: 7,
      type: 2,
      needConfirm: true,
    });
    // Stored first, because the answer is checked on the stored row and on the list loaded from
    // it.
    await IMIsarTool.saveMessages([photo]);
    await controller[answer](photo);
    expect((await allMessages()).find((message) => message.uuid === `p${id}`)?.receiveStatus).toBe(status);
    await vi.waitFor(() => expect(controller.messages[0]?.receiveStatus).toBe(status));
    await vi.waitFor(() => expect(requestsTo(POST_PATH, 'PATCH')).toHaveLength(patches));
    // The request names the message by its server id. The app-made -3 has none, so its answer
    // changes only the local row.
    if (patches)
      expect(requestsTo(POST_PATH, 'PATCH')[0].json).toMatchObject({
        receive_status: status,
        message_id: id,
      });
  });
});

describe('the peer check', () => {
  it.each([
    ['a banned peer', MEMBER_BANNED_CODE, /permanently blocked/],
    ['a peer whose account is gone', MEMBER_GONE_CODE, /on longer exist/],
  ])(
    'offers to delete the conversation of %s; "Delete" closes the dialog and the page',
    async (_, code, text) => {
      // The last message gives the store a row, m9, that must still be there after the
      // conversation is deleted.
      const contact = await storedContact({
        last_message: { id: 9, uuid: 'm9', user_id: PEER, to_user_id: ME, contact_id: 7 },
      });
      // Storing the conversation has refreshed the peer already; the page's own check gets the code.
      await settledProfileRefresh();
      // Injected just before opening, so the check made by the opening page receives the code.
      backend().injections.add(PROFILE_PATH, { code, msg: 'gone' });
      const controller = open(contact);
      await vi.waitFor(() => expect(appNavigator.isDialogOpen).toBe(true));
      expect(topProps<ConfirmDialogProps>().text).toMatch(text);
      // Closes the dialog and then the conversation beneath it, which leaves the home page on top.
      pressDelete();
      expect(appNavigator.currentRoute).toBe('/home');
      expect(appNavigator.top?.kind).toBe('page');
      expect(controller.isClosed).toBe(true);
      // The page closes at once, but the row leaves the store later, hence the wait.
      await vi.waitFor(async () => expect(await IMIsarTool.contact(PEER)).toBeNull());
      // Its messages stay.
      expect((await allMessages()).map((message) => message.uuid)).toContain('m9');
    },
  );

  it('closes the conversation by its handle, not the page opened above it', async () => {
    const contact = await storedContact();
    await settledProfileRefresh();
    // The delay gives the other page time to open above the conversation before the reply brings
    // up the dialog.
    backend().injections.add(PROFILE_PATH, { code: MEMBER_BANNED_CODE, msg: 'banned', delayMs: 100 });
    const controller = open(contact);
    appNavigator.toNamed(OTHER_ROUTE);
    await vi.waitFor(() => expect(appNavigator.isDialogOpen).toBe(true));
    pressDelete();
    // The conversation is closed although it lies beneath the other page; going back one step
    // would have closed the wrong one.
    expect(controller.isClosed).toBe(true);
    expect(appNavigator.currentRoute).toBe(OTHER_ROUTE);
  });

  it('shows no dialog once the conversation has closed', async () => {
    const contact = await storedContact();
    await settledProfileRefresh();
    backend().injections.add(PROFILE_PATH, { code: MEMBER_BANNED_CODE, msg: 'banned', delayMs: 100 });
    const controller = open(contact);
    // Started by hand to have a promise to await. The page is left in the same turn, before any
    // reply can arrive.
    const checking = controller.updateUser();
    appNavigator.back();
    await checking;
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe('/home');
  });

  it('ends with the conversation read after its own refresh, while the opening check ends later', async () => {
    const contact = await storedContact();
    await settledProfileRefresh();
    // The opening's check waits for its reply until this test lets it go on.
    let releaseOpening: () => void = () => undefined;
    // Holds the refresh of the opening's check, so the check made by the test can overtake it.
    const openingHeld = new Promise<void>((resolve) => (releaseOpening = resolve));
    const refresher = IMHttpTool.instance;
    // Bound before the spy is set, because the mock calls it; a later look-up would find the mock
    // itself.
    const refresh = refresher.updateProfile.bind(refresher);
    // Replaces one call only, the opening's; later refreshes use the real method.
    vi.spyOn(refresher, 'updateProfile').mockImplementationOnce((...args) =>
      openingHeld.then(() => refresh(...args)),
    );
    const controller = open(contact);
    // Blocked after the page showed the conversation: only a refresh from now on brings the flag.
    moderationTable(backend().store).blocks.set(ME, new Set([PEER]));
    // This check's read of the conversation waits to be let go; the opening's, until this check ends.
    const readConversation = IMIsarTool.contact.bind(IMIsarTool);
    // Two gates fix the order of the conversation reads. The first read belongs to the test's
    // check and waits for releaseRead. The second is the opening's and waits until that check has
    // ended, so it cannot be the one that supplies the block flag.
    let releaseRead: () => void = () => undefined;
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    let checkEnded: () => void = () => undefined;
    const checkHasEnded = new Promise<void>((resolve) => (checkEnded = resolve));
    const reads = vi
      .spyOn(IMIsarTool, 'contact')
      .mockImplementationOnce((id) => readHeld.then(() => readConversation(id)))
      .mockImplementationOnce((id) => checkHasEnded.then(() => readConversation(id)));
    // Set after opening, so it counts only reads asked for from here on: one by the test's check
    // and one by the opening's.
    const loadContact = vi.spyOn(controller, 'loadContact');
    // Whatever its outcome, the end of this check frees the opening's read, so that read is not
    // left hanging.
    const checking = controller.updateUser().finally(checkEnded);
    // By now the refresh made by this check is over and its read of the conversation is being
    // held.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // The opening's check ends its refresh and asks for a read while this check's read is under way.
    releaseOpening();
    // The second call shows that the opening's check has asked for its read while the first is
    // still waiting.
    await vi.waitFor(() => expect(loadContact).toHaveBeenCalledTimes(2));
    releaseRead();
    await checking;
    // The flag is present as soon as the awaited check ends, before the opening's read can have
    // delivered anything.
    expect(controller.peer?.isBlocked).toBe(1);
    controller.moreAction();
    await vi.waitFor(() => expect(appNavigator.isBottomSheetOpen).toBe(true));
    // The second item is the block choice, and its title follows the profile the controller now
    // holds.
    expect(topProps<BottomSheetSelectProps>().items[1].title).toBe('Unblock this member');
  });

  it.each([
    ['a member record', undefined],
    ['another code', { code: 12345, msg: 'odd' }],
    ['a failed request', { status: 500, empty: true }],
  ])('shows no dialog for %s, and reads the conversation again', async (_, injection) => {
    const contact = await storedContact();
    await settledProfileRefresh();
    const controller = open(contact);
    // Lets the opening's check finish, so that the injected reply and the count below belong to
    // the next call.
    await controller.updateUser();
    if (injection) backend().injections.add(PROFILE_PATH, injection);
    const loadContact = vi.spyOn(controller, 'loadContact');
    await controller.updateUser();
    expect(appNavigator.isDialogOpen).toBe(false);
    // The stored conversation is read again even when the profile request fails.
    expect(loadContact).toHaveBeenCalledTimes(1);
  });
});

describe('the action sheet', () => {
  // The flag is 0 or 1, as in the cached profile, and selects the second item: id 2 blocks and id
  // 4 unblocks. The items around it stay the same.
  it.each([
    ['a peer I have not blocked', 0, 'Block this member'],
    ['a peer I have blocked', 1, 'Unblock this member'],
  ])(
    'offers report, then block or unblock by the cached profile, then delete, for %s',
    async (_, isBlocked, second) => {
      // Set before the page opens, with me as the blocking member, so the profile fetched
      // afterwards carries the flag.
      if (isBlocked) moderationTable(backend().store).blocks.set(ME, new Set([PEER]));
      const controller = open(await storedContact());
      // The peer check brings the profile with the block flag as I see it.
      await controller.updateUser();
      controller.moreAction();
      await vi.waitFor(() => expect(appNavigator.isBottomSheetOpen).toBe(true));
      const sheet = topProps<BottomSheetSelectProps>();
      expect(sheet.title).toBe('Please confirm');
      expect(sheet.items.map((item) => [item.id, item.title])).toEqual([
        [1, 'Report this member'],
        [isBlocked ? 4 : 2, second],
        [6, 'Delete this chat'],
      ]);
    },
  );

  it('asks "Confirm deletion?" before it deletes', async () => {
    const controller = open(await storedContact());
    await controller.updateUser();
    controller.moreAction();
    await vi.waitFor(() => expect(appNavigator.isBottomSheetOpen).toBe(true));
    const sheet = topProps<BottomSheetSelectProps>();
    // The sheet is closed before its callback runs, so the confirmation is the top entry when it
    // is checked.
    appNavigator.close(appNavigator.top!);
    // The callback takes a list of chosen items; index 2 is "Delete this chat".
    sheet.onSelected([sheet.items[2]]);
    expect(topProps<ConfirmDialogProps>().text).toBe('Confirm deletion?');
    pressDelete();
    expect(controller.isClosed).toBe(true);
    await vi.waitFor(async () => expect(await IMIsarTool.contact(PEER)).toBeNull());
  });
});

describe('the review prompt', () => {
  // The senders column lists who wrote the messages stored beforehand. An empty list stores
  // nothing, which leaves only what the test itself sends.
  it.each([
    ['only my own messages', [], 0],
    ['a message from the peer', [PEER], 1],
  ])('after sends in a conversation with %s is asked for %s time(s)', async (_, senders, asked) => {
    const controller = open(await storedContact());
    await IMIsarTool.saveMessages(
      senders.map(
        (sender) =>
          new Message({
            uuid: 'peer-1',
            userId: sender,
            toUserId: ME,
            contactId: 7,
            createdAt: '2026-01-01T00:00:00Z',
          }),
      ),
    );
    // Two sends, yet one request at most: in the second case the prompt is asked for once and
    // hadRate is set, so another send does not ask again.
    for (const text of ['one', 'two']) {
      controller.textController.setText(text);
      await controller.sendMessage();
    }
    // The fake counts the requests in place of showing a prompt.
    const review = platform().review as FakeStoreReview;
    expect(review.requests).toBe(asked);
    expect(UniversalBox.hadRate).toBe(asked === 1);
  });
});
