/*
 * Pins the member record's conversions, its option views and its stored form. Literals go through
 * `User.fromJson`, and the results are checked as fields, as written keys with their order, or
 * after a second read. That covers the asymmetries a change could easily break: `is_like` is read
 * but not written, absent lists are left out while empty ones stay, and storage drops the token
 * and the password.
 */
import { describe, expect, it } from 'vitest';
import { AdModel } from './ad_model';
import { Album, Question, User, decodeStoredUser, encodeStoredUser } from './user';

const titles = (items: { title: string }[]) => items.map((item) => item.title);

describe('User.fromJson and toJson', () => {
  it.each([
    ['user_id from a number', { user_id: 7 }, 'userId', '7'],
    ['user_id falls back to uid', { uid: 42 }, 'userId', '42'],
    ['user_id null falls back to uid', { user_id: null, uid: '9' }, 'userId', '9'],
    ['user_id without user_id and uid', {}, 'userId', 'null'],
    ['pic_type missing gives the text null', {}, 'picType', 'null'],
    ['pic_type from a number', { pic_type: 2 }, 'picType', '2'],
    ['text rule', { nickname: 'Ann' }, 'nickname', 'Ann'],
    ['integer rule', { online_status: 1 }, 'onlineStatus', 1],
    ['ads_count from a text', { ads_count: '12' }, 'adsCount', 12],
    ['ads_count from a number', { ads_count: 12 }, 'adsCount', 12],
    ['ads_count from a non-number', { ads_count: 'abc' }, 'adsCount', null],
    ['is_like is read', { is_like: 1 }, 'isLike', 1],
    ['a missing album is absent', {}, 'album', undefined],
    ['a null album is absent', { album: null }, 'album', undefined],
  ] as const)('%s', (_name, json, member, expected) => {
    // The album rows expect undefined, not null, because `toJson` tells an absent list from an
    // empty one by that value.
    expect(User.fromJson(json)[member]).toStrictEqual(expected);
  });

  it.each([
    ['nickname as a number', { nickname: 5 }],
    ['is_blocked as a text', { is_blocked: '1' }],
    ['album that is not a list', { album: {} }],
    ['album element that is not an object', { album: ['x'] }],
    ['a question with a numeric name', { questionList: [{ name: 3 }] }],
    ['an ad with hasPic as a text', { cardList: [{ hasPic: '1' }] }],
  ])('fails the whole conversion for %s', (_name, json) => {
    // The last three rows fail inside a nested list; the error passes out through `User.fromJson`,
    // so one bad element costs the whole member record.
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key in order, null included, leaving out is_like and absent lists', () => {
    const json = User.fromJson({ uid: 5, is_like: 1, token: 't' }).toJson();
    const keys = Object.keys(json);
    // 61 keys come before the place of the lists and three after it; a new field in `toJson`
    // changes this number.
    expect(keys).toHaveLength(64);
    expect(keys.slice(0, 3)).toEqual(['user_id', 'nickname', 'nickname_time']);
    expect(keys.slice(-5)).toEqual(['is_blocked', 'by_blocked', 'oauth_id', 'oauth_type', 'local_file']);
    expect(keys).not.toContain('is_like');
    expect(keys).not.toContain('album');
    expect(json).toMatchObject({
      user_id: '5',
      pic_type: 'null',
      token: 't',
      nickname: null,
      ads_count: null,
    });
  });

  it('writes present lists, empty ones too, in place between by_blocked and oauth_id', () => {
    const json = User.fromJson({
      album: [],
      questionList: [{ id: '1', name: 'Do you smoke?', answer: '2' }],
      cardList: [{ id: '9', is_top: 1 }],
    }).toJson();
    const keys = Object.keys(json);
    // The end of slice is exclusive, so the + 1 keeps `oauth_id` in the compared range.
    expect(keys.slice(keys.indexOf('by_blocked'), keys.indexOf('oauth_id') + 1)).toEqual([
      'by_blocked',
      'album',
      'questionList',
      'cardList',
      'oauth_id',
    ]);
    expect(json.album).toEqual([]);
    // The answer went in as '2' and comes out as the number 2, since `Question` holds it parsed.
    expect(json.questionList).toEqual([{ id: '1', name: 'Do you smoke?', answer: 2 }]);
    expect((json.cardList as Record<string, unknown>[])[0]).toMatchObject({
      id: '9',
      is_top: '1',
      hasPic: null,
    });
  });

  it('carries every key through its own member', () => {
    const keys = Object.keys(new User().toJson());
    // Finds the strict integer keys by trying: a key whose reader throws on the word 'text' counts
    // as one. `ads_count` is not caught this way, because its reader turns such a text into null.
    const integerKeys = keys.filter((key) => {
      try {
        User.fromJson({ [key]: 'text' });
        return false;
      } catch {
        return true;
      }
    });
    // Without this fixed list, a text key whose reader wrongly became strict would simply be fed a
    // number below and pass unnoticed.
    expect(integerKeys).toEqual(['online_status', 'is_vip', 'is_blocked', 'by_blocked']);
    // Position as value keeps all values distinct, so a key read into or written from another
    // key's member is exposed.
    const json = Object.fromEntries(keys.map((key, i) => [key, integerKeys.includes(key) ? i : `${i}`]));
    const written = User.fromJson(json).toJson();
    // `ads_count` goes in as '58' and comes back as 58, hence its own expectation. Pairing the
    // value with its key makes a failure name the key.
    keys.forEach((key, i) => expect([key, written[key]]).toEqual([key, key === 'ads_count' ? i : json[key]]));
  });

  it('reads its own toJson back to the same record, except is_like', () => {
    const original = User.fromJson({
      user_id: '11',
      nickname: 'Bo',
      sex: '2',
      pic_type: 1,
      online_status: 1,
      is_vip: 0,
      ads_count: '3',
      is_like: 1,
      is_blocked: 0,
      album: [{ id: '1', url: 'https://x/1.jpg', introduction: null, c_time: '1700000000' }],
      questionList: [{ id: '2', name: 'Do you drink?', answer: 1 }],
      cardList: [{ id: '4', title: 'Hi', hasPic: 1, c_time: 1700000000 }],
      local_file: 'aGk=',
    });
    const copy = User.fromJson(original.toJson());
    // `isLike` was 1 but is not written, so the copy has null. Values given as numbers, such as
    // `pic_type` 1, were already texts in the original and stay the same on the second read.
    expect(copy).toEqual({ ...original, isLike: null });
    // toEqual ignores classes, so these checks prove that nested elements are rebuilt as records
    // and not left as plain objects.
    expect(copy.album?.[0]).toBeInstanceOf(Album);
    expect(copy.questionList?.[0]).toBeInstanceOf(Question);
    expect(copy.cardList?.[0]).toBeInstanceOf(AdModel);
  });

  it('makes a record from the plain constructor with every other field null', () => {
    const user = new User({ userId: '3', nickname: 'Cy', isVip: 1 });
    expect(user).toMatchObject({ userId: '3', nickname: 'Cy', isVip: 1, sex: null, token: null });
    expect(user.album).toBeUndefined();
    // A constructed record writes a real null here, whereas one read from an empty object would
    // write the text 'null'.
    expect(new User().toJson().user_id).toBeNull();
  });
});

