// The chat store: the one place that writes and reads the conversations, messages and cached peer
// profiles of the signed-in member's database. After each write it asks the screens that show chat data
// to reload, and after saving conversations it asks the profile refresher to bring the peers up to date.
//
// Only conversations and messages of the signed-in member ("me") are stored: a record of two other
// members that reaches the store from the socket or a fetch is dropped and logged.

import { DateTime } from '../date_time';
import { appNavigator } from '../../../toolkit/navigator';
import { errorText, guard, reloadAll } from '../../../toolkit/registry';
import {
  inboxControllerKey,
  mainMenuControllerKey,
  messageControllerKey,
} from '../../../toolkit/shared_keys';
import { ContactHideApi } from '../../logic/http/api/contact_api';
import { CancelToken } from '../../logic/http/api/base_api';
import { UniversalBox } from '../hive/universal_box';
import type { User } from '../http/response/user';
import { intFromText } from '../json_rules';
import { Contact } from './contact';
import { UserEntity } from './entity/user_entity';
import { userEntityFromUser } from './entity/user_entity_conversion';
import { IMHttpTool } from './im_http_tool';
import type { IsarDatabase } from './isar_database';
import { allOf, anyOf, equalTo, linkIsEmpty, not } from './isar_query';
import { IsarHandle } from './isar_tool';
import type { Message } from './message';
import { MESSAGE_ROUTE } from './message_route';
import { unreadByConversation, unreadIn, unreadTotal } from './unread_counts';

export { MESSAGE_ROUTE };

/** The chat tools' kept handle of the signed-in member's database; log-out empties it. */
const handle = new IsarHandle(() => UniversalBox.uid);

/**
 * Starts screen reloads in one guard, in order, without waiting for them. A failed lookup ends the
 * guard (later calls of the group are skipped); a reload that fails later is only logged.
 */
export function reloadScreens(label: string, ...calls: (() => Promise<void> | void)[]): void {
  guard(label, () => {
    for (const call of calls) {
      const running = call();
      if (running) void guard(label, () => running);
    }
  });
}

function reloadInbox(): void {
  reloadScreens('InboxController.loadContacts', () =>
    reloadAll(inboxControllerKey, (inbox) => inbox.loadContacts()),
  );
}

function reloadBadge(): void {
  reloadScreens('MainMenuController.loadBadge', () =>
    reloadAll(mainMenuControllerKey, (menu) => menu.loadBadge()),
  );
}

function log(text: string): void {
  console.log(text);
}

function isMemberOf(me: number, contact: Contact): boolean {
  return contact.user1Id === me || contact.user2Id === me;
}

function isPartyTo(me: number, message: Message): boolean {
  return message.userId === me || message.toUserId === me;
}

/** The peer of a conversation as the saves see it: the other side, with its name. */
function peerOf(me: number, contact: Contact): { id: number | null; name: string | null } {
  return contact.user2Id === me
    ? { id: contact.user1Id, name: contact.user1Name }
    : { id: contact.user2Id, name: contact.user2Name };
}

/**
 * From this many conversations on, one grouped pass over the unread keys costs less than two counts each
 * (in Chromium two counts take about 0.1 ms, the pass over 4,000 unread messages in 1,000 conversations
 * 20 to 30 ms).
 */
const GROUPED_RECOUNT_FROM = 100;

/**
 * The unread messages in the conversation that I did not send. A conversation without a server id has
 * none: the unread index holds only messages that name their conversation.
 */
function unreadCount(
  db: IsarDatabase,
  me: number,
  contactId: number | null,
  grouped: ReadonlyMap<number, number> | undefined,
): Promise<number> | number {
  if (contactId === null) return 0;
  return grouped ? (grouped.get(contactId) ?? 0) : unreadIn(db, me, contactId);
}

/**
 * Recounts the conversations' badges once their messages are stored, and stores them again; inside the
 * write transaction. Each conversation once: the last object put for a local id is the stored one.
 */
async function recountBadges(db: IsarDatabase, me: number, contacts: ReadonlyMap<number, Contact>) {
  const grouped = contacts.size >= GROUPED_RECOUNT_FROM ? await unreadByConversation(db, me) : undefined;
  await Promise.all(
    [...contacts.values()].map(async (contact) => {
      contact.badge = await unreadCount(db, me, contact.id, grouped);
      await db.contacts.put(contact);
    }),
  );
}

/**
 * My conversations of the list, each with its signals in list order, in rounds that the store runs side
 * by side (their requests then travel together instead of one after the other). A round holds at most
 * one conversation per peer, so a peer's profile is looked up and made once.
 */
