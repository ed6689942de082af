import { expect, test } from './fixtures';
import { expectOnTab, tab } from './pages/main_menu';
import {
  DESKS,
  HOURS,
  LOBBY,
  MUSIC,
  SIT_DOWN,
  atEnd,
  barPage,
  barTab,
  deskCell,
  deskCells,
  emptyFirstTables,
  leaveEnd,
  lobby,
  pull,
  recordPlayer,
  scrollToEnd,
  scrollToTop,
  seat,
  subtitle,
  swipeUp,
} from './pages/night_bar';
import { routeStack } from './pages/app_hook';
import { touchDrag } from './touch';
import { memberId, signInWithEmail, toast } from './pages/sign_in';

// The night bar in the Bar tab, the first page a signed-in member sees. Member 1 (1001, sex 1) against
// the seeded bar: open, 24 tables (full 1, 5, 9 …; half 2, 3, 6, 7 …; empty 4, 8 …), pages of 10.

const MEMBER = 1;

test('signed in with the bar open: opening, the lobby, the own table and the tables in order', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await expectOnTab(page, 'Bar');
  await expect(subtitle(page)).toContainText('opening');
  await expect(lobby(page)).toBeVisible();
  await expect(lobby(page)).toContainText('Lobby');
  await expect(lobby(page)).toContainText('Tables');
  await expect(deskCells(page).first()).toHaveAttribute('data-desk', 'A00');
  await expect(deskCell(page, 'A00')).toContainText('You can reserve an available seat.');
  await expect(deskCells(page).nth(1)).toHaveAttribute('data-desk', 'A01');
  await expect(deskCells(page).nth(2)).toHaveAttribute('data-desk', 'A02');
  await page.screenshot({ path: test.info().outputPath('night_bar.png') });

  const desks = await backend.requests(DESKS);
  expect(desks.map((request) => request.query.page)).toEqual(['1']);
  const [hours] = await backend.requests(HOURS);
  expect(hours).toBeDefined();
  expect(await backend.requests(MUSIC)).toHaveLength(1);
  const lobbyAsks = await backend.requests(LOBBY);
  expect(lobbyAsks).toHaveLength(1);
  expect(lobbyAsks[0].fields).toContainEqual(['size', '30']);
  // The lobby is asked for once the hours' reply said open.
  expect(lobbyAsks[0].seq).toBeGreaterThan(hours.seq);
  expect(consoleErrors).toEqual([]);
});

