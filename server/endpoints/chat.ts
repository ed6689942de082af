import type { BackendApi, BackendServices } from '../core/api';
import type { Store } from '../core/store';
import { blockedBy } from './moderation';

// Conversations and messages of the messaging service, the short member profile the chat refreshes its
// peers from, and the socket's login check: a LOGIN is accepted only with the member's session token,
// so a connection receives the NEW_MESSAGE frames of the member it has proved to be, and no other's.
//
// Test control: POST /__control/new_message `{from, to, body?, type?, attachment?}` stores a message
// from one member to another and pushes NEW_MESSAGE (its conversation, with the message nested as the
// last message) to the receiver's logged-in connections; it answers `{contact, message, sent}`.
//
// POST /v1/message sends a text from the session's member to another existing member; it is refused
// (403 with a `message`) when the receiver has blocked the sender. The stored record goes back to the
// sender, and to the receiver as NEW_MESSAGE.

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
}

export interface NewChatMessage {
  body: string;
  type?: number;
  attachment?: string | null;
  uuid?: string;
  /** The moment of sending; now when not given. */
  at?: Date;
}

export const UNREAD_CODE = 10001;
export const NO_UNREAD_CODE = 10000;
export const MEMBER_GONE_CODE = 99257;

export function chatTable(store: Store): ChatTable {
  return store.table<ChatTable>('chat', () => ({
    contacts: [],
    messages: [],
    nextContactId: 1,
    nextMessageId: 1,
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
    need_confirm: 0,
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
    ({ member, value }) => {
      const to = Number(value('to_user_id'));
      if (to === member!.id || !store.members.has(to))
        return { status: 404, body: { message: 'No such member.' } };
      if (Number(value('type') ?? 1) !== 1)
        return { status: 422, body: { message: 'Only texts are accepted.' } };
      if (blockedBy(store, to).includes(member!.id))
        return { status: 403, body: { message: 'This member does not accept your messages.' } };
      const uuid = value('uuid');
      const text = value('body');
      const { contact, message } = addChatMessage(store, member!.id, to, {
        body: typeof text === 'string' ? text : '',
        uuid: typeof uuid === 'string' && uuid !== '' ? uuid : undefined,
      });
      api.services.socket.push(to, { module: 'NEW_MESSAGE', contact: contactRecord(store, contact) });
      return { data: { ...message } };
    },
    { auth: true },
  );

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
    ({ field }) => {
      const peer = store.members.get(Number(field('cuid')));
      if (!peer) return { code: MEMBER_GONE_CODE, msg: 'This account no longer exists.' };
      return { code: 0, data: { ...peer.profile } };
    },
    { auth: true },
  );

  api.control('new_message', (input) => {
    const from = Number(input.from);
    const to = Number(input.to);
    if (!store.members.has(from) || !store.members.has(to)) return { error: 'unknown member' };
    const { contact, message } = addChatMessage(store, from, to, {
      body: typeof input.body === 'string' ? input.body : 'Hello!',
      type: typeof input.type === 'number' ? input.type : undefined,
      attachment: typeof input.attachment === 'string' ? input.attachment : undefined,
    });
    const record = contactRecord(store, contact);
    const sent = api.services.socket.push(to, { module: 'NEW_MESSAGE', contact: record });
    return { contact: record, message: { ...message }, sent };
  });
}
