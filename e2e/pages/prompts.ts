import type { Page } from '@playwright/test';
import { expect, type BackendControls } from '../fixtures';
import { LIKE_PATH, cardsButton, topCard } from './cards';

// The profile-completion prompts over the candidate cards, as a person meets them.

export const ANSWER_PATH = '/home/user/answer';

/** The prompt card of that title, over the stack. */
export const promptCard = (page: Page, title: string) => page.getByRole('region', { name: title });

export const promptButton = (page: Page, title: string, name: 'Save' | 'Skip') =>
  promptCard(page, title).getByRole('button', { name, exact: true });

const memberOnTop = async (page: Page) => (await topCard(page).getAttribute('data-member-id')) ?? '';

/**
 * Nine passes, the count that shows a prompt. Each pass but the last is rewound, so the same card comes
 * back to be passed and counted again, and the seeded set never runs out.
 */
export async function passNineTimes(page: Page, backend: BackendControls): Promise<void> {
  const sent = (await backend.requests(LIKE_PATH)).length;
  for (let n = 1; n <= 9; n++) {
    const before = await memberOnTop(page);
    await cardsButton(page, 'Pass').tap();
    await expect.poll(() => memberOnTop(page)).not.toBe(before);
    await expect.poll(async () => (await backend.requests(LIKE_PATH)).length).toBe(sent + n);
    if (n === 9) break;
    await cardsButton(page, 'Rewind').tap();
    await expect.poll(() => memberOnTop(page)).toBe(before);
    await expect(cardsButton(page, 'Rewind')).toHaveCount(0);
  }
}
