/*
 * Plays one member in the browser while the local backend mostly stands in for the other side,
 * delivering messages over the socket and changing a member's state on request. Tests usually sign
 * in, prepare what the peer has done, open the conversation, and then compare the screen with the
 * logged requests. Signing in goes through a helper that waits for the socket, because a message
 * pushed earlier would have no connection to arrive on. The blocking test alone signs in the peer
 * for real, in a second phone.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { readSession, writeSession } from './pages/app_hook';
import { storedRecords } from './pages/chat_store';
import {
  MESSAGE_PATH,
  READ_PATH,
  actionSheet,
  messageField,
  openConversation,
  ownRow,
  peerTitle,
  receivedRow,
  secondMember,
  sendText,
} from './pages/conversation';
import { expectOnTab } from './pages/main_menu';
import { memberId, signInWithEmail, toast } from './pages/sign_in';

// The conversation's other roads, for member 1 with member 2 as the peer: photos and their consent,
// reports from the viewer, refused posts, blocking, gone peers, the table card, stacked conversations
// and the review prompt.

const ME = memberId(1);
/**
 * These are backend ids, not the small seeded numbers that the sign-in takes.
 */
const PEER = memberId(2);
const OTHER = memberId(3);
/**
 * Resolved from this module's own location, so the photo is found whatever directory the tests are
 * started from.
 */
const photo = fileURLToPath(new URL('./fixtures/landscape_photo.png', import.meta.url));
const HIDE_PATH = '/api/v1/contact/hide';
/** The local backend's seeded last message of the peer to me, 30 minutes old. */
const SEEDED_LAST_MESSAGE = 'Sounds lovely, see you at nine.';
/** The stored business hours of the night bar (session store key). */
const BUSINESS_HOURS_KEY = 'hive_universal_box_night_bar_business_hours_key';

/** Signs in and waits until the message socket is logged in, so that pushed messages arrive. */
async function signInOnline(page: Page, backend: BackendControls, member = ME): Promise<void> {
  // Turns the backend id back into the seeded number by taking off the offset of member 0, so ME
  // becomes 1 again.
  await signInWithEmail(page, member - memberId(0));
  // The push answers how many connections it was sent to. That is 0 until the socket has logged
  // in, so the push is repeated until one connection gets it.
  await expect.poll(async () => (await backend.push(member, { module: 'PING' })).sent).toBe(1);
}

/** A message from the peer, delivered over the socket; answers its record. */
function fromPeer(backend: BackendControls, input: Record<string, unknown>, from = PEER, to = ME) {
  // The test's input is spread last, so it can add fields such as type or at, and would also win
  // over from and to. The returned contact and message ids are what later checks look for in the
  // requests.
  return backend.control<{ contact: { id: number }; message: { id: number } }>('new_message', {
    from,
    to,
    ...input,
  });
}

/** Sends the fixture photo from the photo library. */
async function sendLibraryPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Attach photo' }).tap();
  // The wait for the file chooser starts before the tap that opens it, otherwise the event could
  // be missed. It is awaited only after the tap, since awaiting it here would block the test.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).tap();
  await (await chooser).setFiles(photo);
}

/** The conversation page on top (a conversation beneath stays in the page, hidden). */
const topConversation = (page: Page) => page.locator('.message-page').last();

/**
 * Answers to a photo and reports go to the same path as sent messages, so the method is what tells
 * them apart.
 */
const patches = async (backend: BackendControls) =>
  (await backend.log()).requests.filter(
    (request) => request.path === MESSAGE_PATH && request.method === 'PATCH',
  );