function rounds(me: number, contacts: readonly Contact[]): Contact[][][] {
  const conversations = new Map<string, Contact[]>();
  for (const contact of contacts) {
    if (!isMemberOf(me, contact)) {
      log(`Conversation ${contact.id} of ${contact.user1Id} and ${contact.user2Id} is not mine: dropped`);
      continue;
    }
    const key = `${contact.user1Id}/${contact.user2Id}`;
    const signals = conversations.get(key);
    if (signals) signals.push(contact);
    else conversations.set(key, [contact]);
  }
  const result: Contact[][][] = [];
  const perPeer = new Map<number | null, number>();
  for (const signals of conversations.values()) {
    const peer = peerOf(me, signals[0]).id;
    const round = perPeer.get(peer) ?? 0;
    perPeer.set(peer, round + 1);
    (result[round] ??= []).push(signals);
  }
  return result;
}

/** The moment a server date text names; a text without a zone is local time. */
function momentOf(text: string): number | undefined {
  const parsed = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return parsed.isValid ? parsed.toMillis() : undefined;
}

/**
 * Newest first by a server date text, compared as moments ("2024-01-05 09:00:00" and
 * "2024-01-05T10:00:00+02:00" alike); texts when either side does not parse; a missing date last.
 * Equal dates keep their storage order.
 */
function newestFirst<T>(items: T[], dateOf: (item: T) => string | null): T[] {
  const keyed = items.map((item) => {
    const text = dateOf(item);
    return { item, text, moment: text === null ? undefined : momentOf(text) };
  });
  keyed.sort((a, b) => {
    if (a.text === b.text) return 0;
    if (a.text === null) return 1;
    if (b.text === null) return -1;
    if (a.moment !== undefined && b.moment !== undefined) return b.moment - a.moment;
    return a.text < b.text ? 1 : -1;
  });
  return keyed.map(({ item }) => item);
}

