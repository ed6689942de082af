import type { Page } from '@playwright/test';
import type { ActionsTestControls } from '../src/testing/pages/actions';
import { expect, test, type BackendControls } from './fixtures';

// The member sheet on its test page: it offers Block or Unblock by the member's state, and Block tells
// the main service at once while the member is shown blocked.

const ME = 1001;

/** Signs the seeded member in at the backend and hands the session to the test page. */
async function signIn(page: Page, backend: BackendControls): Promise<void> {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    account: 'member1@quorla.test',
    password: 'quorla123',
    type: '3',
  }))
    form.append(name, value);
  const reply = (await (
    await fetch(`${backend.origin}/home/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { token: string };
  };
  // The test page installs its controls once it has loaded.
  await page.waitForFunction(() => window.__quorla?.actions !== undefined);
  await page.evaluate(
    ([uid, token]) => (window.__quorla?.actions as ActionsTestControls).signIn(uid, token),
    [ME, reply.data.token] as const,
  );
}

const isBlocked = (page: Page, id: number) =>
  page.evaluate((member) => (window.__quorla?.actions as ActionsTestControls).isBlocked(member), id);

const sheet = (page: Page) => page.getByRole('listbox', { name: 'Please confirm' });

async function openSheet(page: Page, nickname: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${nickname}` }).click();
  await expect(sheet(page)).toBeVisible();
}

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
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page, 'Member 1002');
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Block this member']);
  await sheet(page).getByRole('option', { name: 'Block this member' }).click();
  await expect(sheet(page)).toHaveCount(0);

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
  await expect.poll(async () => (await backend.requests('/home/list/block')).length).toBe(1);
  await expect.poll(() => isBlocked(page, 1002)).toBe(0);

  await openSheet(page, 'Member 1002');
  await expect(sheet(page).getByRole('option')).toHaveText(['Report this member', 'Block this member']);
});
