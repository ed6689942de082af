import { beforeEach, describe, expect, it } from 'vitest';
import { NO_UNREAD_CODE, UNREAD_CODE } from './chat';
import { messagingHeaders, withLocalBackend } from '../../src/testing/node/local_backend';

// The messaging service's conversation endpoints as the app's inbox uses them, with the seeded chats of
// member 1001 (with 1002: the last message from 1002 is unread; with 1003: everything read).
let tokens: Record<number, string>;

const backend = withLocalBackend();

beforeEach(() => {
  tokens = { 1001: backend().store.signIn(1001), 1002: backend().store.signIn(1002) };
});

function headers(member: number): Record<string, string> {
  return messagingHeaders(tokens[member]);
}

async function get(path: string, member = 1001): Promise<{ status: number; body: { data: unknown } }> {
  const reply = await fetch(`${backend().origin}/api${path}?user_id=${member}`, { headers: headers(member) });
  return { status: reply.status, body: (await reply.json()) as { data: unknown } };
}

async function post(path: string, fields: Record<string, string>, member = 1001): Promise<number> {
  const body = new FormData();
  for (const [name, value] of Object.entries({ user_id: String(member), ...fields }))
    body.append(name, value);
  return (await fetch(`${backend().origin}/api${path}`, { method: 'POST', headers: headers(member), body }))
    .status;
}

type Listed = { id: number; user1_id: number; user2_id: number; last_message: { body: string } | null }[];

const contacts = async (member = 1001) => (await get('/v1/contacts', member)).body.data as Listed;
const unread = async (member = 1001) =>
  (await get('/v1/contacts/unread', member)).body.data as {
    code: number;
    messages: unknown[];
    contacts: Listed;
  };

describe('conversations', () => {
  it('lists the member’s conversations newest first, each with its last message', async () => {
    const listed = await contacts();
    expect(listed.map((contact) => [contact.user1_id, contact.user2_id])).toEqual([
      [1001, 1002],
      [1003, 1001],
    ]);
    expect(listed[0].last_message?.body).toBe('Sounds lovely, see you at nine.');
  });

  it('answers the unread messages with code 10001, and another code once they are read', async () => {
    const before = await unread();
    expect(before.code).toBe(UNREAD_CODE);
    expect(before.messages).toHaveLength(1);
    expect(before.contacts.map((contact) => contact.id)).toEqual([(await contacts())[0].id]);

    expect(await post('/v1/contact/read', { contact_id: String(before.contacts[0].id) })).toBe(200);
    expect(await unread()).toEqual({ code: NO_UNREAD_CODE, messages: [], contacts: [] });
  });

  it('hides a conversation for the member only, until a new message arrives in it', async () => {
    const [first] = await contacts();
    expect(await post('/v1/contact/hide', { contact_id: String(first.id) })).toBe(200);
    expect((await contacts()).map((contact) => contact.id)).not.toContain(first.id);
    expect((await contacts(1002)).map((contact) => contact.id)).toContain(first.id);

    await fetch(`${backend().origin}/__control/new_message`, {
      method: 'POST',
      body: JSON.stringify({ from: 1002, to: 1001, body: 'Still there?' }),
    });
    expect((await contacts())[0]).toMatchObject({ id: first.id, last_message: { body: 'Still there?' } });
  });

  it('refuses another member’s conversation and a request without the session', async () => {
    const [withThree] = (await contacts()).filter((contact) => contact.user1_id === 1003);
    expect(await post('/v1/contact/hide', { contact_id: String(withThree.id) }, 1002)).toBe(404);
    tokens[1001] = 'forged';
    expect((await get('/v1/contacts')).status).toBe(401);
  });
});
