import { expect, test } from './fixtures';
import {
  MESSAGE_PATH,
  TEXT_FIELDS,
  chatFromTopCard,
  messageField,
  ownRow,
  peerTitle,
  receivedRow,
  secondMember,
  sendText,
  startChat,
} from './pages/conversation';
import { expectOnTab } from './pages/main_menu';
import { memberId } from './pages/sign_in';

// A conversation between two members, each in a phone of their own: one opens it from a candidate
// card's chat button, the other from the message that reached them.

const ME = 1;

test('texts go both ways over the socket, with the sending mark, then delivered, and time headers', async ({
  page,
  browser,
  baseURL,
  backend,
  consoleErrors,
}) => {
  // A long walk: two members signed in, each in a phone of their own.
  test.setTimeout(60_000);
  const peerId = await chatFromTopCard(page, ME);
  const peer = await secondMember(browser, baseURL!, peerId);
  await expectOnTab(peer, 'Bar');

  await backend.inject(MESSAGE_PATH, { delayMs: 600 });
  await sendText(page, 'Hello there');
  await expect(messageField(page)).toHaveValue('');
  await expect(ownRow(page, 'Hello there').getByRole('status', { name: 'Sending' })).toBeVisible();
  await expect(ownRow(page, 'Hello there').getByRole('status', { name: 'Sending' })).toHaveCount(0);
  await expect(page.getByTestId('time-header')).toHaveCount(1);
  const [sent] = await backend.requests(MESSAGE_PATH);
  expect(sent.fields.map(([name]) => name)).toEqual(TEXT_FIELDS);
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    user_id: String(memberId(ME)),
    to_user_id: String(peerId),
    type: '1',
    body: 'Hello there',
  });

  // The peer opens the conversation the message made (the sender first), and answers.
  await startChat(peer, { user_id: memberId(ME), nickname: 'Alex' });
  await expect(receivedRow(peer, 'Hello there')).toBeVisible();
  await sendText(peer, 'Hi back!');
  await expect(receivedRow(page, 'Hi back!')).toBeVisible();
  await expect(ownRow(peer, 'Hi back!')).toBeVisible();
  await expect(peerTitle(page)).not.toHaveText('');
  await page.screenshot({ path: 'test-results/conversation.png' });
  expect(consoleErrors).toEqual([]);
  await peer.context().close();
});
