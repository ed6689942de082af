import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { tab } from './main_menu';

// The Chat tab as a person uses it: the inbox's rows, the Contacts page's lists and their tab labels.

export const CONTACTS_PATH = '/api/v1/contacts';
export const UNREAD_PATH = '/api/v1/contacts/unread';
export const HIDE_PATH = '/api/v1/contact/hide';
export const LIKED_ME_PATH = '/home/index/visitors';
export const MESSAGE_ROUTE = '/main-menu/communicate/message';

/** The Chat tab's page, the only part of the menu the walks look into. */
export const chatPage = (page: Page) => page.locator('[data-tab-page="Chat"]');

export const inboxRows = (page: Page) => chatPage(page).getByTestId('inbox-cell');

/** A page label of the Chat tab's header ("Inbox", "Contacts"). */
export const chatLabel = (page: Page, name: 'Inbox' | 'Contacts') =>
  chatPage(page).getByRole('tab', { name: new RegExp(`^${name}`) });

/** A tab of the Contacts page ("Liked me", "Matches", "Visitors", "I Liked"). */
export const contactsTab = (page: Page, name: string) =>
  chatPage(page).getByRole('tab', { name: new RegExp(`^${name}`) });

/** The rows of the member list shown now. */
export const memberRows = (page: Page, list: string) =>
  chatPage(page).getByLabel(list, { exact: true }).getByTestId('contacts-cell');

export async function openChat(page: Page): Promise<void> {
  await tab(page, 'Chat').tap();
  await expect(chatLabel(page, 'Inbox')).toBeVisible();
}

export async function openContacts(page: Page): Promise<void> {
  await openChat(page);
  await chatLabel(page, 'Contacts').tap();
  await expect(contactsTab(page, 'Liked me')).toBeVisible();
}

/** The `name` field of each request, in order. */
export function fieldValues(
  requests: { fields: [string, string][] }[],
  name: string,
): (string | undefined)[] {
  return requests.map(({ fields }) => fields.find(([field]) => field === name)?.[1]);
}
