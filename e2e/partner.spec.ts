import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedRecords } from './pages/chat_store';
import { LIKE_PATH, openMeet, scrollTopCardTo, topCard } from './pages/cards';
import { seat } from './pages/night_bar';
import {
  PARTNER_ROUTE,
  PROFILE_PATH,
  adRows,
  backLink,
  dismissSheet,
  fieldOf,
  memberMore,
  photoTabs,
  profileButton,
  profileCard,
  sheet,
} from './pages/partner';
import { memberId, signInWithEmail } from './pages/sign_in';

// The member profile page, walked by a seeded man (member 4): from a card's ad row to the full record
// of member 36, a couple he has not liked yet; member 32, whom he liked already; member 29, who has neither
// photo nor album.

const WALKER = 4;
const FULL = 1036;
const LIKED = 1032;
const BARE = 1029;

/** On the Meet tab, scrolls the top card (member 36) to its last ad row and answers its thumbnail. */
async function posterThumbnail(page: Page): Promise<Locator> {
  await openMeet(page);
  await expect(topCard(page)).toHaveAttribute('data-member-id', String(FULL));
  const thumbnail = topCard(page).getByRole('button', { name: "Poster's profile" }).last();
  await scrollTopCardTo(page, thumbnail);
  return thumbnail;
}

/** Opens a seated member's page from the seat, in the Bar tab (the first page after sign-in). */
async function openFromSeat(page: Page, table: string, n: 1 | 2, member: number): Promise<void> {
  await seat(page, table, n).tap();
  await expect(page).toHaveURL(PARTNER_ROUTE);
  await expect(profileCard(page)).toHaveAttribute('data-member-id', String(member));
}

test('from a card’s ad row to the full page: like, block, the photo sheet, hiding an ad, chat, close', async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await signInWithEmail(page, WALKER);
  const thumbnail = await posterThumbnail(page);
  // The fetch is held back a moment, so the loading cover can be seen.
  await backend.inject(PROFILE_PATH, { delayMs: 1500 });
  await thumbnail.tap();
  await expect(page).toHaveURL(PARTNER_ROUTE);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(profileCard(page)).toBeVisible();
  // The menu fetched the walker's own record before; the page asks for the member's.
  const fetched = await backend.requests(PROFILE_PATH);
  expect(fieldOf(fetched.at(-1)!, 'cuid')).toBe(String(FULL));

  const card = profileCard(page);
  await expect(card.getByText(/, live in .*, \d+ years old couple$/)).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Something about they?' })).toBeVisible();
  await expect(card.getByText('Coffee first, then we see where the evening goes.')).toBeVisible();
  await expect(
    card.getByText(/^They is a Asian .* couple who is 171cm tall and they is seeking/),
  ).toBeAttached();
  await expect(card.getByRole('heading', { name: 'What do they living habits like?' })).toBeAttached();
  await expect(card.getByRole('heading', { name: 'Episodes from their life' })).toBeAttached();
  await expect(photoTabs(page)).toHaveCount(2);
  await expect(adRows(page)).toHaveCount(3);

  // The like goes at once, before its (held back) reply.
  await backend.inject(LIKE_PATH, { delayMs: 3000 });
  await profileButton(page, 'Like').tap();
  await expect(profileButton(page, 'Like')).toHaveCount(0);
  const [like] = await backend.requests(LIKE_PATH);
  expect([fieldOf(like, 'type'), fieldOf(like, 'cuid')]).toEqual(['1', String(FULL)]);

  await memberMore(page).tap();
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Block this member']);
  await sheet(page).getByRole('option', { name: 'Block this member' }).tap();
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);
  const [block] = await backend.requests('/home/list/block');
  expect([fieldOf(block, 'type'), fieldOf(block, 'cid')]).toEqual(['2', String(FULL)]);
  await memberMore(page).tap();
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Unblock this member']);
  await dismissSheet(page);

  await photoTabs(page).first().scrollIntoViewIfNeeded();
  await photoTabs(page).first().tap();
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Report this photo']);
  await dismissSheet(page);

  const [firstAd, ...others] = await adRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-ad-id')),
  );
  await adRows(page).first().scrollIntoViewIfNeeded();
  await adRows(page).first().getByRole('button', { name: 'More' }).tap();
  await sheet(page).getByRole('option', { name: 'Hide this ad' }).tap();
  await expect(adRows(page)).toHaveCount(2);
  expect(await adRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-ad-id')))).toEqual(
    others,
  );
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(2);
  const hide = (await backend.requests('/home/list/block'))[1];
  expect([fieldOf(hide, 'type'), fieldOf(hide, 'cid')]).toEqual(['1', firstAd]);

  // The chat button keeps the conversation with them on the phone and opens it; its back returns here.
  await profileButton(page, 'Start chat').tap();
  await expect.poll(() => storedPeers(page)).toEqual([FULL]);
  const conversation = page.locator('.message-page');
  await expect(conversation.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await conversation.getByRole('button', { name: 'Back' }).tap();
  await expect(conversation).toHaveCount(0);

  await profileButton(page, 'Close').tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect(topCard(page)).toHaveAttribute('data-member-id', String(FULL));
  expect(consoleErrors).toEqual([]);
});

test('a member liked already gets the chat button alone; one without photo or album shows neither', async ({
  page,
  backend,
}) => {
  await backend.control('night_bar_seat', { member: LIKED, desk: 1, seat: 1 });
  await backend.control('night_bar_seat', { member: BARE, desk: 2, seat: 2 });
  await signInWithEmail(page, WALKER);
  await openFromSeat(page, 'A01', 1, LIKED);
  await expect(profileButton(page, 'Start chat')).toBeVisible();
  await expect(profileButton(page, 'Like')).toHaveCount(0);
  await profileButton(page, 'Close').tap();

  await openFromSeat(page, 'A02', 2, BARE);
  await expect(profileButton(page, 'Like')).toBeVisible();
  await expect(profileCard(page).getByText(/^Episodes from/)).toHaveCount(0);
  // The column starts with the more row: no photo box above it.
  const more = await memberMore(page).boundingBox();
  const cardBox = await profileCard(page).boundingBox();
  expect(more!.y - cardBox!.y).toBeLessThan(60);
});

test('a refused fetch shows its message and "Back", which closes the page', async ({ page, backend }) => {
  await signInWithEmail(page, WALKER);
  const thumbnail = await posterThumbnail(page);
  await backend.inject(PROFILE_PATH, { code: -1, msg: 'This member is taking a break.' });
  await thumbnail.tap();
  await expect(page.getByText('This member is taking a break.')).toBeVisible();
  await expect(profileCard(page)).toHaveCount(0);
  await backLink(page).tap();
  await expect(page).toHaveURL(/#\/main-menu$/);
  await expect(topCard(page)).toBeVisible();
});

/** The peers of the walker's stored conversations. */
async function storedPeers(page: Page): Promise<number[]> {
  const contacts = await storedRecords<{ user2Id?: number }>(page, memberId(WALKER), 'Contact');
  return contacts.map((contact) => contact.user2Id ?? 0);
}
