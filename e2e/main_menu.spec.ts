import { expect, test } from './fixtures';
import { TAB_LABELS, chatBadge, expectOnTab, tab } from './pages/main_menu';
import { readSession, routeStack } from './pages/app_hook';
import { memberId, signInWithEmail } from './pages/sign_in';

// The main menu a signed-in member lives in: the five tabs, the Chat badge and the first Ads visit.

const MEMBER = 5;

test('the five tabs switch in place, each keeping the menu on one route', async ({
  page,
  backend: _backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await expect(page.getByRole('tab')).toHaveText([...TAB_LABELS]);
  for (const label of ['Meet', 'Chat', 'Me', 'Bar'] as const) {
    await tab(page, label).tap();
    await expectOnTab(page, label);
  }
  await expect(page).toHaveURL(/#\/main-menu$/);
  expect(consoleErrors).toEqual([]);
});

test('the Chat badge adds unread messages, new likes and new visits', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const me = memberId(MEMBER);
  await backend.control('badge', { member: me, likeNum: 3, personalDataNum: 1 });
  await signInWithEmail(page, MEMBER);
  await expect(chatBadge(page)).toHaveText('4');

  // Unread messages reach the device only through the socket until the inbox exists.
  await expect
    .poll(async () => (await backend.frames()).some((frame) => frame.text.includes('LOGIN')))
    .toBe(true);
  for (const body of ['Hello there!', 'Are you coming tonight?']) {
    const { sent } = await backend.control<{ sent: number }>('new_message', { from: 1002, to: me, body });
    expect(sent).toBe(1);
  }
  await expect(chatBadge(page)).toHaveText('6');
  expect(consoleErrors).toEqual([]);
});

test('a new member with nothing unread sees no badge', async ({ page, backend }) => {
  await signInWithEmail(page, MEMBER);
  // Once the server's counts are in, the badge has had its last reason to show.
  await expect.poll(async () => (await backend.requests('/home/user/getNum')).length).toBe(1);
  const storedCounts = () => readSession(page, `hive_universal_box_user_${memberId(MEMBER)}_badge_key`);
  await expect.poll(storedCounts).toBe('{"likeNum":0,"personalDataNum":0}');
  await expect(chatBadge(page)).toHaveCount(0);
  // The next reason to show comes after those counts: one unread message, and only it, is counted.
  await expect
    .poll(async () => (await backend.frames()).some((frame) => frame.text.includes('LOGIN')))
    .toBe(true);
  await backend.control('new_message', { from: 1002, to: memberId(MEMBER), body: 'Hello there!' });
  await expect(chatBadge(page)).toHaveText('1');
});

test('the first Ads tap invites to post an ad once per member', async ({ page, backend }) => {
  const postPage = page.locator('[data-route="/main-menu/ad/create-ad"]');
  await signInWithEmail(page, MEMBER);
  // The first visit opens the post page over the board, without categories: it asks for them itself.
  await tab(page, 'Ads').tap();
  await expect(postPage).toBeVisible();
  await expect
    .poll(async () => (await backend.requests('/home/index/getcategory')).length)
    .toBeGreaterThan(0);
  await page.goBack();
  await expect(postPage).toHaveCount(0);
  await expectOnTab(page, 'Ads');

  await tab(page, 'Bar').tap();
  await tab(page, 'Ads').tap();
  await expectOnTab(page, 'Ads');
  // The first-visit flag is stored: a new start does not invite again.
  await page.reload();
  await tab(page, 'Ads').tap();
  await expectOnTab(page, 'Ads');
  // The tap opens the post page in the same step that shows the tab: once the tab shows, it would be on
  // the stack.
  expect(await routeStack(page)).toEqual(['/main-menu']);
});
