/*
 * Checks the conversions of the smaller records and contrasts their two attitudes to bad input.
 * The ad records throw a TypeError when a strictly read key has the wrong kind, while badge counts
 * and notification switches fall back to defaults. Cases feed a literal to `fromJson` and judge
 * the record or what `toJson` writes from it.
 */
import { describe, expect, it } from 'vitest';
import { AdCategoryModel, AdModel } from './ad_model';
import { BadgeModel } from './badge_model';
import { PushNotification } from './push_notification';

describe('AdModel', () => {
  it('reads value-text keys as texts and writes them back as texts', () => {
    const ad = AdModel.fromJson({ id: '1', is_top: 1, c_time: 1700000000, hasPic: 1 });
    // `photo` and `end_time` were not sent, yet they hold the four-letter text 'null' rather than
    // null, so a null check does not detect them.
    expect(ad).toMatchObject({ isTop: '1', cTime: '1700000000', photo: 'null', endTime: 'null', hasPic: 1 });
    expect(AdModel.fromJson({}).isTop).toBe('null');
    const json = ad.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({
      id: '1',
      is_top: '1',
      c_time: '1700000000',
      photo: 'null',
      hasPic: 1,
      is_read: null,
    });
  });

  it('carries every key through its own member', () => {
    const keys = Object.keys(new AdModel().toJson());
    const integerKeys = new Set(['hasPic', 'is_vip', 'is_read']);
    // Using the key's position as its value makes them all distinct: `id` carries '0' and `hasPic`
    // 21. Two members swapped in either conversion would therefore show up.
    const json = Object.fromEntries(keys.map((key, i) => [key, integerKeys.has(key) ? i : `${i}`]));
    expect(AdModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['hasPic as a text', { hasPic: '1' }],
    ['title as a number', { title: 3 }],
  ])('fails the conversion for %s', (_name, json) => {
    expect(() => AdModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('AdCategoryModel', () => {
  it.each([
    [{ price: 30 }, 30],
    [{ price: '30' }, 30],
    [{}, null],
  ])('reads price from %j', (json, price) => {
    const category = AdCategoryModel.fromJson(json);
    expect(category.price).toBe(price);
    expect(category.toJson()).toEqual({
      id: null,
      name: null,
      price,
      title: null,
      content: null,
      count: null,
    });
  });

  it('requires an integer count', () => {
    expect(AdCategoryModel.fromJson({ count: 4 }).count).toBe(4);
    // Unlike `price`, which accepts 30 and '30' alike, `count` is not parsed from text.
    expect(() => AdCategoryModel.fromJson({ count: '4' })).toThrow(TypeError);
  });
});

describe('badge counts and notification switches never fail on a value', () => {
  it.each([
    [{}, 0, 0],
    [{ likeNum: '3', personalDataNum: 5 }, 3, 5],
    [{ likeNum: 'x', personalDataNum: [1] }, 0, 0],
  ])('BadgeModel %j', (json, likeNum, personalDataNum) => {
    expect(BadgeModel.fromJson(json).toJson()).toEqual({ likeNum, personalDataNum });
  });

  it.each([
    [{}, [1, 1, 1, 1, 2]],
    [{ like: '2', receive_message: 1 }, [1, 1, 2, 1, 1]],
    [{ like: 2.5, match: null, visitor: 'off' }, [1, 1, 1, 1, 2]],
  ])('PushNotification %j', (json, values) => {
    const written = PushNotification.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['match', 'message', 'like', 'visitor', 'receive_message']);
    // Values are matched by position, which the key check above makes meaningful: in the second
    // row the 2 in third place is `like`. In the last row 2.5 is not an integer, so `like` stays
    // 1.
    expect(Object.values(written)).toEqual(values);
  });
});
