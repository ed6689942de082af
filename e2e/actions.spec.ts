/*
 * Drives the member sheet and the report page in a browser and checks both ends: what the sheet
 * offers, and which form fields the backend received. The test page is opened and the seeded
 * member signed in before a test starts; the test then opens a sheet by nickname and taps an
 * option. The backend's log of requests is the shared evidence: it is polled for a count first and
 * read by position after, so the checks count from an empty log.
 */
import type { Page } from '@playwright/test';
import type { ActionsTestControls } from '../src/testing/pages/actions';
import { expect, test, type BackendControls } from './fixtures';

// The member sheet on its test page: it offers Block or Unblock by the member's state, and Block tells
// the main service at once while the member is shown blocked.

const ME = 1001;

/** Signs the seeded member in at the backend and hands the session to the test page. */
async function signIn(page: Page, backend: BackendControls): Promise<void> {
  // Given a FormData body, fetch writes the multipart content type and its boundary itself, so no
  // header is set here.
  const form = new FormData();
  for (const [name, value] of Object.entries({
    account: 'member1@quorla.test',
    password: 'quorla123',
    type: '3',
  }))
    form.append(name, value);
  // This request leaves from the test's own process, not from the page; the page learns of the
  // session through the evaluate call below.
  const reply = (await (
    await fetch(`${backend.origin}/home/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { token: string };
  };
  // The test page installs its controls once it has loaded.
  await page.waitForFunction(() => window.__quorla?.actions !== undefined);
  // The callback runs in the browser and cannot see this file's variables, so the id and the token
  // travel as an argument. `as const` keeps them a pair, typed as a number and a string.
  await page.evaluate(
    ([uid, token]) => (window.__quorla?.actions as ActionsTestControls).signIn(uid, token),
    [ME, reply.data.token] as const,
  );
}

const isBlocked = (page: Page, id: number) =>
  page.evaluate((member) => (window.__quorla?.actions as ActionsTestControls).isBlocked(member), id);

/**
 * A locator is looked up anew at each use, so this serves whichever sheet is open at the time.
 */
const sheet = (page: Page) => page.getByRole('listbox', { name: 'Please confirm' });

async function openSheet(page: Page, nickname: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${nickname}` }).click();
  await expect(sheet(page)).toBeVisible();
}

// The order matters: the controls that signIn waits for come with the opened page, and the heading
// shows that the members are there before a sheet is asked for.
test.beforeEach(async ({ openTestPage, page, backend }) => {
  await openTestPage('actions');
  await signIn(page, backend);
  await expect(page.getByRole('heading', { name: 'Members' })).toBeVisible();
});

test('a member sheet shows Block or Unblock by the member state; Block sends the block with type 2', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openSheet(page, 'Member 1003');
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Unblock this member']);
  // The click lands near the barrier's top left corner; Playwright's default, the centre, could
  // fall on something lying over it.
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page, 'Member 1002');
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Block this member']);
  await sheet(page).getByRole('option', { name: 'Block this member' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // The sheet's closing does not tell whether the request has arrived, so the count is polled
  // before the log is read.
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);
  const [block] = await backend.requests('/home/list/block');
  expect(block.fields).toEqual(
    expect.arrayContaining([
      ['uid', String(ME)],
      ['cid', '1002'],
      ['type', '2'],
    ]),
  );

  await openSheet(page, 'Member 1002');
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Unblock this member']);
  expect(consoleErrors).toEqual([]);
});

test('a refused block shows the member unblocked again', async ({ page, backend }) => {
  await backend.inject('/home/list/block', { code: -1, msg: 'Not now.' });
  await openSheet(page, 'Member 1002');
  await sheet(page).getByRole('option', { name: 'Block this member' }).click();
  // The request is awaited first: 0 is also the state before the tap, so polling the state alone
  // could pass before the block was sent.
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);
  await expect.poll(() => isBlocked(page, 1002)).toBe(0);

  await openSheet(page, 'Member 1002');
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Block this member']);
});

/** Fills the report page as a person would: reasons in order, a text, also-block, then Submit. */
async function fillReport(page: Page, reasons: string[], text: string): Promise<void> {
  await expect(page.getByText('Report reason')).toBeVisible();
  // The taps run one after another because their order shows in the report: Scammer, then Nudity.
  for (const reason of reasons) await page.getByRole('checkbox', { name: reason, exact: true }).tap();
  await page.getByRole('textbox', { name: 'Additional information about this report.' }).fill(text);
  await page.getByText('Aslo block the user', { exact: true }).tap();
  await expect(page.getByRole('checkbox', { name: 'Aslo block the user' })).toBeChecked();
  await page.getByRole('button', { name: 'Submit' }).tap();
}

/**
 * Keeps the request's own order, so a comparison with the result checks the order of the named
 * fields too.
 */
const fieldsOf = (request: { fields: [string, string][] }, names: string[]) =>
  request.fields.filter(([name]) => names.includes(name));

test('a member and an ad are reported from their sheets, and the member blocked too', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const toast = page.getByRole('status');
  await openSheet(page, 'Member 1002');
  await sheet(page).getByRole('option', { name: 'Report this member' }).tap();
  await expect(page.getByRole('heading', { name: 'Members' })).toBeHidden();
  // Submitting without a reason leaves the page open for fillReport. Had it sent a report, that
  // one would come first in the log and fail the comparison below.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(toast).toHaveText('Please select a reason.');

  await fillReport(page, ['Scammer', 'Nudity'], 'Asked for money');
  await expect(toast).toHaveText("We've received your report");
  await expect(page.getByRole('heading', { name: 'Members' })).toBeVisible();
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);
  // A multipart form carries each line break as CR LF, as browsers encode form fields.
  const [memberReport] = await backend.requests('/home/message/userReport');
  expect(fieldsOf(memberReport, ['cuid', 'reason'])).toEqual([
    ['cuid', '1002'],
    ['reason', 'Scammer\r\nNudity\r\nAsked for money'],
  ]);
  const [memberBlock] = await backend.requests('/home/list/block');
  expect(fieldsOf(memberBlock, ['cid', 'type'])).toEqual([
    ['cid', '1002'],
    ['type', '2'],
  ]);

  await page.getByRole('button', { name: 'More for the ad' }).tap();
  await sheet(page).getByRole('option', { name: 'Report this post' }).tap();
  await fillReport(page, ['Selling something'], '');
  await expect(page.getByRole('heading', { name: 'Members' })).toBeVisible();
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(2);
  const [adReport] = await backend.requests('/home/list/report');
  // A line break follows the reason even with no text after it, hence the trailing CR LF.
  expect(fieldsOf(adReport, ['cid', 'reason'])).toEqual([
    ['cid', '501'],
    ['reason', 'Selling something\r\n'],
  ]);
  // The log still holds the member's block at index 0, so the ad's is at 1. The report names the
  // ad, 501, while the block names 1004.
  const adBlock = (await backend.requests('/home/list/block'))[1];
  expect(fieldsOf(adBlock, ['cid', 'type'])).toEqual([
    ['cid', '1004'],
    ['type', '2'],
  ]);
  expect(consoleErrors).toEqual([]);
});
