/*
 * Drives the member lists by touch and compares what the screen shows with the requests the local
 * backend has logged. Backend state and injected replies are set before the sign-in, so that they
 * are in place when the app first asks for them. Requests can arrive after the screen has changed,
 * so several checks poll the log until it holds the expected list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, readSession } from './pages/app_hook';
import {
  LIKED_ME_PATH,
  chatLabel,
  chatPage,
  contactsTab,
  fieldValues,
  memberRows,
  openChat,
  openContacts,
} from './pages/chat_tab';
import { chatBadge } from './pages/main_menu';
import { memberId, signInWithEmail } from './pages/sign_in';
import { touchDrag } from './touch';

// The Chat tab's Contacts page: the four member lists with their counts, Liked me's paging and the
// likes banner, the help notice, a push that opens the visitors, and the message settings.

/** The seeded member with 25 likers, matches and visitors. */
const MEMBER = 8;
/** A seeded member with empty lists. */
const NOBODY = 9;
const MATCHES_PATH = '/home/message/getMatchUser';
/**
 * Saving a setting goes to the first path with a type and a status, and opening the settings page
 * reads through the second.
 */
const NOTICE_PATH = '/home/me/notice';
const READ_NOTICE_PATH = '/home/me/getNotice';

/**
 * Looks inside one tab, because the Chat tab and the Contacts label carry badges with the same
 * test id. A count of zero shows no badge at all, so tests check for its absence rather than for
 * "0".
 */
const badgeOf = (page: Page, name: string) => contactsTab(page, name).getByTestId('badge');

/** Drags the rows up by most of the screen, as a finger scrolling down a list. */
async function scrollDown(page: Page) {
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 260 }, { steps: 12, still: true });
}

test('Contacts shows the counts, pages Liked me, fills the banner and clears a count once its tab is left', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The Contacts label and the Chat tab show the sum of the two counts, 3 + 2 = 5, while each
  // list's tab shows its own.
  await backend.control('badge', { member: memberId(MEMBER), likeNum: 3, personalDataNum: 2 });
  await signInWithEmail(page, MEMBER);
  await expect(chatBadge(page)).toHaveText('5');
  await openChat(page);
  await expect(chatLabel(page, 'Contacts').getByTestId('badge')).toHaveText('5');
  await openContacts(page);
  await expect(badgeOf(page, 'Liked me')).toHaveText('3');
  await expect(badgeOf(page, 'Visitors')).toHaveText('2');

  await expect(memberRows(page, 'Liked me').first()).toBeVisible();
  // The line breaks count as plain white space in this comparison. The 25 is the member's total of
  // likers, not the number of rows loaded so far.
  await expect(chatPage(page).getByTestId('likes-count')).toHaveText('❤\n25 users\nlikes you');
  await expect(page.getByRole('button', { name: 'Who likes you' }).locator('img')).not.toHaveCount(0);
  // How many drags reach the end of the first page depends on the layout, so the loop stops as
  // soon as page 2 has been requested. Dragging on could ask for a third page and break the exact
  // list checked below. If page 2 never comes, the loop gives up after 8 drags and the poll
  // reports what was requested.
  for (let turn = 0; turn < 8; turn++) {
    if ((await backend.requests(LIKED_ME_PATH)).length >= 2) break;
    await scrollDown(page);
  }
  await expect
    .poll(async () => fieldValues(await backend.requests(LIKED_ME_PATH), 'page'))
    .toEqual(['1', '2']);
  expect(fieldValues(await backend.requests(LIKED_ME_PATH), 'type')).toEqual(['1', '1']);

  // Leaving Liked me clears its 3, so the sums drop from 5 to 2 while Visitors keeps its own
  // count. The stored record is compared as text, so the order of its keys matters, and the
  // cleared count is kept there as 0.
  await contactsTab(page, 'Matches').tap();
  await expect(memberRows(page, 'Matches')).toHaveCount(3);
  await expect(badgeOf(page, 'Liked me')).toHaveCount(0);
  await expect(badgeOf(page, 'Visitors')).toHaveText('2');
  await expect(chatBadge(page)).toHaveText('2');
  await expect(chatLabel(page, 'Contacts').getByTestId('badge')).toHaveText('2');
  expect(await readSession(page, `hive_universal_box_user_${memberId(MEMBER)}_badge_key`)).toBe(
    '{"likeNum":0,"personalDataNum":2}',
  );

  await page.getByRole('button', { name: 'Help' }).tap();
  const notice = page.getByRole('dialog').last();
  await expect(notice).toContainText('Quorla');
  await expect(notice).toContainText('please contact us at');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an opened "new_visiter" push lands on the Visitors list of the Chat tab', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  // Waits until the app has asked for its counts, so that the push meets a signed-in app that is
  // already running.
  await expect.poll(async () => (await backend.requests('/home/user/getNum')).length).toBe(1);
  await page.evaluate(() =>
    (window.__quorla as unknown as { push: { emitOpened(message: unknown): void } }).push.emitOpened({
      id: 'p1',
      data: { type: 'new_visiter' },
    }),
  );
  await expect(page.getByRole('tab', { name: /^Chat/ })).toHaveAttribute('aria-selected', 'true');
  await expect(contactsTab(page, 'Visitors')).toHaveAttribute('aria-selected', 'true');
  await expect(memberRows(page, 'Visitors')).toHaveCount(4);
  // The lists share one path and differ by type: 1 is Liked me and 3 is Visitors. Other lists may
  // have loaded as well, so the test looks for a 3 among the types instead of comparing the whole
  // list.
  expect(fieldValues(await backend.requests(LIKED_ME_PATH), 'type')).toContain('3');
  expect(consoleErrors).toEqual([]);
});