test('a library photo shows the picked file while it sends, then the served address of the same message', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInOnline(page, backend);
  await openConversation(page, PEER);
  // Holding the reply back for 800 ms keeps the message in its sending state long enough for the
  // checks on the picked file.
  await backend.inject(MESSAGE_PATH, { delayMs: 800 });
  await sendLibraryPhoto(page);

  const row = page
    .getByTestId('own-message')
    .filter({ has: page.getByRole('button', { name: 'Photo message' }) });
  await expect(row.getByRole('status', { name: 'Sending' })).toBeVisible();
  await expect(row.locator('[data-hero^="picked/"]')).toBeVisible();
  await expect(row.getByRole('status', { name: 'Sending' })).toHaveCount(0);
  // The same uuid has to appear in the row, in the served address and in the posted fields. This
  // ties the final photo to the message that was sent, rather than to a new row in its place.
  const uuid = await row.getAttribute('data-uuid');
  await expect(row.locator('[data-hero]')).toHaveAttribute(
    'data-hero',
    new RegExp(`^${backend.origin}/media/chat/1\\.png-${uuid}$`),
  );
  await expect(row.getByRole('img', { name: 'Photo' })).toBeVisible();

  const [sent] = await backend.requests(MESSAGE_PATH);
  const fields = Object.fromEntries(sent.fields);
  expect(fields).toMatchObject({ type: '2', body: '[Image]', uuid });
  // While sending, the attachment field holds the local name of the picked file, and the uploaded
  // part carries that same name, so the two must agree.
  expect(fields.attachment).toMatch(/^picked\/[0-9a-f-]+\.png$/);
  expect(sent.files).toMatchObject([{ field: 'image', name: fields.attachment, type: 'image/png' }]);
  await page.screenshot({ path: 'test-results/conversation-photo.png' });
  expect(consoleErrors).toEqual([]);
});

test('a photo that asks for consent: "No" shows the rejected notice, "Yes" the photo', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInOnline(page, backend);
  const attachment = `${backend.origin}/media/avatar/${PEER}.svg`;
  // A photo that needs confirming is shown as a consent card. Two are sent so that both answers
  // can be given in one conversation, and their order decides which id belongs to which answer
  // further down.
  const first = await fromPeer(backend, { type: 2, body: '[Image]', attachment, need_confirm: 1 });
  const second = await fromPeer(backend, { type: 2, body: '[Image]', attachment, need_confirm: 1 });
  await openConversation(page, PEER);
  const cards = page.getByRole('group', { name: 'Photo consent' });
  await expect(cards).toHaveCount(2);
  await page.screenshot({ path: 'test-results/conversation-consent.png' });

  await cards.first().getByRole('button', { name: 'No' }).tap();
  await expect(page.getByText("This photo has been rejected and won't show up again.")).toBeVisible();
  await expect(cards).toHaveCount(1);
  // The refused card is gone by now, so the locator matches one card, the second photo. Without
  // the count check above, this tap could find two "Yes" buttons and fail.
  await cards.getByRole('button', { name: 'Yes' }).tap();
  await expect(cards).toHaveCount(0);
  await expect(page.getByTestId('received-message').getByRole('img', { name: 'Photo' })).toBeVisible();

  // Refusing is stored as receive_status 2 and accepting as 1, each with the id of its own
  // message.
  await expect
    .poll(async () => (await patches(backend)).map((request) => request.json))
    .toEqual([
      { user_id: ME, receive_status: 2, message_id: first.message.id },
      { user_id: ME, receive_status: 1, message_id: second.message.id },
    ]);
  expect(consoleErrors).toEqual([]);
});

test('a received photo is reported from the viewer, which closes; my own photo opens without a report button', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInOnline(page, backend);
  const attachment = `${backend.origin}/media/avatar/${PEER}.svg`;
  const received = await fromPeer(backend, { type: 2, body: '[Image]', attachment });
  await openConversation(page, PEER);
  await sendLibraryPhoto(page);
  const own = page.getByTestId('own-message').getByRole('button', { name: 'Photo message' });
  // Waits until the photo has its served address, so that the viewer is opened on the sent photo
  // and not on the picked file.
  await expect(own.locator('[data-hero^="http"]')).toBeVisible();

  await own.tap();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Report photo' })).toHaveCount(0);
  await page.getByTestId('photo-viewer-photo').tap();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

  await page.getByTestId('received-message').getByRole('button', { name: 'Photo message' }).tap();
  await page.getByRole('button', { name: 'Report photo' }).tap();
  // Choosing the report closes the viewer by itself, and the notice takes the photo's place in the
  // conversation. One PATCH with the received message's id is expected, so viewing my own photo
  // must not have sent anything.
  await actionSheet(page).getByRole('option', { name: 'Report this photo' }).tap();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(page.getByText("This photo has been reported and won't show up again.")).toBeVisible();
  await expect(messageField(page)).toBeVisible();
  await expect
    .poll(async () => (await patches(backend)).map((request) => request.json))
    .toEqual([{ user_id: ME, reported: 1, message_id: received.message.id }]);
  expect(consoleErrors).toEqual([]);
});

