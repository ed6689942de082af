import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { readSession, writeSession } from './pages/app_hook';
import { storedRecords } from './pages/chat_store';
import {
  COUNTER_KEY,
  LIKE_PATH,
  cardListRequests,
  SAVE_PROFILE_PATH,
  cardsButton,
  dragTopCard,
  inView,
  openMeet,
  restingScroll,
  sentSwipes,
  topCard,
} from './pages/cards';
import { memberId, signInWithEmail } from './pages/sign_in';

// The Meet tab: a seeded man swipes the candidate cards the local backend proposes for his filter.

const MAN = 1;

const topMember = async (page: Page) => (await topCard(page).getAttribute('data-member-id')) ?? '';
const swipes = async (backend: BackendControls) => sentSwipes(await backend.requests(LIKE_PATH));

/** Waits for the top card to be another member than `before`, and answers it. */
async function nextMember(page: Page, before: string): Promise<string> {
  await expect.poll(() => topMember(page)).not.toBe(before);
  return topMember(page);
}

test('the man swipes, rewinds and uses the buttons; each like or pass is sent once', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A long walk: through two sets of cards to the empty view.
  test.setTimeout(90_000);
  await signInWithEmail(page, MAN);
  // The cards ask for their first set as the menu comes up, before the Meet tab is shown.
  await expect.poll(async () => (await cardListRequests(backend)).length).toBe(1);
  const [first] = await cardListRequests(backend);
  expect(first.fields).toContainEqual(['size', '20']);
  await openMeet(page);

  const a = await topMember(page);
  await dragTopCard(page, { x: 160, y: 10 });
  const b = await nextMember(page, a);
  await expect.poll(() => swipes(backend)).toEqual([`1:${a}`]);

  await cardsButton(page, 'Rewind').tap();
  await expect.poll(() => topMember(page)).toBe(a);
  await expect(cardsButton(page, 'Rewind')).toHaveCount(0);
  await cardsButton(page, 'Pass').tap();
  expect(await nextMember(page, a)).toBe(b);
  // The rewind sent nothing; the same card's pass is sent as a new request.
  await expect.poll(() => swipes(backend)).toEqual([`1:${a}`, `2:${a}`]);

  await cardsButton(page, 'Like').tap();
  const c = await nextMember(page, b);
  await cardsButton(page, 'Like icon').tap();
  const d = await nextMember(page, c);
  await expect.poll(() => swipes(backend)).toEqual([`1:${a}`, `2:${a}`, `1:${b}`, `1:${c}`]);

  // A short drag springs back: the card stays on top.
  await dragTopCard(page, { x: 30, y: 0 });
  await expect(topCard(page)).toHaveCSS('transform', 'none');
  expect(await topMember(page)).toBe(d);

  // Upward drags scroll the card to its end; one more swipes it up, without a request.
  for (let turn = 0; turn < 30 && (await topMember(page)) === d; turn++) {
    await dragTopCard(page, { x: 0, y: -300 }, 8);
    // The next drag waits for a card at rest: the same one scrolled, or the next one.
    await expect(topCard(page)).toHaveCSS('transform', 'none');
    await restingScroll(topCard(page).locator('[data-card-scroller]'));
  }
  const e = await nextMember(page, d);
  await cardsButton(page, 'Pass').tap();
  await nextMember(page, e);
  await expect.poll(() => swipes(backend)).toEqual([`1:${a}`, `2:${a}`, `1:${b}`, `1:${c}`, `2:${e}`]);

  // Through the set to the next one, and on until the backend has no one left; the profile-completion
  // prompt that every ninth pass shows is skipped.
  for (let turn = 0; turn < 60; turn++) {
    if (await page.getByText('Opps!').isVisible()) break;
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    if (await skip.isVisible()) {
      await skip.tap({ timeout: 2000 }).catch(() => undefined);
      continue;
    }
    const button = cardsButton(page, 'Pass');
    if (await button.isVisible()) await button.tap({ timeout: 2000 }).catch(() => undefined);
  }
  await expect(page.getByText('Opps!')).toBeVisible();
  const asked = (await cardListRequests(backend)).length;
  expect(asked).toBeGreaterThanOrEqual(3);
  // "Retry" asks again; nobody is left, so the empty view stays.
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect.poll(async () => (await cardListRequests(backend)).length).toBe(asked + 1);
  await expect(page.getByText('Opps!')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a card scrolls to its album and ads, and its more sheet blocks the member', async ({
  page,
  backend,
}) => {
  await backend.control('card_extras', { album: 2, ads: 2 });
  await signInWithEmail(page, MAN);
  await openMeet(page);
  const member = await topMember(page);
  await expect(topCard(page).getByText('Episodes from')).not.toBeInViewport();
  // A vertical drag on a card that can scroll scrolls it; the card stays.
  const lastAd = topCard(page).locator('[data-ad-id]').last();
  for (let turn = 0; turn < 12 && !((await lastAd.isVisible()) && (await inView(lastAd))); turn++) {
    await dragTopCard(page, { x: 0, y: -250 }, 8);
  }
  await expect(topCard(page).getByText(/^Episodes from/)).toHaveCount(1);
  await expect(lastAd).toBeInViewport();
  expect(await topMember(page)).toBe(member);

  // Back up to the card's more row, then its sheet.
  const more = topCard(page).getByRole('button', { name: 'More' }).first();
  for (let turn = 0; turn < 12 && !(await inView(more)); turn++) {
    await dragTopCard(page, { x: 0, y: 250 }, 8);
  }
  await more.tap();
  await page.getByRole('option', { name: 'Block this member' }).tap();
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);
  const [block] = await backend.requests('/home/list/block');
  expect(block.fields).toContainEqual(['cid', member]);
});

