/*
 * Drives the messaging endpoints, the photo address and the short profile over HTTP. The messaging
 * helpers prove the member through request headers, while `shortProfile` sends `uid` and `token`
 * as form fields. Events the caller cannot cause, such as a message from someone else or a ban,
 * come from the `/__control/` addresses; blocks are written straight into the store. `tokens` is
 * shared by the helpers and read at each request, so a test can swap a token midway, and
 * `beforeEach` fills it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  chatTable,
  MEMBER_BANNED_CODE,
  MEMBER_GONE_CODE,
  NO_UNREAD_CODE,
  PHOTO_MAX_BYTES,
  UNREAD_CODE,
} from './chat';
import { moderationTable } from './moderation';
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

/**
 * Answers the status only, as these tests look up the effect with a later read. `fetch` derives
 * the multipart content type and its boundary from the `FormData`.
 */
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
    // `user1_id` is whoever wrote first: 1001 opened the chat with 1002, but 1003 opened the
    // other. The first was last active 30 minutes ago, the second 25 hours ago.
    expect(listed.map((contact) => [contact.user1_id, contact.user2_id])).toEqual([
      [1001, 1002],
      [1003, 1001],
    ]);
    expect(listed[0].last_message?.body).toBe('Sounds lovely, see you at nine.');
  });

  it('answers the unread messages with code 10001, and another code once they are read', async () => {
    const before = await unread();
    expect(before.code).toBe(UNREAD_CODE);
    // Messages that 1001 sent are stored as unread too, but they count for their receivers. Of the
    // two addressed to 1001, the one from 1003 is seeded as read, which leaves one.
    expect(before.messages).toHaveLength(1);
    expect(before.contacts.map((contact) => contact.id)).toEqual([(await contacts())[0].id]);

    expect(await post('/v1/contact/read', { contact_id: String(before.contacts[0].id) })).toBe(200);
    expect(await unread()).toEqual({ code: NO_UNREAD_CODE, messages: [], contacts: [] });
  });

  it('hides a conversation for the member only, until a new message arrives in it', async () => {
    const [first] = await contacts();
    expect(await post('/v1/contact/hide', { contact_id: String(first.id) })).toBe(200);
    expect((await contacts()).map((contact) => contact.id)).not.toContain(first.id);
    // Each side has its own hidden flag. 1001 is `user1` here, so hiding sets `user1_hidden`, and
    // 1002 is judged by `user2_hidden`, which is still 0.
    expect((await contacts(1002)).map((contact) => contact.id)).toContain(first.id);

    await fetch(`${backend().origin}/__control/new_message`, {
      method: 'POST',
      body: JSON.stringify({ from: 1002, to: 1001, body: 'Still there?' }),
    });
    // The new message finds the existing conversation although 1002 is the sender this time, so
    // the id stays. Storing it clears both hidden flags and renews `updated_at`, which puts the
    // conversation first.
    expect((await contacts())[0]).toMatchObject({ id: first.id, last_message: { body: 'Still there?' } });
  });

  it('refuses another member’s conversation and a request without the session', async () => {
    const [withThree] = (await contacts()).filter((contact) => contact.user1_id === 1003);
    // 1002 has no part in the conversation of 1003 and 1001, so the lookup finds nothing and the
    // answer is the 404 an unused id would get.
    expect(await post('/v1/contact/hide', { contact_id: String(withThree.id) }, 1002)).toBe(404);
    // Must come after the requests above, which need the real token.
    tokens[1001] = 'forged';
    expect((await get('/v1/contacts')).status).toBe(401);
  });
});

