import { expect, test } from './fixtures';
import { expectOnTab, tab } from './pages/main_menu';
import {
  DESKS,
  HOURS,
  LOBBY,
  MUSIC,
  SIT_DOWN,
  barPage,
  barTab,
  deskCell,
  deskCells,
  lobby,
  recordPlayer,
  seat,
  subtitle,
} from './pages/night_bar';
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
