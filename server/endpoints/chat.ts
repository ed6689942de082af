import type { BackendApi, BackendServices, FilePart, ImReply } from '../core/api';
import type { Store } from '../core/store';
import { blockedBy } from './moderation';

// Conversations and messages of the messaging service, the short member profile the chat refreshes its
// peers from, and the socket's login check: a LOGIN is accepted only with the member's session token,
// so a connection receives the NEW_MESSAGE frames of the member it has proved to be, and no other's.
//
// Test controls:
// - POST /__control/new_message `{from, to, body?, type?, attachment?, need_confirm?, at?}` stores a
//   message from one member to another (`at`: its moment as ISO text) and pushes NEW_MESSAGE (its
//   conversation, with the message nested as the last message) to the receiver's logged-in connections;
//   it answers `{contact, message, sent}`.
// - POST /__control/bulk_chat `{member, peer, messages?, conversations?}`: the chat benchmark's data
//   (see the control), answered as records.
// - POST /__control/member_state `{member, state}`: "banned" (the short profile answers 99258),
//   "deleted" (the account is gone: 99257) or "active" (a ban lifted).
//
// Test control: POST /__control/bulk_conversations `{member, count}` gives the member `count` more
// conversations, each with a new member of its own and one unread message, a minute apart, newest last
// (the inbox benchmark); it answers `{count}`.
//
// POST /v1/message sends a text (type 1) or a photo (type 2, with an `image` file part of a JPEG, PNG,
// WebP or GIF picture of at most 10 MB, its bytes checked) from the session's member to another existing
// member; it is refused (403 with a `message`) when the receiver has blocked the sender. A photo is kept
// and served at /media/chat/<n>.<ext> as a picture that runs nothing (a sandbox policy, no type
// sniffing); its address is the record's `attachment`. The stored record goes back to the sender, and
// to the receiver as NEW_MESSAGE.

