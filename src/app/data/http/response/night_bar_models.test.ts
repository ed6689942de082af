/*
 * Checks how the night bar's records convert from and to JSON, with plain literals as input. One
 * shared seat literal goes in as JSON text through the table reader or directly through the seat
 * reader, so both paths are held to the same values. Several cases pin where writing does not
 * mirror reading: seats arrive as text but leave as objects, and `opening` is read but not
 * written.
 */
import { describe, expect, it } from 'vitest';
import { NightBarBusinessHours, NightBarDeskModel, NightBarMusic, NightBarUser } from './night_bar_models';
import { User } from './user';

const seat = { userId: '1002', nickname: 'Robin', sex: '2', photo: 'https://x/p.jpg', isVip: 0 };

describe('NightBarDeskModel', () => {
  it('reads a seat given as JSON text and an empty seat, and writes seats as objects', () => {
    const desk = NightBarDeskModel.fromJson({ id: 7, user1: JSON.stringify(seat), user2: null });
    expect(desk.id).toBe(7);
    expect(desk.user1?.nickname).toBe('Robin');
    expect(desk.user2).toBeNull();
    const json = desk.toJson();
    expect(json.user1).toMatchObject(seat);
    expect(json.user2).toBeNull();
    // The literal has five keys; the twelve text keys plus `isVip` are written even so, the other
    // eight as null.
    expect(Object.keys(json.user1 as object)).toHaveLength(13);
  });

  it.each([
    ['a seat given as an object', { id: 1, user1: seat }],
    ['a seat text that is not JSON', { id: 1, user1: '{nope' }],
    ['a seat text that holds a list', { id: 1, user1: '[1]' }],
    ['an id given as text', { id: '1' }],
  ])('fails the conversion for %s', (_case, json) => {
    // No error class is named because the kinds differ: '{nope' fails inside JSON.parse with a
    // SyntaxError, the others with a TypeError.
    expect(() => NightBarDeskModel.fromJson(json)).toThrow();
  });

  it('reads an empty object as a table with two empty seats', () => {
    expect(NightBarDeskModel.fromJson({}).toJson()).toEqual({ id: null, user1: null, user2: null });
  });
});

describe('NightBarUser', () => {
  it.each([
    ['1', 'https://x/a.jpg'],
    ['2', 'https://x/a.jpg'],
    ['9', ''],
    ['null', ''],
  ])('takes the photo from a member with pic_type %s as %j', (picType, photo) => {
    const user = User.fromJson({ user_id: 5, nickname: 'Kai', photo: 'https://x/a.jpg', pic_type: picType });
    expect(NightBarUser.fromUser(user).photo).toBe(photo);
  });

  it('turns back into a member record with only the seat values', () => {
    const user = NightBarUser.fromJson(seat).toUser();
    expect(user.userId).toBe('1002');
    expect(user.photo).toBe('https://x/p.jpg');
    // `email` is not a seat key, so it keeps the null a new `User` starts with.
    expect(user.email).toBeNull();
  });
});

describe('NightBarBusinessHours', () => {
  it('leaves out opening when written, so a copy read back is closed', () => {
    const hours = NightBarBusinessHours.fromJson({
      start: 20,
      end: 2,
      opening: 1,
      timezone: 'Europe/London',
      round_key: 'r1',
    });
    expect(hours.opening).toBe(1);
    expect(hours.toJson()).toEqual({ start: 20, end: 2, timezone: 'Europe/London', round_key: 'r1' });
    expect(NightBarBusinessHours.fromJson(hours.toJson()).opening).toBe(0);
  });

  it('fails for opening given as text', () => {
    // The default 0 replaces only null or a missing key, so the text '1' still reaches the strict
    // integer reader.
    expect(() => NightBarBusinessHours.fromJson({ opening: '1' })).toThrow(TypeError);
  });
});

describe('NightBarMusic', () => {
  it('writes name, author and url in that order', () => {
    const music = NightBarMusic.fromJson({ url: 'https://x/a.mp3', name: 'Night', author: 'DJ' });
    // Entries are compared as a list because toEqual on two objects ignores key order.
    expect(Object.entries(music.toJson())).toEqual([
      ['name', 'Night'],
      ['author', 'DJ'],
      ['url', 'https://x/a.mp3'],
    ]);
  });
});
