/*
 * Checks how a conversation is built from the server's JSON and written back. Each case spreads
 * `serverContact`, overlays the keys it is about, and passes the result to `Contact.fromJson`;
 * `toJson` is then compared with the input.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from './contact';
import { isarAutoIncrement } from './isar_schema';

/**
 * Holds no `last_message`, so cases that need one add it, and the "missing" case is this record
 * unchanged.
 */
const serverContact = {
  id: 55,
  user1_id: 1,
  user2_id: 7,
  user1_name: 'Me',
  user2_name: 'Kim',
  user1_hidden: 0,
  user2_hidden: 0,
  last_message_id: 901,
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-06 20:00:01',
};

describe('Contact JSON', () => {
  it('reads every key, sets the nested last message on the link, and writes it back', () => {
    const json = { ...serverContact, last_message: { id: 901, body: 'Hi', user_id: 7 } };
    const contact = Contact.fromJson(json);
    expect([contact.id, contact.user2Id, contact.user2Name, contact.updatedAt]).toEqual([
      55,
      7,
      'Kim',
      '2024-05-06 20:00:01',
    ]);
    expect(contact.lastMessage.value?.body).toBe('Hi');
    // `fromJson` assigns `lastMessage` but leaves the `user` link alone, so that link reads
    // undefined (never set) rather than null (set to none).
    expect(contact.user.value).toBeUndefined();
    const written = contact.toJson();
    // Array equality makes key order count: `toJson` has to list the keys as above, with
    // `last_message` at the end.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect((written.last_message as Record<string, unknown>).id).toBe(901);
  });

  it('starts with badge 0 and the new-id marker whatever the JSON holds', () => {
    const contact = Contact.fromJson({ ...serverContact, badge: 9, localId: 3, local_id: 3 });
    expect([contact.badge, contact.localId]).toEqual([0, isarAutoIncrement]);
  });

  it.each([
    ['missing', {}],
    ['null', { last_message: null }],
  ])('sets the link to none when last_message is %s, and writes no last_message', (_case, extra) => {
    const contact = Contact.fromJson({ ...serverContact, ...extra });
    expect(contact.lastMessage.value).toBeNull();
    expect('last_message' in contact.toJson()).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['user1_hidden holding the text 0', { user1_hidden: '0' }],
    ['last_message that is not an object', { last_message: 'Hi' }],
    ['a wrong kind inside last_message', { last_message: { receive_status: '1' } }],
  ])('fails on %s', (_case, extra) => {
    // Text is not converted to a number: '0' fails where 0 passes. The third case throws inside
    // `Message.fromJson`, and the error passes through unchanged.
    expect(() => Contact.fromJson({ ...serverContact, ...extra })).toThrow(TypeError);
  });
});