export const IMIsarTool = {
  /** The signed-in member's database, opened on first use and then kept. */
  isar(): Promise<IsarDatabase> {
    return handle.get();
  },

  /**
   * Stores conversations with their last messages, links each to its peer's cached profile (a
   * placeholder for a peer not cached yet) and recounts its unread messages; then refreshes the peers'
   * profiles and reloads the inbox, the badge and the open conversation.
   */
  async saveContacts(contacts: readonly Contact[]): Promise<void> {
    const me = UniversalBox.uid;
    const db = await IMIsarTool.isar();
    const peerIds: number[] = [];
    await db.writeTxn(async () => {
      const stored = new Map<number, Contact>();
      for (const round of rounds(me, contacts)) {
        const peers = await Promise.all(round.map((signals) => storeConversation(db, me, signals)));
        round.forEach((signals, index) => {
          const final = signals[signals.length - 1];
          stored.set(final.localId, final);
          const peerId = peers[index];
          if (peerId !== null) signals.forEach(() => peerIds.push(peerId));
        });
      }
      await recountBadges(db, me, stored);
    });
    IMHttpTool.instance.updateProfiles(peerIds);
    reloadInbox();
    reloadBadge();
    reloadScreens(
      'MessageController.loadContact, MessageController.loadMessages',
      () => reloadAll(messageControllerKey, (conversation) => conversation.loadContact()),
      () => reloadAll(messageControllerKey, (conversation) => conversation.loadMessages()),
    );
  },

  /** Stores messages and recounts the unread messages of their stored conversations. */
  async saveMessages(messages: readonly Message[]): Promise<void> {
    const me = UniversalBox.uid;
    const db = await IMIsarTool.isar();
    await db.writeTxn(async () => {
      const conversations = new Map<number | null, Contact | null>();
      const touched = new Map<number, Contact>();
      for (const message of messages) {
        if (!isPartyTo(me, message)) {
          log(`Message ${message.id} from ${message.userId} to ${message.toUserId} is not mine: dropped`);
          continue;
        }
        await db.messages.put(message);
        let contact = conversations.get(message.contactId);
        if (contact === undefined) {
          contact = await db.contacts.where(equalTo('id', message.contactId)).findFirst();
          conversations.set(message.contactId, contact);
        }
        if (contact) touched.set(contact.localId, contact);
      }
      await recountBadges(db, me, touched);
    });
    reloadBadge();
    reloadScreens('MessageController.loadMessages', () =>
      reloadAll(messageControllerKey, (conversation) => conversation.loadMessages()),
    );
  },

  /** Caches members' profiles, each stamped with the moment of the save; replaces stored copies. */
  async saveUsers(users: readonly User[]): Promise<void> {
    const db = await IMIsarTool.isar();
    await db.writeTxn(async () => {
      for (const user of users) await db.userEntities.put(userEntityFromUser(user));
    });
  },

  async user(userId: number): Promise<UserEntity | null> {
    const db = await IMIsarTool.isar();
    return db.userEntities.get(userId);
  },

  /** The first stored conversation (lowest local id) that the member belongs to. */
  async contact(userId: number): Promise<Contact | null> {
    const db = await IMIsarTool.isar();
    return db.contacts
      .where(anyOf(equalTo('user1Id', userId), equalTo('user2Id', userId)))
      .sortBy('localId', 'ascending')
      .findFirst();
  },

  /** The conversations that have a last message, newest first. */
  async contacts(): Promise<Contact[]> {
    const db = await IMIsarTool.isar();
    const withMessage = await db.contacts.where(not(linkIsEmpty('lastMessage'))).findAll();
    return newestFirst(withMessage, (contact) => contact.updatedAt);
  },

  /** The conversations of `contacts`, each with its peer's profile and last message loaded, for a list. */
  async contactRows(): Promise<Contact[]> {
    const db = await IMIsarTool.isar();
    const contacts = await IMIsarTool.contacts();
    await Promise.all([
      db.contacts.loadLinks(contacts, 'user'),
      db.contacts.loadLinks(contacts, 'lastMessage'),
    ]);
    return contacts;
  },

  /** Everything exchanged with the conversation's peer, newest first; none when it has no peer id. */
  async messages(contact: Contact): Promise<Message[] | null> {
    const me = UniversalBox.uid;
    const peerId = contact.user1Id === me ? contact.user2Id : contact.user1Id;
    if (peerId === null) return null;
    const db = await IMIsarTool.isar();
    const exchanged = await db.messages
      .where(anyOf(equalTo('userId', peerId), equalTo('toUserId', peerId)))
      .findAll();
    return newestFirst(exchanged, (message) => message.createdAt);
  },

  /** The number of unread messages that I did not send, in all conversations. */
  async messageBadge(): Promise<number> {
    const me = UniversalBox.uid;
    const db = await IMIsarTool.isar();
    return unreadTotal(db, me);
  },

  /**
   * Opens the conversation with a member: caches the member's profile, finds the stored conversation
   * with them in either member order (or stores a new one) and opens the conversation page on it.
   * Needs the own profile.
   */
  async startChat(peer: User): Promise<void> {
    const own = UniversalBox.profile;
    if (!own) return;
    const contact = Contact.fromJson({
      user1_id: intFromText(own.userId ?? '0'),
      user2_id: intFromText(peer.userId ?? '0'),
      user1_name: own.nickname,
      user2_name: peer.nickname,
    });
    if (!contact.user1Id || !contact.user2Id || contact.user2Id === contact.user1Id) {
      log(`startChat: no conversation with user "${peer.userId}"`);
      return;
    }
    await IMIsarTool.saveUsers([peer]);
    // A conversation the peer opened is stored with the peer first: open that one, not a second.
    const stored = await IMIsarTool.contact(contact.user2Id);
    if (stored) {
      appNavigator.toNamed(MESSAGE_ROUTE, stored);
      return;
    }
    await IMIsarTool.saveContacts([contact]);
    appNavigator.toNamed(MESSAGE_ROUTE, contact);
  },

  /** Marks the conversation's messages read and its badge 0, in one transaction. */
  async markRead(contact: Contact): Promise<void> {
    const db = await IMIsarTool.isar();
    await db.writeTxn(async () => {
      await markMessagesRead(db, contact.id);
      contact.badge = 0;
      await db.contacts.put(contact);
    });
    reloadScreens(
      'InboxController.loadContacts, MainMenuController.loadBadge',
      () => reloadAll(inboxControllerKey, (inbox) => inbox.loadContacts()),
      () => reloadAll(mainMenuControllerKey, (menu) => menu.loadBadge()),
    );
  },

  /**
   * Hides a conversation: deletes it here (its messages and the peer's profile stay) and tells the
   * server when it knows the conversation. Its unread messages become read with it, so that no badge
   * keeps counting a conversation that is no longer shown.
   */
  async removeContact(contact: Contact): Promise<void> {
    const db = await IMIsarTool.isar();
    await db.writeTxn(async () => {
      await db.contacts.where(equalTo('localId', contact.localId)).deleteAll();
      if (contact.id !== null) await markMessagesRead(db, contact.id);
    });
    if (contact.id !== null) {
      new ContactHideApi(new CancelToken())
        .request({ body: { contact_id: contact.id } })
        .catch((error: unknown) => log(`ContactHideApi: ${errorText(error)}`));
    }
    reloadInbox();
    reloadBadge();
  },
};