describe('User option views', () => {
  it.each([
    ['1,4,999', ['Friends with benefits', 'Casual Encounters', 'Friends with benefits']],
    ['', ['Friends with benefits']],
    ['8,,8', ['Something Serious', 'Friends with benefits', 'Something Serious']],
    [null, []],
  ])('purpose %j', (purpose, expected) => {
    // Splitting the empty text still yields one empty piece, which counts as id 0 and gives the
    // first item; only null gives no items. Repeated ids are kept, so '8,,8' gives three.
    expect(titles(User.fromJson({ purpose }).purposeItems)).toEqual(expected);
  });

  it.each([
    ['2,3', ['Woman', 'Couple']],
    ['x', ['Man']],
    [' 3 ', ['Couple']],
    [null, []],
  ])('seeking %j', (seeking, expected) => {
    // Blanks around an id do not matter: ' 3 ' is still Couple.
    expect(titles(new User({ seeking }).seekingItems)).toEqual(expected);
  });

  it.each([
    ['4', 'Bisexual'],
    ['9', 'Straight'],
    ['x', 'Straight'],
    [null, 'Straight'],
  ])('sexuality %j', (sexuality, expected) => {
    // A null `sexuality` still yields an item, unlike the two list views, which are empty for
    // null.
    expect(new User({ sexuality }).sexualityItem.title).toBe(expected);
  });
});

describe('stored member records', () => {
  // A function rather than a shared constant, so the expected record is built separately from the
  // one that was encoded.
  const member = () => User.fromJson({ user_id: '8', token: 'secret-token', password: 'hunter2', album: [] });

  it('never carry the token or the password', () => {
    const text = encodeStoredUser(member());
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('hunter2');
    // The key itself must be gone, not merely hold null.
    expect(Object.keys(JSON.parse(text) as object)).not.toContain('token');
  });

  it('read back to the record without token and password', () => {
    const copy = decodeStoredUser(encodeStoredUser(member()));
    // The two dropped keys read back as null because a missing text key does, while the empty
    // album survives as an empty list.
    expect(copy).toEqual({ ...member(), token: null, password: null });
  });

  it.each(['[]', '"text"', 'null'])('refuse a stored text %s that is not an object', (text) => {
    // All three are valid JSON, so parsing succeeds and the TypeError comes from the object check
    // after it.
    expect(() => decodeStoredUser(text)).toThrow(TypeError);
  });
});