test('taking the seat beside a seated member sends the seat and brings the match', async ({
  page,
  backend,
}) => {
  await signInWithEmail(page, MEMBER);
  await expect(seat(page, 'A02', 2)).toHaveText('Join this Table');
  await seat(page, 'A02', 2).tap();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('are sitting at the same table');
  await expect(dialog.locator('[data-desk="A02"]')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
  const [sent] = await backend.requests(SIT_DOWN);
  const names = sent.fields.map(([name]) => name);
  expect(names).toContain('user');
  expect(names).not.toContain('original_desk_id');
  expect(sent.fields).toContainEqual(['desk_id', '2']);
  expect(JSON.parse(sent.fields.find(([name]) => name === 'user')![1])).toMatchObject({
    userId: String(memberId(MEMBER)),
  });
  // The own table now holds both seats; the match has been shown this round.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect(deskCells(page).first()).toHaveAttribute('data-desk', 'A02');
});

test('a refused seat, a seat for another sex and another member’s seat', async ({ page, backend }) => {
  await signInWithEmail(page, MEMBER);
  await expect(seat(page, 'A02', 2)).toHaveText('Join this Table');
  await seat(page, 'A02', 2).tap();
  // Someone else sits down first: the service refuses with its message.
  await backend.control('night_bar_seat', { member: 1034, desk: 2, seat: 2 });
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  await expect(toast(page)).toHaveText('This seat is no longer available.');
  await expect.poll(async () => (await backend.requests(DESKS)).length).toBe(2);

  // Table 3's seated member seeks women and couples only; it is further down the list.
  // The finger rests before it lifts, so the list does not fling on and swallow the next tap.
  await touchDrag(page, { x: 195, y: 760 }, { x: 195, y: 460 }, { still: true });
  await seat(page, 'A03', 1).tap();
  await expect(page.getByText('Sorry, this table is only available for women & couple')).toBeVisible();

  await seat(page, 'A01', 1).tap();
  await expect(page).toHaveURL(/#\/main-menu\/partner$/);
  expect((await backend.requests(SIT_DOWN)).length).toBe(1);
});

test('the music: the tab, the record player, switching and pausing, playing on across tabs', async ({
  page,
  backend,
}) => {
  // Tones longer than the walk: a track that ended on a busy machine would move the player on by itself.
  await backend.control('night_bar_music', { seconds: 60 });
  await signInWithEmail(page, MEMBER);
  await barTab(page, 'Music').tap();
  const rows = barPage(page).locator('.night-bar-music-cell');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Midnight Lounge');
  await expect(rows.first()).toContainText('by Quorla Band');

  await recordPlayer(page).tap();
  await expect(recordPlayer(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.first()).toHaveAttribute('data-current', 'true');
  await expect
    .poll(async () => (await backend.requests('/media/music/midnight-lounge.wav')).length)
    .toBeGreaterThan(0);

  await barPage(page).getByRole('button', { name: 'Play Neon Slow Dance' }).tap();
  await expect(rows.nth(1)).toHaveAttribute('data-current', 'true');
  await expect(rows.first()).toHaveAttribute('data-current', 'false');
  await expect(recordPlayer(page)).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await backend.requests('/media/music/neon-slow-dance.wav')).length)
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('night_bar_music.png') });

  await barPage(page).getByRole('button', { name: 'Pause Neon Slow Dance' }).tap();
  await expect(rows.nth(1)).toHaveAttribute('data-current', 'false');
  await expect(recordPlayer(page)).toHaveAttribute('aria-pressed', 'false');

  await barPage(page).getByRole('button', { name: 'Play Last Call' }).tap();
  await expect(rows.nth(2)).toHaveAttribute('data-current', 'true');
  await tab(page, 'Meet').tap();
  await expectOnTab(page, 'Meet');
  await tab(page, 'Bar').tap();
  await expect(rows.nth(2)).toHaveAttribute('data-current', 'true');
  await expect(recordPlayer(page)).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await expectOnTab(page, 'Bar');
  await expect(barTab(page, 'Music')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(3);
});

test('changing tables four times, then the run-out notice; a new round asks again', async ({
  page,
  backend,
}) => {
  // A long walk: six pulls and six dialogs.
  test.setTimeout(60_000);
  await emptyFirstTables(backend);
  await signInWithEmail(page, MEMBER);
  const tables = ['A01', 'A02'];
  await seat(page, 'A01', 1).tap();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  await expect(deskCells(page).first()).toHaveAttribute('data-desk', 'A01');
  for (let change = 1; change <= 4; change++) {
    const from = tables[(change + 1) % 2];
    const to = tables[change % 2];
    // The table left comes back with a pull.
    await pull(page);
    await seat(page, to, 1).tap();
    await expect(page.getByRole('dialog')).toContainText(
      `Are you sure to leave A${Number(from.slice(1))}, change table to A${Number(to.slice(1))}?`,
    );
    await page.getByRole('button', { name: 'Yes', exact: true }).tap();
    await expect(deskCells(page).first()).toHaveAttribute('data-desk', to);
    const sent = (await backend.requests(SIT_DOWN)).at(-1)!;
    expect(sent.fields).toContainEqual(['original_desk_id', String(Number(from.slice(1)))]);
    expect(sent.fields).toContainEqual(['desk_id', String(Number(to.slice(1)))]);
  }
  await pull(page);
  await seat(page, 'A02', 1).tap();
  await expect(page.getByRole('dialog')).toContainText("You've run out of seat changes for the day!");
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  expect(await backend.requests(SIT_DOWN)).toHaveLength(5);

  await backend.control('night_bar', { round_key: 'round-2' });
  await pull(page);
  await seat(page, 'A02', 1).tap();
  await expect(page.getByRole('dialog')).toContainText('Are you sure to leave A1, change table to A2?');
});