async function markMessagesRead(db: IsarDatabase, contactId: number | null): Promise<void> {
  const messages = await db.messages.where(equalTo('contactId', contactId)).findAll();
  for (const message of messages) {
    if (message.unread === 0) continue;
    message.unread = 0;
    await db.messages.put(message);
  }
}

/**
 * One conversation of `saveContacts`, inside its transaction, with the signals that the list holds for
 * it (in list order): matched with the stored one of the same two members, stored with its last message
 * and linked to the peer's profile (its badge is recounted once the whole list is stored). Answers the
 * peer's id.
 *
 * The end is what storing the signals one after the other gives: every message is stored, the
 * conversation takes the fields of the last signal, and its last message is the last one that was not
 * older than the last message before it. A redelivered message older than that is stored when new, but
 * the conversation keeps its last message and dates: a late copy must not move it back in time.
 */
async function storeConversation(db: IsarDatabase, me: number, signals: Contact[]): Promise<number | null> {
  const final = signals[signals.length - 1];
  const stored = await db.contacts
    .where(allOf(equalTo('user1Id', final.user1Id), equalTo('user2Id', final.user2Id)))
    .sortBy('localId', 'ascending')
    .findFirst();
  const messages = await Promise.all(signals.map((contact) => lastMessageOf(me, contact)));
  const storedLast = stored && messages.some(Boolean) ? await stored.lastMessage.load() : null;

  // Follows the signals in order: which message ends as the last one, whose dates go with it, and
  // which messages came older than the last one before them.
  let last = storedLast;
  let datesFrom: Contact | null = stored;
  const older = messages.map((message, index) => {
    if (message && last && isOlder(message, last)) return true;
    datesFrom = signals[index];
    if (message) last = message;
    return false;
  });

  const serverId = [stored, ...signals].find((contact) => contact && contact.id !== null)?.id ?? null;
  if (serverId !== null) final.id = serverId;
  if (stored) final.localId = stored.localId;
  if (older[older.length - 1] && datesFrom) keepLastMessageOf(datesFrom, final, last!);
  await db.contacts.put(final);
  for (const contact of signals) {
    contact.localId = final.localId;
    contact.id = final.id;
  }

  const putMessages = await messagesToPut(db, messages, older);
  await Promise.all(putMessages.map((message) => db.messages.put(message)));
  if (last && last !== storedLast) {
    final.lastMessage.value = last;
    await final.lastMessage.save();
  }

  const peer = peerOf(me, final);
  if (peer.id !== null) {
    let profile = await db.userEntities.get(peer.id);
    if (!profile) {
      profile = new UserEntity({ userId: peer.id, nickname: peer.name });
      await db.userEntities.put(profile);
    }
    final.user.value = profile;
    await final.user.save();
    const sentByPeer = putMessages.filter((message) => message.userId === peer.id);
    await Promise.all(
      sentByPeer.map((message) => {
        message.user.value = profile;
        return message.user.save();
      }),
    );
  }
  return peer.id;
}

/** The signal's last message, when it is mine to store. */
async function lastMessageOf(me: number, contact: Contact): Promise<Message | null> {
  const message = await contact.lastMessage.load();
  if (message && !isPartyTo(me, message)) {
    log(`Last message ${message.id} of conversation ${contact.id} is not mine: dropped`);
    return null;
  }
  return message;
}

/**
 * The messages to store, in order: each one, except an older one whose copy is stored already (a
 * message read here stays read).
 */
async function messagesToPut(db: IsarDatabase, messages: (Message | null)[], older: boolean[]) {
  const storedBefore = await Promise.all(
    messages.map((message, index) =>
      message && older[index] ? isStoredMessage(db, message) : Promise.resolve(false),
    ),
  );
  const putIds = new Set<number | null>();
  return messages.filter((message, index): message is Message => {
    if (!message) return false;
    if (older[index] && (storedBefore[index] || (message.id !== null && putIds.has(message.id))))
      return false;
    putIds.add(message.id);
    return true;
  });
}

/** "Older" compares the server's date texts as texts, like every chat date. */
function isOlder(message: Message, than: Message): boolean {
  return message.createdAt !== null && than.createdAt !== null && message.createdAt < than.createdAt;
}

/** The conversation keeps the last message it has, with the dates that came with it. */
function keepLastMessageOf(source: Contact, contact: Contact, last: Message): void {
  contact.lastMessageId = source.lastMessageId;
  contact.createdAt = source.createdAt;
  contact.updatedAt = source.updatedAt;
  contact.lastMessage.value = last;
}

async function isStoredMessage(db: IsarDatabase, message: Message): Promise<boolean> {
  return message.id !== null && (await db.messages.get(message.id)) !== null;
}
