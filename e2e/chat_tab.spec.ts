import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute } from './pages/app_hook';
import {
  CONTACTS_PATH,
  HIDE_PATH,
  MESSAGE_ROUTE,
  UNREAD_PATH,
  chatPage,
  fieldValues,
  inboxRows,
  openChat,
} from './pages/chat_tab';
import { chatBadge } from './pages/main_menu';
import { memberId, signInWithEmail } from './pages/sign_in';
import { pointOf, touchDrag } from './touch';

// The Chat tab's inbox: the conversations newest first, opening and deleting one, the pull that fetches
// the unread messages, a new conversation arriving, and the empty inbox's links.

const MEMBER = 1;
/** A seeded member with no conversations, likes or visits. */
const NOBODY = 9;

/** The inbox once both fetches of its first showing have been answered. */
async function openInbox(page: Page, backend: { requests(path: string): Promise<unknown[]> }) {
  await openChat(page);
  await expect.poll(async () => (await backend.requests(UNREAD_PATH)).length).toBe(1);
  await expect.poll(async () => (await backend.requests(CONTACTS_PATH)).length).toBe(1);
}

/** A finger resting on the row until it counts as a long press, then lifted. */
async function longPress(page: Page, row: ReturnType<typeof inboxRows>) {
  const at = await pointOf(row);
  await touchDrag(page, at, at, { steps: 1, hold: true });
  await expect(page.getByRole('dialog')).toBeVisible();
  await touchDrag(page, at, at, { steps: 1 });
}

test('the inbox lists the conversations newest first with their unread counts; a tap opens one', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await openInbox(page, backend);
  const rows = inboxRows(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Sounds lovely, see you at nine.');
  await expect(rows.nth(0).getByTestId('badge')).toHaveText('1');
  await expect(rows.nth(1)).toContainText('Likewise :)');
  await expect(rows.nth(1).getByTestId('badge')).toHaveCount(0);
  await expect(chatBadge(page)).toHaveText('1');

  await rows.nth(0).tap();
  await expect.poll(async () => (await currentRoute(page)).path).toBe(MESSAGE_ROUTE);
  // Reading the conversation marks it read: back in the inbox its badge and the Chat tab's are gone.
  await expect.poll(async () => (await backend.requests('/api/v1/contact/read')).length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(rows.nth(0).getByTestId('badge')).toHaveCount(0);
  await expect(chatBadge(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a long press asks before deleting a conversation, then hides it on the server', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await openInbox(page, backend);
  const rows = inboxRows(page);
  await expect(rows).toHaveCount(2);
  const contactId = await rows.nth(1).getAttribute('data-contact-id');

  await longPress(page, rows.nth(1));
  await expect(page.getByRole('dialog')).toContainText('Confirm deletion?');
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  await longPress(page, rows.nth(1));
  await page.getByRole('button', { name: 'Delete' }).tap();
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText('Sounds lovely');
  await expect
    .poll(async () => fieldValues(await backend.requests(HIDE_PATH), 'contact_id'))
    .toEqual([contactId]);
  expect(consoleErrors).toEqual([]);
});

test('a pull on the inbox fetches only the unread messages, and a new conversation lands on top', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, MEMBER);
  await openInbox(page, backend);
  const rows = inboxRows(page);
  await expect(rows).toHaveCount(2);

  // The peers' profiles are in (their refreshes redraw the rows) before the finger goes down.
  await expect
    .poll(async () => (await backend.requests('/home/me/getSimplePersonalData')).length)
    .toBeGreaterThanOrEqual(2);
  await expect(rows.nth(0)).toContainText('Quinn 2');
  const top = await pointOf(rows.nth(0), { x: 60, y: 5 });
  await touchDrag(page, top, { x: top.x, y: top.y + 320 });
  await expect.poll(async () => (await backend.requests(UNREAD_PATH)).length).toBe(2);
  expect(await backend.requests(CONTACTS_PATH)).toHaveLength(1);

  await backend.control('new_message', { from: 1005, to: memberId(MEMBER), body: 'Hello from a stranger' });
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Hello from a stranger');
  await expect(rows.nth(0).getByTestId('badge')).toHaveText('1');
  await expect(rows.nth(1)).toContainText('Sounds lovely');
  expect(consoleErrors).toEqual([]);
});

test('a member with no conversations sees the three links; the refresh icon fetches only the list', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signInWithEmail(page, NOBODY);
  await openInbox(page, backend);
  const inbox = chatPage(page);
  await expect(inbox.getByText(/Ohh, no messages yet/)).toBeVisible();
  for (const link of ['Like someone first!', 'Add more photos!', 'Post a personal ad!']) {
    await expect(inbox.getByRole('link', { name: link })).toBeVisible();
  }
  await inbox.getByRole('button', { name: 'Refresh' }).first().tap();
  await expect.poll(async () => (await backend.requests(CONTACTS_PATH)).length).toBe(2);
  expect(await backend.requests(UNREAD_PATH)).toHaveLength(1);

  await inbox.getByRole('link', { name: 'Like someone first!' }).tap();
  await expect(page.getByRole('tab', { name: /^Meet/ })).toHaveAttribute('aria-selected', 'true');
  expect(consoleErrors).toEqual([]);
});