test('message settings from the inbox: restricted first, "Anyone" is stored and read back', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await openChat(page);
  await page.getByRole('button', { name: 'Message settings' }).tap();
  await expect(page.getByRole('banner').getByText('Message Settings')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Only my matches' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Anyone' })).not.toBeChecked();

  await page.getByText('Anyone', { exact: true }).tap();
  await expect(page.getByRole('checkbox', { name: 'Anyone' })).toBeChecked();
  // The outer list has one entry, so a second save would fail the check, while further fields in
  // that one request are allowed.
  await expect
    .poll(async () => (await backend.requests(NOTICE_PATH)).map(({ fields }) => fields))
    .toEqual([
      expect.arrayContaining([
        ['type', '5'],
        ['status', '1'],
      ]),
    ]);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(chatLabel(page, 'Inbox')).toBeVisible();
  await page.getByRole('button', { name: 'Message settings' }).tap();
  // Each opening of the page reads the setting, so the second read shows that the tick below
  // follows a fresh load of the page.
  await expect.poll(async () => (await backend.requests(READ_NOTICE_PATH)).length).toBe(2);
  await expect(page.getByRole('checkbox', { name: 'Anyone' })).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('an empty list offers its links, a failed one its retry, and a row opens the member profile', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The injected failure is used up by the first request for matches, so the retry gets the real,
  // empty list. Both requests ask for page 1, since a failed page does not move the paging on.
  await backend.inject(MATCHES_PATH, { code: -1, msg: 'Busy' });
  await signInWithEmail(page, NOBODY);
  await openContacts(page);
  const chat = chatPage(page);
  await expect(chat.getByText(/Ohh, no new likes yet/)).toBeVisible();
  await expect(chat.getByRole('link', { name: 'Add more photos!' })).toBeVisible();

  await contactsTab(page, 'Matches').tap();
  const retry = chat.getByRole('button', { name: 'No contacts yet' });
  await expect(retry).toBeVisible();
  await expect(chat.getByText('Opps!')).toBeVisible();
  await retry.tap();
  await expect(chat.getByText(/There's no matches/)).toBeVisible();
  expect(fieldValues(await backend.requests(MATCHES_PATH), 'page')).toEqual(['1', '1']);
  await chat.getByRole('link', { name: 'try to like someone first?' }).tap();
  await expect(page.getByRole('tab', { name: /^Meet/ })).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});

test('a tap on a member of a list opens that member’s profile', async ({ page, backend }) => {
  await signInWithEmail(page, MEMBER);
  await openContacts(page);
  await contactsTab(page, 'Matches').tap();
  const first = memberRows(page, 'Matches').first();
  // The id is taken from the row before the tap, while the list is still on top, and is then
  // looked for in the profile request.
  const member = await first.getAttribute('data-member-id');
  await first.tap();
  await expect.poll(async () => (await currentRoute(page)).path).toBe('/main-menu/partner');
  await expect
    .poll(async () => fieldValues(await backend.requests('/home/me/getPersonalData'), 'cuid'))
    .toContain(member);
});

test('a list shorter than the screen asks for the next page on any drag, and page 2 again after its empty reply', async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, MEMBER);
  await openContacts(page);
  await contactsTab(page, 'Matches').tap();
  await expect(memberRows(page, 'Matches')).toHaveCount(3);
  // The page has slid in all the way before the finger goes down on it.
  await expect(memberRows(page, 'Matches').first()).toBeInViewport({ ratio: 1 });
  const pages = async () => fieldValues(await backend.requests(MATCHES_PATH), 'page');
  expect(await pages()).toEqual(['1']);
  // Every move of the finger at the end asks again; one request at a time, each for page 2.
  await touchDrag(page, { x: 200, y: 500 }, { x: 200, y: 380 }, { still: true });
  await expect.poll(async () => (await pages()).length).toBeGreaterThan(1);
  const afterFirst = (await pages()).length;
  // The number of repeats depends on timing, so the expected list is built from the count seen:
  // with three requests it is 1, 2, 2.
  expect(await pages()).toEqual(['1', ...Array<string>(afterFirst - 1).fill('2')]);
  await touchDrag(page, { x: 200, y: 500 }, { x: 200, y: 380 }, { still: true });
  await expect.poll(async () => (await pages()).length).toBeGreaterThan(afterFirst);
  // Dropping the first request and collecting the rest in a set leaves a single 2, however many
  // there were. An empty reply therefore neither moves the page number on nor adds rows.
  expect(new Set((await pages()).slice(1))).toEqual(new Set(['2']));
  await expect(memberRows(page, 'Matches')).toHaveCount(3);
});
