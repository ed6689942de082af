/*
 * Checks how the four request objects turn into request bodies and, for the two filters, how they
 * are read back from their stored form. The filter tests first set an own profile, since
 * `fromJson` falls back on it for values the stored form lacks, and then compare the resulting
 * filter or the body it writes. Bodies are compared by key order as well as by value in several
 * tests, because plain object equality ignores order. The own profile source and the console spy
 * are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOwnProfileSource } from '../../../../toolkit/shared_keys';
import { JsonFloat, encodeJson } from '../../json_rules';
import { MetaDatas } from '../../meta/meta_datas';
import { User } from '../response/user';
import { AdsListRequestData } from './ads_list_request_data';
import { CreateAdData } from './create_ad_data';
import { RegisterData } from './register_data';
import { UserBrowserRequestData } from './user_browser_request_data';

/**
 * Must run before `fromJson`, which works out its defaults from the own profile at the moment it
 * is called.
 */
const withProfile = (profile: User | undefined) => setOwnProfileSource(() => profile);

// A profile left in place would change the defaults of the next test, and a silenced `console.log`
// would stay silent.
afterEach(() => {
  setOwnProfileSource(() => undefined);
  vi.restoreAllMocks();
});

describe('UserBrowserRequestData', () => {
  // The own sex decides only when the profile has no seeking at all: 1 gives [2], 2 gives [1],
  // anything else gives all three ids. Once seeking is present, sex is ignored and pieces that are
  // not numbers are dropped, so `1,x,3` becomes [1, 3].
  it.each([
    ['no profile', undefined, [1, 2, 3]],
    ['a man without seeking', new User({ sex: '1' }), [2]],
    ['a woman without seeking', new User({ sex: '2' }), [1]],
    ['a couple without seeking', new User({ sex: '3' }), [1, 2, 3]],
    ['a profile seeking 1,x,3', new User({ sex: '1', seeking: '1,x,3' }), [1, 3]],
    ['a profile seeking the empty text', new User({ sex: '1', seeking: '' }), []],
  ])('takes seeking from the own profile for %s', (_name, profile, seeking) => {
    withProfile(profile);
    expect(UserBrowserRequestData.fromJson({})).toEqual(
      new UserBrowserRequestData(seeking, 18, 99, 1, 'card'),
    );
  });

  // Unlike the profile's seeking, a stored one keeps a place for each unreadable piece: `1,x,3`
  // becomes [1, 0, 3], not [1, 3].
  it.each([
    ['', [0]],
    ['1,x,3', [1, 0, 3]],
    ['2', [2]],
  ])('reads a stored seeking %j piece by piece', (seeking, expected) => {
    // Differs from every expected list, so falling back on the profile by mistake would fail the
    // test.
    withProfile(new User({ seeking: '1' }));
    expect(UserBrowserRequestData.fromJson({ seeking }).seeking).toEqual(expected);
  });

  // An array takes the profile's seeking instead of throwing, whereas a wrong kind of age, sort or
  // type throws.
  it('ignores a stored seeking that is not a text', () => {
    withProfile(new User({ seeking: '2' }));
    expect(UserBrowserRequestData.fromJson({ seeking: [1, 3] }).seeking).toEqual([2]);
  });

  it('round-trips its stored form', () => {
    const filter = new UserBrowserRequestData([1, 3], 25, 40, 3, 'card');
    const params = filter.toRequestParams();
    expect(params).toEqual({ seeking: '1,3', ageMin: 25, ageMax: 40, sort_by: 3, type: 'card' });
    // `toEqual` above does not look at key order, so the order is checked on its own.
    expect(Object.keys(params)).toEqual(['seeking', 'ageMin', 'ageMax', 'sort_by', 'type']);
    expect(
      UserBrowserRequestData.fromJson(JSON.parse(encodeJson(params)) as Record<string, unknown>),
    ).toEqual(filter);
  });

  it.each([
    ['an age limit that is not an integer', { ageMin: '18' }],
    ['a type that is not a text', { type: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserBrowserRequestData.fromJson(json)).toThrow(TypeError);
  });
});

describe('AdsListRequestData', () => {
  // `toRequestParams` logs each body; this mutes the log and returns the spy, so a test can also
  // inspect what was logged.
  const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

  // Pieces that are not numbers add 0, so `1,x,3` gives 1 + 0 + 3 = 4.
  it.each([
    ['no profile', undefined, 0],
    ['a profile without seeking', new User({ sex: '1' }), 0],
    ['a profile seeking 1,2', new User({ seeking: '1,2' }), 3],
    ['a profile seeking 1,x,3', new User({ seeking: '1,x,3' }), 4],
  ])('defaults ads_by to the sum of the seeking ids with %s', (_name, profile, adsBy) => {
    withProfile(profile);
    const filter = AdsListRequestData.fromJson({});
    expect(filter).toMatchObject({ page: 1, categoryId: 0, condition1: 1, condition2: 1, sort_by: 1 });
    expect(filter.ads_by).toBe(adsBy);
    expect(filter.distances).toBe(801);
  });

  // The profile alone would give 1 + 2 = 3, so the 4 can only come from the stored value.
  it('sends the stored ads_by, not the default of the own profile', () => {
    quiet();
    withProfile(new User({ seeking: '1,2' }));
    const filter = AdsListRequestData.fromJson({ ads_by: 4 });
    expect(filter.toRequestParams().ads_by).toBe(4);
  });

  it('writes the body in order, with the distance as a float, and logs it', () => {
    const log = quiet();
    const filter = AdsListRequestData.fromJson({ categoryId: 7, condition1: 2, ads_by: 5, sort_by: 3 });
    // Set on the object because `fromJson` does not read a page.
    filter.page = 4;
    const params = filter.toRequestParams();
    expect(Object.keys(params)).toEqual([
      'condition1',
      'condition2',
      'ads_by',
      'page',
      'sort_by',
      'distances',
      'categoryId',
    ]);
    // The `JsonFloat` wrapper keeps the `.0`; a plain number would be written as 801.
    expect(encodeJson(params)).toBe(
      '{"condition1":2,"condition2":1,"ads_by":5,"page":4,"sort_by":3,"distances":801.0,"categoryId":7}',
    );
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"distances":801.0'));
  });

  // Rounding comes before the lower limit of 50: 49.2 rounds to 49 and is raised to 50, 120.5 goes
  // up to 121, and -3 also ends at 50.
  it.each([
    [801, 801],
    [49.2, 50],
    [120.5, 121],
    [120.49, 120],
    [-3, 50],
  ])('sends distances %d as %d', (distances, sent) => {
    quiet();
    const params = AdsListRequestData.fromJson({ distances }).toRequestParams();
    expect(params.distances).toEqual(new JsonFloat(sent));
  });

  // The body carries page 3, yet the copy starts at 1 because `fromJson` leaves the page at its
  // initial value. The distance is written as 300.0 and parses back to 300.
  it('reads its own stored form back, except the page', () => {
    quiet();
    const filter = AdsListRequestData.fromJson({
      categoryId: 2,
      condition2: 2,
      ads_by: 6,
      sort_by: 2,
      distances: 300,
    });
    filter.page = 3;
    const copy = AdsListRequestData.fromJson(
      JSON.parse(encodeJson(filter.toRequestParams())) as Record<string, unknown>,
    );
    expect(copy).toMatchObject({
      page: 1,
      categoryId: 2,
      condition1: 1,
      condition2: 2,
      ads_by: 6,
      sort_by: 2,
    });
    expect(copy.distances).toBe(300);
  });

  // Nothing is converted on reading: numeric text is refused even where a number could be made
  // from it, and so is a fraction where an integer is expected.
  it.each([
    ['distances as a text', { distances: '801.0' }],
    ['ads_by as a fraction', { ads_by: 1.5 }],
    ['categoryId as a text', { categoryId: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AdsListRequestData.fromJson(json)).toThrow(TypeError);
  });
});

describe('CreateAdData', () => {
  // Without a choice the ad runs 30 days: 30 * 86400 = 2592000 seconds.
  it.each([
    [null, 2592000],
    [31, 31 * 86400],
    [186, 186 * 86400],
  ])('runs for %s days as %i seconds', (days, seconds) => {
    const ad = new CreateAdData();
    ad.days = days;
    expect(ad.toRequestParams().time_long).toBe(seconds);
  });

  it('writes the body in order', () => {
    const ad = Object.assign(new CreateAdData(), {
      cid: 12,
      title: 'T',
      content: 'C',
      address: 'Berlin',
      addressDetail: 'Mitte',
      picture: 'https://x/p.jpg',
    });
    // Comparing entries checks order and values together. The days stay unset, hence the 30-day
    // running time at the end.
    expect(Object.entries(ad.toRequestParams())).toEqual([
      ['cid', 12],
      ['title', 'T'],
      ['content', 'C'],
      ['address', 'Berlin'],
      ['address_detail', 'Mitte'],
      ['pic_width_type', 1],
      ['picture', 'https://x/p.jpg'],
      ['time_long', 2592000],
    ]);
  });
});

describe('RegisterData', () => {
  const filled = () => {
    const data = new RegisterData();
    Object.assign(data, {
      email: 'a@b.c',
      nickname: 'Ann',
      password: 'secret1',
      age: MetaDatas.itemForId(30, MetaDatas.age()),
      sexuality: MetaDatas.itemForId(4, MetaDatas.sexuality()),
      photo: 'https://x/a.jpg',
      seeking: MetaDatas.itemsForKeys([3, 1], MetaDatas.gender()),
      purpose: MetaDatas.itemsForKeys([8, 1], MetaDatas.purpose()),
    });
    // Goes through `setSex`, the MobX action for the observable `sex`; the other fields are plain
    // and can be assigned directly.
    data.setSex(MetaDatas.itemForId(2, MetaDatas.gender()));
    return data;
  };

  // Age is sent as the item's title, a text, while sex and sexuality are sent as numeric ids. The
  // lists keep the order in which they were chosen, so [3, 1] becomes `3,1`.
  it('writes an e-mail sign-up without the oauth keys', () => {
    expect(Object.entries(filled().toRequestParams())).toEqual([
      ['email', 'a@b.c'],
      ['nickname', 'Ann'],
      ['password', 'secret1'],
      ['age', '30'],
      ['sex', 2],
      ['sexuality', 4],
      ['ethnicity', null],
      ['height', null],
      ['introduction', null],
      ['seeking', '3,1'],
      ['purpose', '8,1'],
      ['register_from', 2],
      ['photo', 'https://x/a.jpg'],
      ['system_label', 1],
    ]);
  });

  // Object keys keep the order they were added in, so `photo` and `system_label` have to be set
  // after the oauth block. Only the keys from `register_from` onwards are compared here.
  it('puts the oauth keys of a Google account, with its ID token, between register_from and photo', () => {
    const data = Object.assign(filled(), { oauthType: 1, oauthId: 'g-123', oauthIdToken: 'h.p.s' });
    const keys = Object.keys(data.toRequestParams());
    expect(keys.slice(keys.indexOf('register_from'))).toEqual([
      'register_from',
      'oauth_type',
      'oauth_id',
      'id_token',
      'photo',
      'system_label',
    ]);
    expect(data.toRequestParams()).toMatchObject({ oauth_type: 1, oauth_id: 'g-123', id_token: 'h.p.s' });
  });

  // An account id alone is not enough: the oauth keys are written only when the id is set and the
  // type is not 0.
  it('leaves the oauth keys out for oauth type 0', () => {
    const data = Object.assign(filled(), { oauthType: 0, oauthId: 'g-123' });
    expect(Object.keys(data.toRequestParams())).not.toContain('oauth_id');
  });

  // Unchosen single items are sent as null, but an empty list is joined into an empty text, so
  // every key is still present.
  it('writes a new record with nothing chosen', () => {
    const params = new RegisterData().toRequestParams();
    expect(params).toMatchObject({
      age: null,
      sex: null,
      sexuality: null,
      seeking: '',
      purpose: '',
      photo: null,
    });
  });
});