test('the first reply asks for the store review once; the 120th shows the rating dialog', async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, MAN);
  await openMeet(page);
  const reviews = () =>
    page.evaluate(() => (window.__quorla!.links as { reviewRequests(): number }).reviewRequests());
  await cardsButton(page, 'Like').tap();
  await expect.poll(reviews).toBe(1);
  await cardsButton(page, 'Pass').tap();
  await expect.poll(async () => (await backend.requests(LIKE_PATH)).length).toBe(2);
  await expect.poll(() => readSession(page, COUNTER_KEY)).toBe(2);
  expect(await reviews()).toBe(1);

  await writeSession(page, COUNTER_KEY, 119);
  await cardsButton(page, 'Like').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Unlock more new people?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Not now' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await readSession(page, COUNTER_KEY)).toBe(120);
});

test('2 s after the menu the position is sent and stored; the chat button stores the conversation', async ({
  page,
  backend,
  context,
}) => {
  // Cardiff, a place of the local geocoder.
  await context.setGeolocation({ latitude: 51.4816, longitude: -3.1791 });
  await signInWithEmail(page, MAN);
  await expect.poll(async () => (await backend.requests(SAVE_PROFILE_PATH)).length).toBe(1);
  const [save] = await backend.requests(SAVE_PROFILE_PATH);
  expect(save.fields.slice(-5).map(([name]) => name)).toEqual([
    'latitude',
    'longitude',
    'iso_country_code',
    'country',
    'city',
  ]);
  expect(save.fields.at(-1)).toEqual(['city', 'Cardiff']);
  await expect.poll(() => storedCity(page)).toBe('Cardiff');

  await openMeet(page);
  // The inbox stores the member's two seeded conversations first; the chat button adds one more.
  await expect.poll(async () => (await storedPeers(page, memberId(MAN))).length).toBe(2);
  const before = await storedPeers(page, memberId(MAN));
  const member = await topMember(page);
  await cardsButton(page, 'Start chat').tap();
  await expect.poll(() => storedPeers(page, memberId(MAN))).toEqual([...before, Number(member)]);
});

/** The city of the stored own profile. */
async function storedCity(page: Page): Promise<unknown> {
  const text = await readSession(page, 'hive_universal_box_user_profile_key');
  return typeof text === 'string' ? (JSON.parse(text) as { city?: unknown }).city : undefined;
}

/** The peers of the conversations in the member's database. */
async function storedPeers(page: Page, id: number): Promise<number[]> {
  const contacts = await storedRecords<{ user2Id?: number; user2_id?: number }>(page, id, 'Contact');
  return contacts.map((contact) => contact.user2Id ?? contact.user2_id ?? 0);
}
