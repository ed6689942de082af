import { describe, expect, it } from 'vitest';
import { Message } from './message';

const serverMessage = {
  id: 901,
  uuid: '0b5c6f3e-8a51-4d8e-9c1e-1f0f6f7b2a11',
  user_id: 7,
  to_user_id: 1,
  contact_id: 55,
  body: 'Hi',
  type: 1,
  unread: 1,
  hide_by_receiver: 0,
  hide_by_sender: 0,
  reported: 0,
  need_confirm: 1,
  attachment: null,
  receive_status: 2,
  deleted_at: null,
  created_at: '2024-05-06 20:00:00',
  updated_at: '2024-05-06 20:00:01',
};

describe('Message JSON', () => {
  it('reads every key and writes them back in order, with the local-only fields left out', () => {
    const message = Message.fromJson(serverMessage);
    expect([message.id, message.userId, message.contactId, message.body, message.receiveStatus]).toEqual([
      901,
      7,
      55,
      'Hi',
      2,
    ]);
    expect([message.isSending, message.isFailed, message.errorMessage, message.user.value]).toEqual([
      false,
      false,
      null,
      undefined,
    ]);
    expect(Object.keys(message.toJson())).toEqual(Object.keys(serverMessage));
    expect(message.toJson()).toEqual({ ...serverMessage, reported: false, need_confirm: true });
  });

  it.each<[string, unknown, boolean]>([
    ['the integer 1', 1, true],
    ['true', true, false],
    ['the text 1', '1', false],
    ['0', 0, false],
    ['null', null, false],
    ['a missing key', undefined, false],
  ])('reads reported and need_confirm holding %s as %s', (_case, value, expected) => {
    const message = Message.fromJson({ reported: value, need_confirm: value });
    expect([message.reported, message.needConfirm]).toEqual([expected, expected]);
  });

  it('loses true flags through its own toJson, which writes them as truth values', () => {
    const message = Message.fromJson({ reported: 1, need_confirm: 1 });
    const again = Message.fromJson(message.toJson());
    expect([again.reported, again.needConfirm]).toEqual([false, false]);
  });

  it('reads a missing receive_status as 0', () => {
    expect(Message.fromJson({}).receiveStatus).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['receive_status holding the text 1', { receive_status: '1' }],
    ['an id holding a text', { id: '901' }],
    ['a body holding a number', { body: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Message.fromJson(json)).toThrow(TypeError);
  });
});