export interface ChatContact {
  id: number;
  user1_id: number;
  user2_id: number;
  user1_name: string | null;
  user2_name: string | null;
  user1_hidden: number;
  user2_hidden: number;
  last_message_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface ChatMessage {
  id: number;
  uuid: string;
  user_id: number;
  to_user_id: number;
  contact_id: number;
  body: string;
  type: number;
  unread: number;
  hide_by_receiver: number;
  hide_by_sender: number;
  reported: number;
  need_confirm: number;
  attachment: string | null;
  receive_status: number;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface ChatTable {
  contacts: ChatContact[];
  messages: ChatMessage[];
  nextContactId: number;
  nextMessageId: number;
  /** Photos sent in messages, by served file name. */
  photos: Map<string, { type: string; bytes: Uint8Array }>;
  /** Members whose accounts are banned. */
  banned: Set<number>;
}

export interface NewChatMessage {
  body: string;
  type?: number;
  attachment?: string | null;
  needConfirm?: boolean;
  uuid?: string;
  /** The moment of sending; now when not given. */
  at?: Date;
}

export const UNREAD_CODE = 10001;
export const NO_UNREAD_CODE = 10000;
export const MEMBER_GONE_CODE = 99257;
export const MEMBER_BANNED_CODE = 99258;

export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** The pictures a photo message may carry: declared type, served extension and leading bytes. */
interface PhotoKind {
  type: string;
  extension: string;
  matches: (bytes: Uint8Array) => boolean;
}

const PHOTO_KINDS: PhotoKind[] = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/png', extension: 'png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]) },
  { type: 'image/gif', extension: 'gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    extension: 'webp',
    matches: (b) =>
      startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

/** The photo part's kind, or the refusal: a picture of a known kind whose bytes are that kind. */
function photoKind(
  part: FilePart | undefined,
): { ok: true; kind: PhotoKind } | { ok: false; refusal: ImReply } {
  const refuse = (status: number, message: string) => ({
    ok: false as const,
    refusal: { status, body: { message } },
  });
  if (!part || part.bytes.length === 0) return refuse(422, 'A photo needs an image file.');
  if (part.bytes.length > PHOTO_MAX_BYTES) return refuse(413, 'The photo is too large.');
  const kind = PHOTO_KINDS.find((candidate) => candidate.type === part.type.toLowerCase());
  if (!kind?.matches(part.bytes)) return refuse(415, 'The photo is not a picture.');
  return { ok: true, kind };
}

export function chatTable(store: Store): ChatTable {
  return store.table<ChatTable>('chat', () => ({
    contacts: [],
    messages: [],
    nextContactId: 1,
    nextMessageId: 1,
    photos: new Map(),
    banned: new Set(),
  }));
}

function nickname(store: Store, memberId: number): string | null {
  const name = store.members.get(memberId)?.profile.nickname;
  return typeof name === 'string' ? name : null;
}

/** The conversation of two members, whichever of them opened it; made (with `from` first) when new. */
export function conversationOf(store: Store, from: number, to: number, at = new Date()): ChatContact {
  const table = chatTable(store);
  const found = table.contacts.find(
    (contact) =>
      (contact.user1_id === from && contact.user2_id === to) ||
      (contact.user1_id === to && contact.user2_id === from),
  );
  if (found) return found;
  const contact: ChatContact = {
    id: table.nextContactId++,
    user1_id: from,
    user2_id: to,
    user1_name: nickname(store, from),
    user2_name: nickname(store, to),
    user1_hidden: 0,
    user2_hidden: 0,
    last_message_id: null,
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
  };
  table.contacts.push(contact);
  return contact;
}

/** Stores a message from one member to another; a new message shows its conversation again to both. */
export function addChatMessage(
  store: Store,
  from: number,
  to: number,
  input: NewChatMessage,
): { contact: ChatContact; message: ChatMessage } {
  const table = chatTable(store);
  const at = (input.at ?? new Date()).toISOString();
  const contact = conversationOf(store, from, to, input.at);
  const id = table.nextMessageId++;
  const message: ChatMessage = {
    id,
    uuid: input.uuid ?? `server-${id}-${crypto.randomUUID()}`,
    user_id: from,
    to_user_id: to,
    contact_id: contact.id,
    body: input.body,
    type: input.type ?? 1,
    unread: 1,
    hide_by_receiver: 0,
    hide_by_sender: 0,
    reported: 0,
    need_confirm: input.needConfirm ? 1 : 0,
    attachment: input.attachment ?? null,
    receive_status: 0,
    deleted_at: null,
    created_at: at,
    updated_at: at,
  };
  table.messages.push(message);
  Object.assign(contact, { last_message_id: id, updated_at: at, user1_hidden: 0, user2_hidden: 0 });
  return { contact, message };
}

/** A conversation as the service sends it: its last message nested, or null. */
export function contactRecord(store: Store, contact: ChatContact): Record<string, unknown> {
  const last = chatTable(store).messages.find((message) => message.id === contact.last_message_id);
  return { ...contact, last_message: last ? { ...last } : null };
}

function isMember(contact: ChatContact, memberId: number): boolean {
  return contact.user1_id === memberId || contact.user2_id === memberId;
}

function hiddenBy(contact: ChatContact, memberId: number): boolean {
  return (contact.user1_id === memberId ? contact.user1_hidden : contact.user2_hidden) === 1;
}

/** The member's conversation with that id (a form field's text), if there is one. */
function ownContact(store: Store, memberId: number, idValue: unknown): ChatContact | undefined {
  const id = Number(idValue);
  return chatTable(store).contacts.find((contact) => contact.id === id && isMember(contact, memberId));
}

const notFound = { status: 404, body: { message: 'No such conversation.' } };

/** A LOGIN frame acts for the member of its `uid` only with that member's session token. */
function loginCheck(services: BackendServices): (frame: Record<string, unknown>) => boolean {
  return (frame) => {
    const uid = typeof frame.uid === 'string' ? /^zelby-(\d+)$/.exec(frame.uid)?.[1] : undefined;
    const token = typeof frame.token === 'string' ? frame.token : undefined;
    return services.store.memberForSession(uid, token) !== undefined;
  };
}

function seedConversations(store: Store): void {
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  addChatMessage(store, 1001, 1002, { body: 'Hi! Fancy a drink at the bar tonight?', at: minutesAgo(90) });
  addChatMessage(store, 1002, 1001, { body: 'Sounds lovely, see you at nine.', at: minutesAgo(30) });
  const read = addChatMessage(store, 1003, 1001, { body: 'Nice to meet you!', at: minutesAgo(60 * 26) });
  read.message.unread = 0;
  addChatMessage(store, 1001, 1003, { body: 'Likewise :)', at: minutesAgo(60 * 25) });
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.services.socket.setLoginCheck(loginCheck(api.services));
  api.seed(seedConversations);

  api.im(
    'GET',
    '/v1/contacts',
    ({ member }) => {
      const own = chatTable(store)
        .contacts.filter((contact) => isMember(contact, member!.id) && !hiddenBy(contact, member!.id))
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
      return { data: own.map((contact) => contactRecord(store, contact)) };
    },
    { auth: true },
  );

  api.im(
    'GET',
    '/v1/contacts/unread',
    ({ member }) => {
      const table = chatTable(store);
      const unread = table.messages.filter(
        (message) => message.to_user_id === member!.id && message.unread === 1,
      );
      const contactIds = new Set(unread.map((message) => message.contact_id));
      const contacts = table.contacts.filter((contact) => contactIds.has(contact.id));
      return {
        data: {
          code: unread.length > 0 ? UNREAD_CODE : NO_UNREAD_CODE,
          messages: unread.map((message) => ({ ...message })),
          contacts: contacts.map((contact) => contactRecord(store, contact)),
        },
      };
    },
    { auth: true },
  );

  api.im(
    'POST',
    '/v1/contact/read',
    ({ member, value }) => {
      const contact = ownContact(store, member!.id, value('contact_id'));
      if (!contact) return notFound;
      let read = 0;
      for (const message of chatTable(store).messages) {
        if (message.contact_id !== contact.id || message.to_user_id !== member!.id || message.unread !== 1)
          continue;
        message.unread = 0;
        read++;
      }
      return { data: { read } };
    },
    { auth: true },
  );

  api.im(
    'POST',
    '/v1/message',
    ({ member, value, body }) => {
      const to = Number(value('to_user_id'));
      if (to === member!.id || !store.members.has(to))
        return { status: 404, body: { message: 'No such member.' } };
      const type = Number(value('type') ?? 1);
      if (type !== 1 && type !== 2) return { status: 422, body: { message: 'Unknown message type.' } };
      if (blockedBy(store, to).includes(member!.id))
        return { status: 403, body: { message: 'This member does not accept your messages.' } };
      let attachment: string | null = null;
      if (type === 2) {
        const part = body.files.find((file) => file.field === 'image');
        const checked = photoKind(part);
        if (!checked.ok) return checked.refusal;
        const table = chatTable(store);
        const name = `${table.photos.size + 1}.${checked.kind.extension}`;
        table.photos.set(name, { type: checked.kind.type, bytes: part!.bytes });
        attachment = `${store.origin}/media/chat/${name}`;
      }
      const uuid = value('uuid');
      const text = value('body');
      const { contact, message } = addChatMessage(store, member!.id, to, {
        body: typeof text === 'string' ? text : '',
        type,
        attachment,
        uuid: typeof uuid === 'string' && uuid !== '' ? uuid : undefined,
      });
      api.services.socket.push(to, { module: 'NEW_MESSAGE', contact: contactRecord(store, contact) });
      return { data: { ...message } };
    },
    { auth: true },
  );

  // A sent photo, served so that it can only ever be shown as a picture.
  api.app.get('/media/chat/:file', (c) => {
    const photo = chatTable(store).photos.get(c.req.param('file'));
    if (!photo) return c.text('No such photo.', 404);
    return c.body(photo.bytes.slice().buffer, 200, {
      'Content-Type': photo.type,
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  api.im(
    'POST',
    '/v1/contact/hide',
    ({ member, value }) => {
      const contact = ownContact(store, member!.id, value('contact_id'));
      if (!contact) return notFound;
      if (contact.user1_id === member!.id) contact.user1_hidden = 1;
      else contact.user2_hidden = 1;
      return { data: { hidden: contact.id } };
    },
    { auth: true },
  );

  api.main(
    '/me/getSimplePersonalData',
    ({ member, field }) => {
      const id = Number(field('cuid'));
      const peer = store.members.get(id);
      if (!peer) return { code: MEMBER_GONE_CODE, msg: 'This account no longer exists.' };
      if (chatTable(store).banned.has(id))
        return { code: MEMBER_BANNED_CODE, msg: 'This account is banned.' };
      // The two block flags are as the caller sees them.
      const flag = (blocker: number, blocked: number) =>
        blockedBy(store, blocker).includes(blocked) ? 1 : 0;
      return {
        code: 0,
        data: { ...peer.profile, is_blocked: flag(member!.id, id), by_blocked: flag(id, member!.id) },
      };
    },
    { auth: true },
  );

  api.control('bulk_conversations', (input) => {
    const memberId = Number(input.member);
    const count = Number(input.count);
    if (!store.members.has(memberId) || !Number.isInteger(count) || count < 0) return { error: 'bad input' };
    const start = Date.now() - count * 60_000;
    for (let n = 1; n <= count; n++) {
      const peer = store.addMember({
        email: `bulk${n}@quorla.test`,
        passwordHash: null,
        googleId: null,
        profile: { nickname: `Bulk peer ${n}`, sex: String((n % 3) + 1), age: '30', city: 'Leeds' },
      });
      addChatMessage(store, peer.id, memberId, { body: `Message ${n}`, at: new Date(start + n * 60_000) });
    }
    return { count };
  });

  api.control('new_message', (input) => {
    const from = Number(input.from);
    const to = Number(input.to);
    if (!store.members.has(from) || !store.members.has(to)) return { error: 'unknown member' };
    const { contact, message } = addChatMessage(store, from, to, {
      body: typeof input.body === 'string' ? input.body : 'Hello!',
      type: typeof input.type === 'number' ? input.type : undefined,
      attachment: typeof input.attachment === 'string' ? input.attachment : undefined,
      needConfirm: input.need_confirm === 1 || input.need_confirm === true,
      at: typeof input.at === 'string' ? new Date(input.at) : undefined,
    });
    const record = contactRecord(store, contact);
    const sent = api.services.socket.push(to, { module: 'NEW_MESSAGE', contact: record });
    return { contact: record, message: { ...message }, sent };
  });

  // The chat benchmark's store: one conversation of `messages` messages between the member and the
  // peer (alternating senders, a minute apart, all read) and `conversations` - 1 more with members
  // that do not exist, one message each. Answers the records as the inbox fetch would hand them over.
  api.control('bulk_chat', (input) => {
    const member = Number(input.member);
    const peer = Number(input.peer);
    if (!store.members.has(member) || !store.members.has(peer)) return { error: 'unknown member' };
    const count = Number(input.messages ?? 5000);
    const others = Number(input.conversations ?? 1000) - 1;
    const start = Date.now() - (count + others + 10) * 60_000;
    const messages: ChatMessage[] = [];
    const contacts = new Map<number, ChatContact>();
    const add = (from: number, to: number, body: string, minute: number) => {
      const sent = addChatMessage(store, from, to, { body, at: new Date(start + minute * 60_000) });
      sent.message.unread = 0;
      messages.push(sent.message);
      contacts.set(sent.contact.id, sent.contact);
    };
    for (let index = 0; index < others; index++) add(900_000 + index, member, `Hello ${index + 1}`, index);
    for (let index = 0; index < count; index++) {
      const [from, to] = index % 2 === 0 ? [peer, member] : [member, peer];
      add(
        from,
        to,
        `Message ${index + 1}${index % 7 === 0 ? ' with a longer line of text that wraps onto a second line' : ''}`,
        others + index,
      );
    }
    return {
      contacts: [...contacts.values()].map((contact) => contactRecord(store, contact)),
      messages: messages.map((message) => ({ ...message })),
    };
  });

  api.control('member_state', (input) => {
    const id = Number(input.member);
    if (!store.members.has(id)) return { error: 'unknown member' };
    const { banned } = chatTable(store);
    if (input.state === 'banned') banned.add(id);
    else if (input.state === 'deleted') store.members.delete(id);
    else banned.delete(id);
    return { member: id, state: input.state };
  });
}