test('opening an unread conversation marks it read; headers follow the gaps; a refused post shows only the warning mark', async ({
  page,
  backend,
}) => {
  await signInOnline(page, backend);
  // The seeded last message of 30 minutes ago reaches the app only with the contact list: once the
  // peer's new messages are in, the list names the newest one instead.
  await expect
    .poll(async () =>
      (await storedRecords<{ body: string | null }>(page, ME, 'Message')).map(({ body }) => body),
    )
    .toContain(SEEDED_LAST_MESSAGE);
  // Gives the backend an absolute time, so the gaps between messages are fixed without waiting:
  // 16.5 minutes is 990,000 ms before now.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  await fromPeer(backend, { body: 'Twenty minutes ago', at: minutesAgo(20) });
  await fromPeer(backend, { body: 'Sixteen and a half', at: minutesAgo(16.5) });
  const { contact } = await fromPeer(backend, { body: 'Ten minutes ago', at: minutesAgo(10) });
  await openConversation(page, PEER);
  await expect(receivedRow(page, 'Ten minutes ago')).toBeVisible();
  // The inbox has stored the seeded last message of 30 minutes ago (its own header); 20 → 16.5 minutes
  // ago is 3½ minutes: one header; 16.5 → 10 is more: another one.
  await expect(page.getByTestId('time-header')).toHaveCount(3);
  // Three unread messages lead to a single read request, because it names the conversation and not
  // the messages.
  await expect.poll(async () => (await backend.requests(READ_PATH)).length).toBe(1);
  const [read] = await backend.requests(READ_PATH);
  expect(Object.fromEntries(read.fields)).toMatchObject({ contact_id: String(contact.id) });

  // The post is answered with an error code. The failure shows as a mark on the message itself,
  // with no toast.
  await backend.inject(MESSAGE_PATH, { code: -1, msg: 'Not now' });
  await sendText(page, 'Will this go?');
  await expect(ownRow(page, 'Will this go?').getByRole('img', { name: 'Not sent' })).toBeVisible();
  await expect(ownRow(page, 'Will this go?').getByRole('status', { name: 'Sending' })).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // The refused message comes about 10 minutes after the last received one, so it opens a header
  // of its own: 3 + 1 = 4.
  await expect(page.getByTestId('time-header')).toHaveCount(4);
});

test('blocking from the sheet shows the other side the red notice with no input box; unblocking brings it back', async ({
  page,
  browser,
  baseURL,
  backend,
  consoleErrors,
}) => {
  // A long walk: two members signed in, each in a phone of their own.
  test.setTimeout(60_000);
  await signInOnline(page, backend);
  await openConversation(page, PEER);
  await page.getByRole('button', { name: 'More actions' }).tap();
  // Comparing with a list checks the number and order of the options as well as their wording.
  await expect(actionSheet(page).getByRole('option')).toHaveText([
    'Report this member',
    'Block this member',
    'Delete this chat',
  ]);
  await actionSheet(page).getByRole('option', { name: 'Block this member' }).tap();
  // The peer signs in and opens the conversation after the block has reached the backend. Without
  // this wait they could still find the input box.
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);

  const peer = await secondMember(browser, baseURL!, PEER);
  await openConversation(peer, ME);
  await expect(peer.getByRole('alert')).toHaveText('This member has blocked you from contacting him/her.');
  await expect(messageField(peer)).toHaveCount(0);
  await peer.screenshot({ path: 'test-results/conversation-blocked.png' });

  await page.getByRole('button', { name: 'More actions' }).tap();
  await actionSheet(page).getByRole('option', { name: 'Unblock this member' }).tap();
  await expect.poll(async () => (await backend.requests('/home/list/unblock')).length).toBe(1);
  // The peer leaves and opens the conversation again, so the input box is checked on a page loaded
  // after the unblocking.
  await peer.getByRole('button', { name: 'Back' }).tap();
  await expectOnTab(peer, 'Bar');
  await openConversation(peer, ME);
  await expect(messageField(peer)).toBeVisible();
  await expect(peer.getByRole('alert')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
  await peer.context().close();
});

