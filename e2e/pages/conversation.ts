import type { Browser, Locator, Page } from '@playwright/test';
import { expect, SEEDED_PLACE } from '../fixtures';
import type { AppTestControls } from '../../src/testing/e2e_hook';
import { currentRoute } from './app_hook';
import { cardsButton, openMeet } from './cards';
import { memberId, signInWithEmail } from './sign_in';

// The conversation page as a person uses it: opened from a candidate card's chat button, the input
// box, the rows and their marks; and a second member in a browser of their own.

export const MESSAGE_PATH = '/api/v1/message';
export const READ_PATH = '/api/v1/contact/read';
export const PROFILE_PATH = '/home/me/getSimplePersonalData';
/** The text fields of a message post, in the order the service reads them. */
export const TEXT_FIELDS = ['user_id', 'to_user_id', 'to_user_name', 'user_name', 'uuid', 'type', 'body'];

export const messageList = (page: Page) => page.getByLabel('Messages', { exact: true });
export const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message' });
export const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
export const ownRow = (page: Page | Locator, text: string) =>
  page.getByTestId('own-message').filter({ hasText: text });
export const receivedRow = (page: Page | Locator, text: string) =>
  page.getByTestId('received-message').filter({ hasText: text });
export const peerTitle = (page: Page | Locator) => page.getByRole('button', { name: 'Peer profile' });

/** Types a text and taps send. */
export async function sendText(page: Page, text: string): Promise<void> {
  await messageField(page).tap();
  await messageField(page).fill(text);
  await sendButton(page).tap();
}

/** Signs in and opens the conversation with the top candidate card's member; answers that member's id. */
export async function chatFromTopCard(page: Page, member: number): Promise<number> {
  await signInWithEmail(page, member);
  await openMeet(page);
  await cardsButton(page, 'Start chat').tap();
  await expect(messageField(page)).toBeVisible();
  const { argument } = await currentRoute(page);
  return (argument as { user2Id: number }).user2Id;
}

/** Opens the conversation with a member as a chat button would (the running app's hook). */
export async function startChat(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.evaluate((user) => (window.__quorla!.app as AppTestControls).startChat(user), user);
  // The page shows its input box, or the red notice instead, or the peer check's dialog over it.
  await expect(
    messageField(page).or(page.getByRole('alert')).or(page.getByRole('alertdialog')).first(),
  ).toBeVisible();
}

/** Opens the conversation with a member by id. */
export function openConversation(page: Page, id: number): Promise<void> {
  return startChat(page, { user_id: id, nickname: `Member ${id}` });
}

/** The "Please confirm" sheet of the title's three dots and of the photo viewer's report button. */
export const actionSheet = (page: Page) => page.getByRole('listbox', { name: 'Please confirm' });

/** Another member signed in, in a phone of their own. */
export async function secondMember(browser: Browser, baseURL: string, id: number): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    permissions: ['geolocation'],
    geolocation: SEEDED_PLACE,
  });
  const page = await context.newPage();
  await signInWithEmail(page, id - memberId(0));
  return page;
}
