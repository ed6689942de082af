import type { Page } from '@playwright/test';
import { expect, test, type BackendControls } from './fixtures';
import { storedMessages } from './pages/chat_store';
import { chatBadge, expectOnTab } from './pages/main_menu';
import {
  SEED_PASSWORD,
  fillSignIn,
  memberEmail,
  memberId,
  openSignInFromSignUp,
  openSignUp,
  pressLogin,
  signInWithEmail,
} from './pages/sign_in';

// The message socket in the running app: it logs in with the session on every start and on every return
// to the foreground while the main menu is up, and goes quiet at log-out.

const MEMBER = 7;

/** The LOGIN frames the backend received from the member. */
async function logins(backend: BackendControls, id: number): Promise<string[]> {
  return (await backend.frames())
    .filter((frame) => frame.direction === 'in' && frame.text.includes(`"zelby-${id}"`))
    .map((frame) => frame.text);
}

/** The INIT frames the backend greeted connections with: one per connection opened. */
async function greetings(backend: BackendControls): Promise<string[]> {
  return (await backend.frames())
    .filter((frame) => frame.direction === 'out' && frame.text.includes('"INIT"'))
    .map((frame) => frame.text);
}

/** How many of the member's connections a frame reaches now. */
async function reached(backend: BackendControls, id: number): Promise<number> {
  return (await backend.push(id, { module: 'PING' })).sent;
}

const setActive = (page: Page, active: boolean) =>
  page.evaluate(
    (state) => (window.__quorla!.shell as { setActive(active: boolean): void }).setActive(state),
    active,
  );

test('a reload with a stored user id logs in on the socket with the session token', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const id = memberId(MEMBER);
  await signInWithEmail(page, MEMBER);
  await page.reload();
  await expectOnTab(page, 'Bar');
  await expect.poll(async () => (await logins(backend, id)).length).toBe(2);
  for (const text of await logins(backend, id)) {
    expect(text).toMatch(new RegExp(`^\\{"module": "LOGIN", "uid": "zelby-${id}", "token": "[0-9a-f]+"\\}$`));
  }
  // The reloaded page's connection is the one logged in; the old page's went with it.
  await expect.poll(() => reached(backend, id)).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a return to the foreground with the main menu up reconnects the socket', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const id = memberId(MEMBER);
  await signInWithEmail(page, MEMBER);
  // The main menu is up once it is drawn: its controller, which the reconnect looks for, is there then.
  await expectOnTab(page, 'Bar');
  await expect.poll(() => reached(backend, id)).toBe(1);
  await setActive(page, false);
  await setActive(page, true);
  await expect.poll(async () => (await logins(backend, id)).length).toBe(2);
  // The new connection replaced the old one, which the app closed.
  await expect.poll(() => reached(backend, id)).toBe(1);
  const { sent } = await backend.control<{ sent: number }>('new_message', { from: 1002, to: id, body: 'Hi' });
  expect(sent).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('the forced log-out closes the socket', async ({ page, backend }) => {
  const id = memberId(MEMBER);
  await signInWithEmail(page, MEMBER);
  await backend.inject('/home/index/touch', { code: -2, msg: 'Please sign in again.' });
  await page.reload();
  await expect.poll(async () => (await logins(backend, id)).length).toBe(2);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  await expect.poll(() => reached(backend, id)).toBe(0);
  // Nobody is signed in: a return to the foreground connects nothing. The next sign-in's connection,
  // which comes after it, is the only one the backend greets from then on.
  const greetedBefore = (await greetings(backend)).length;
  await setActive(page, false);
  await setActive(page, true);
  await openSignUp(page);
  await openSignInFromSignUp(page);
  await fillSignIn(page, memberEmail(MEMBER), SEED_PASSWORD);
  await pressLogin(page);
  await expect.poll(async () => (await logins(backend, id)).length).toBe(3);
  expect(await greetings(backend)).toHaveLength(greetedBefore + 1);
});

/** The numbers of the connections on which the member logged in, in order. */
async function loginConnections(backend: BackendControls, id: number): Promise<number[]> {
  return (await backend.frames())
    .filter((frame) => frame.direction === 'in' && frame.text.includes(`"LOGIN", "uid": "zelby-${id}"`))
    .map((frame) => frame.connection);
}

/** The ids of the messages in the member's database, as the app stored them. */
async function storedMessageIds(page: Page, id: number): Promise<number[]> {
  return (await storedMessages(page, id)).map((message) => message.id);
}

test('a cut connection logs in again by itself, and every message is stored once', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const id = memberId(MEMBER);
  const sender = memberId(2);
  await signInWithEmail(page, MEMBER);
  await expect.poll(() => reached(backend, id)).toBe(1);

  const sent: number[] = [];
  const send = async (body: string) => {
    const reply = await backend.control<{ sent: number; message: { id: number } }>('new_message', {
      from: sender,
      to: id,
      body,
    });
    expect(reply.sent).toBe(1);
    sent.push(reply.message.id);
  };
  await send('Hello there');
  for (let cut = 1; cut <= 3; cut++) {
    await send(`Before cut ${cut}`);
    expect(await backend.control('socket_cut', { member: id })).toEqual({ cut: 1 });
    // A new LOGIN, on a connection of its own, without the member doing anything.
    await expect.poll(() => loginConnections(backend, id), { timeout: 10_000 }).toHaveLength(cut + 1);
    const connections = await loginConnections(backend, id);
    expect(new Set(connections).size).toBe(connections.length);
    await expect.poll(() => reached(backend, id)).toBe(1);
    await send(`After cut ${cut}`);
  }

  await expect.poll(() => storedMessageIds(page, id)).toEqual([...sent].sort((a, b) => a - b));
  await expect(chatBadge(page)).toHaveText(String(sent.length));
  expect(consoleErrors).toEqual([]);
});