/**
 * These are not whole pictures: the server compares only the first four bytes for a PNG and the
 * first three for a JPEG. The bytes after them let the test see that the content comes back
 * unchanged.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);

/** Posts a photo message from 1001 to 1002 with this file part; answers the status and the reply. */
async function postPhoto(image: Blob | null, name = 'picked/a.png') {
  const body = new FormData();
  for (const [field, value] of Object.entries({
    user_id: '1001',
    to_user_id: '1002',
    uuid: 'photo-uuid',
    type: '2',
    body: '[Image]',
    attachment: name,
  }))
    body.append(field, value);
  // With null the part is left out, though the `attachment` field still names a file; the server
  // judges by the `image` part alone.
  if (image) body.append('image', image, name);
  const reply = await fetch(`${backend().origin}/api/v1/message`, {
    method: 'POST',
    headers: headers(1001),
    body,
  });
  return {
    status: reply.status,
    body: (await reply.json()) as { data?: { attachment: string; uuid: string } },
  };
}

describe('photo messages', () => {
  it('keeps a picture and serves it back at the record’s address as a picture that runs nothing', async () => {
    const { status, body } = await postPhoto(new Blob([PNG], { type: 'image/png' }));
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ uuid: 'photo-uuid', type: 2 });
    // The server builds the name from its own count of stored photos and the extension of the
    // checked kind, so `picked/a.png` does not appear in it. A first photo becomes `1.png`.
    expect(body.data!.attachment).toMatch(new RegExp(`^${backend().origin}/media/chat/\\d+\\.png$`));
    const served = await fetch(body.data!.attachment);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The rows follow the server's checks: a missing or empty part gives 422, a size over the limit
  // 413, and an unlisted type or bytes that do not fit the declared type 415. The last file is 7 +
  // 10,485,760 bytes, 7 over the limit.
  it.each([
    ['no file part', null, 422],
    ['an empty file', new Blob([], { type: 'image/png' }), 422],
    ['a type that is no picture', new Blob(['<svg onload=x>'], { type: 'image/svg+xml' }), 415],
    ['bytes that are not the declared kind', new Blob([JPEG], { type: 'image/png' }), 415],
    [
      'a file over the size limit',
      new Blob([JPEG, new Uint8Array(PHOTO_MAX_BYTES)], { type: 'image/jpeg' }),
      413,
    ],
  ])('refuses %s', async (_, image, status) => {
    expect((await postPhoto(image)).status).toBe(status);
    // The photo is checked before anything is stored, so a refusal must leave no message with the
    // uuid that `postPhoto` sends.
    expect(chatTable(backend().store).messages.some((message) => message.uuid === 'photo-uuid')).toBe(false);
  });
});

/** The short profile of 1002 as 1001 asks for it. */
async function shortProfile(cuid = '1002') {
  const form = new FormData();
  for (const [name, value] of Object.entries({ uid: '1001', token: tokens[1001], cuid }))
    form.append(name, value);
  const reply = await fetch(`${backend().origin}/home/me/getSimplePersonalData`, {
    method: 'POST',
    body: form,
  });
  return (await reply.json()) as { code: number; data?: { is_blocked: number; by_blocked: number } };
}

describe('the short profile', () => {
  it.each([
    ['nobody blocked', [], { is_blocked: 0, by_blocked: 0 }],
    ['the caller blocked the member', [[1001, 1002]], { is_blocked: 1, by_blocked: 0 }],
    ['the member blocked the caller', [[1002, 1001]], { is_blocked: 0, by_blocked: 1 }],
  ])('carries the block flags as the caller sees them: %s', async (_, blocks, flags) => {
    // Keyed by the member who blocks. `set` replaces that member's whole list, so each row leaves
    // exactly the block it names.
    for (const [blocker, blocked] of blocks)
      moderationTable(backend().store).blocks.set(blocker, new Set([blocked]));
    expect(await shortProfile()).toMatchObject({ code: 0, data: flags });
  });

  it.each([
    ['banned', MEMBER_BANNED_CODE],
    ['deleted', MEMBER_GONE_CODE],
  ])('answers a %s member with its code', async (state, code) => {
    // A ban keeps the account and adds its id to the banned set; a deletion removes the member, so
    // the profile lookup itself fails. The control refuses an id it does not know, so 1002 must
    // exist again when each row starts.
    await fetch(`${backend().origin}/__control/member_state`, {
      method: 'POST',
      body: JSON.stringify({ member: 1002, state }),
    });
    expect((await shortProfile()).code).toBe(code);
  });
});