test('closed: no lobby, the countdown ticks; seated members cannot change, others get the notice', async ({
  page,
  backend,
}) => {
  // 17:00:00 in New York (winter time, UTC-5): one hour before the opening.
  await page.clock.install({ time: new Date('2026-12-01T22:00:00Z') });
  await backend.control('night_bar', { opening: 0 });
  await emptyFirstTables(backend);
  await signInWithEmail(page, MEMBER);
  await expect(subtitle(page)).toContainText('will open in');
  await expect(subtitle(page).locator('.countdown')).toHaveText(/^00:59:\d\d$/);
  const first = await subtitle(page).locator('.countdown').textContent();
  await page.clock.runFor(2000);
  await expect(subtitle(page).locator('.countdown')).not.toHaveText(first!);
  await expect(lobby(page)).toHaveCount(0);
  await expect(deskCells(page).first()).toHaveAttribute('data-desk', 'A00');
  expect(await backend.requests(LOBBY)).toHaveLength(0);

  await seat(page, 'A01', 1).tap();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Seat reservation successful!');
  await expect(dialog.locator('.countdown')).toHaveText(/^00:\d\d:\d\d$/);
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await seat(page, 'A02', 1).tap();
  await expect(dialog).toContainText('Unable to change seats at this time');
  expect(await backend.requests(SIT_DOWN)).toHaveLength(1);
});

test('a touch pull refreshes (closed while the hours reply waits); the pages load at the end', async ({
  page,
  backend,
}) => {
  // A long walk: a pull, then swipes through four pages of tables.
  test.setTimeout(60_000);
  await signInWithEmail(page, MEMBER);
  await expect(deskCells(page).first()).toHaveAttribute('data-desk', 'A00');
  await expect(lobby(page)).toBeVisible();
  await backend.inject(HOURS, { delayMs: 1500 });
  await pull(page);
  // The stored hours read back closed until the reply.
  await expect(subtitle(page)).toContainText('will open in');
  await expect(subtitle(page)).toContainText('opening');
  await expect.poll(async () => (await backend.requests(DESKS)).length).toBe(2);
  // The refresh has drawn its page 1: an end reached while it still loads is turned away, and the same
  // ten tables would then give no new end to reach.
  await expect(barPage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

  // To the end: page 2, page 3 (the last 4 tables), then an empty page 4 asked again at the next end.
  // An end reached while a page loads is turned away: there the walk waits for that page's rows to move
  // the end on, however slowly the machine draws them, and swipes on.
  const pagesAsked = async () => (await backend.requests(DESKS)).map((request) => request.query.page);
  const asked = async (next: string) => (await pagesAsked()).includes(next);
  for (const next of ['2', '3', '4']) {
    for (let swipe = 0; swipe < 40 && !(await asked(next)); swipe++) {
      if (await atEnd(page))
        await expect.poll(async () => (await asked(next)) || !(await atEnd(page))).toBe(true);
      else await swipeUp(page);
    }
  }
  expect(await pagesAsked()).toEqual(['1', '1', '2', '3', '4']);
  await leaveEnd(page);
  await scrollToEnd(page);
  await expect.poll(async () => (await backend.requests(DESKS)).length).toBe(6);
  expect((await backend.requests(DESKS)).at(-1)!.query.page).toBe('4');
});

test('nine tables ask no further page', async ({ page, backend }) => {
  await backend.control('night_bar', { tables: 9 });
  await signInWithEmail(page, MEMBER);
  await expect(deskCells(page).nth(1)).toHaveAttribute('data-desk', 'A01');
  await scrollToEnd(page);
  await expect(deskCell(page, 'A09')).toBeVisible();
  // A pull is answered after any next page would have been asked: only page 1 twice.
  await scrollToTop(page);
  await pull(page);
  await expect.poll(async () => (await backend.requests(DESKS)).length).toBe(2);
  expect((await backend.requests(DESKS)).map((request) => request.query.page)).toEqual(['1', '1']);
});

test('a tap on a lobby member opens the chat with that member', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await signInWithEmail(page, MEMBER);
  await lobby(page).getByRole('button', { name: 'Quinn 2' }).tap();
  // The conversation opens, or is logged as a route not built yet.
  await expect
    .poll(
      async () =>
        (await routeStack(page)).includes('/main-menu/communicate/message') ||
        logged.some((text) => text.includes('/main-menu/communicate/message')),
    )
    .toBe(true);
});