// Makes one test for each state, with a fragment of the dialog text that belongs to it.
for (const [state, text] of [
  ['banned', 'permanently blocked due to a serious violation'],
  ['deleted', 'on longer exist on our app anymore'],
] as const) {
  test(`a ${state} peer: "Delete" in the dialog closes the conversation and hides it`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signInOnline(page, backend);
    // The message is delivered before the peer's state changes. It creates the contact whose id
    // the hide request must carry, and it must still be readable behind the dialog.
    const { contact } = await fromPeer(backend, { body: 'Before I went' });
    await backend.control('member_state', { member: PEER, state });
    await openConversation(page, PEER);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(text);
    await expect(receivedRow(page, 'Before I went')).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expect(dialog).toHaveCount(0);
    await expectOnTab(page, 'Bar');
    await expect.poll(async () => (await backend.requests(HIDE_PATH)).length).toBe(1);
    expect(Object.fromEntries((await backend.requests(HIDE_PATH))[0].fields)).toMatchObject({
      contact_id: String(contact.id),
    });
    expect(consoleErrors).toEqual([]);
  });
}

test('a table partner of the stored round gets the table card, with their seat first and mine second', async ({
  page,
  backend,
}) => {
  await signInOnline(page, backend);
  // Waits for the business hours so that the seats are added to a session store the app has
  // already filled.
  await expect.poll(() => readSession(page, BUSINESS_HOURS_KEY)).toBeDefined();
  // The key names the signed-in member and the round, and the value lists the partners at the
  // table. The peer is on that list and the other member is not, which is why the second
  // conversation has no card.
  await writeSession(page, `${ME}_round-1_match_seats_users_key`, [PEER], 'intList');
  await openConversation(page, PEER);
  await expect(topConversation(page).locator('[data-desk]')).toBeVisible();
  await page.screenshot({ path: 'test-results/conversation-table.png' });
  await openConversation(page, OTHER);
  await expect(topConversation(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
  // The first conversation stays in the page beneath with its card, so a search of the whole page
  // would still find one.
  await expect(topConversation(page).locator('[data-desk]')).toHaveCount(0);
});

test('a conversation opened above another shows its own peer; back shows the first one unchanged', async ({
  page,
  backend,
}) => {
  // Each title shows the peer's fetched profile, which can come after the messages and replaces the name
  // the chat was opened with: the walk waits for the backend's own names.
  await backend.control('profile', { member: PEER, fields: { nickname: 'First Peer' } });
  await backend.control('profile', { member: OTHER, fields: { nickname: 'Second Peer' } });
  await signInOnline(page, backend);
  await fromPeer(backend, { body: 'From the first peer' });
  await fromPeer(backend, { body: 'From the second peer' }, OTHER);
  await openConversation(page, PEER);
  // The locator is resolved anew at each use, so the same variable means the second conversation
  // once that is open and the first one again after going back.
  const top = topConversation(page);
  await expect(receivedRow(top, 'From the first peer')).toBeVisible();
  await expect(peerTitle(top)).toHaveText('First Peer');
  await openConversation(page, OTHER);
  await expect(receivedRow(top, 'From the second peer')).toBeVisible();
  await expect(receivedRow(top, 'From the first peer')).toHaveCount(0);
  await expect(peerTitle(top)).toHaveText('Second Peer');
  await sendText(page, 'To the second');
  await expect(ownRow(top, 'To the second')).toBeVisible();
  await top.getByRole('button', { name: 'Back' }).tap();
  // Waits until the closed conversation has left the page. Until then the last one found could
  // still be the second, and the title would be read from the wrong conversation.
  await expect(page.locator('.message-page')).toHaveCount(1);
  await expect(peerTitle(top)).toHaveText('First Peer');
  await expect(receivedRow(top, 'From the first peer')).toBeVisible();
  await expect(ownRow(top, 'To the second')).toHaveCount(0);
});

test('the review prompt is asked for once, after a send in a conversation with a message from the peer', async ({
  page,
  backend,
}) => {
  await signInOnline(page, backend);
  await fromPeer(backend, { body: 'Write back!' });
  await openConversation(page, PEER);
  // Reads the number of review requests from the app's test hook inside the page, afresh at each
  // call.
  const requests = () =>
    page.evaluate(() => (window.__quorla!.links as { reviewRequests: () => number }).reviewRequests());
  await sendText(page, 'First');
  await expect(ownRow(page, 'First')).toBeVisible();
  await expect.poll(requests).toBe(1);
  await sendText(page, 'Second');
  // The second message must be fully sent before the counter is read again. Reading it earlier
  // could show 1 simply because a second prompt had not been asked for yet. The last check is not
  // polled, since it is there to show that the value has stayed the same.
  await expect(ownRow(page, 'Second').getByRole('status', { name: 'Sending' })).toHaveCount(0);
  await expect.poll(() => backend.requests(MESSAGE_PATH).then((sent) => sent.length)).toBe(2);
  expect(await requests()).toBe(1);
});
