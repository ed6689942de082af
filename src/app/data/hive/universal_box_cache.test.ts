/*
 * Exercises the cached filters, counters, flags and member records of `UniversalBox` against a box
 * file on disk. Before each test a new device is installed as the platform and the box is opened
 * on it. Most checks read straight after an unawaited write, because the box shows a value in
 * memory at once. Checks of what is really persisted either parse the file's bytes after closing
 * the box or go through `restart`, which opens the same file again. Values that the store itself
 * would not write are put directly into the box under their literal keys.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform/platform';
import { linkKey, put, runAsBinding } from '../../../toolkit/registry';
import {
  communicateControllerKey,
  contactsControllerKey,
  mainMenuControllerKey,
} from '../../../toolkit/shared_keys';
import { AdsListRequestData } from '../http/request/ads_list_request_data';
import { UserBrowserRequestData } from '../http/request/user_browser_request_data';
import { AdCategoryModel } from '../http/response/ad_model';
import { BadgeModel } from '../http/response/badge_model';
import { NightBarBusinessHours } from '../http/response/night_bar_models';
import { User } from '../http/response/user';
import { LocationData, placemarkFrom } from '../local/location_data';
import { UniversalBox } from './universal_box';
import { tearDownTempBoxDevice, tempBoxDevice } from '../../../testing/node/temp_box_device';

let dir: string;
/**
 * Spells out the file name instead of importing `UNIVERSAL_BOX_NAME`, so a change of that
 * constant, which would leave existing installations' files unread, makes the tests that read the
 * file fail.
 */
const boxFile = () => join(dir, 'hive_universal_box_name.hive');
/**
 * Looks the box up at each call, because `restart` replaces it; a reference held across a restart
 * would point at the closed box.
 */
const box = () => UniversalBox.box!;
let log: ReturnType<typeof vi.spyOn>;

// The order matters: `init` takes its files from `platform()`, so the device must be set first.
// The console is silenced before the box opens, and `log` is kept because `logFailure` reports
// through `console.log` and some tests assert on it.
beforeEach(async () => {
  const temp = await tempBoxDevice('quorla-cache-');
  dir = temp.dir;
  setPlatform(temp.device);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await UniversalBox.init();
});

// `init` throws while `UniversalBox.box` is set, so the box of one test has to be gone before the
// next `beforeEach` runs.
afterEach(() => tearDownTempBoxDevice(dir));

/** Closes the box, which waits for its writes, and opens it again as a new start of the app would. */
async function restart(): Promise<void> {
  // Closing comes before `reset`, which drops the reference needed to close the box; `reset` comes
  // before `init`, which refuses to open a second one.
  await box().close();
  UniversalBox.reset();
  await UniversalBox.init();
}

/** The value type byte of the last frame of each key in the box file, and a list's first element's. */
async function storedTypes(): Promise<Map<string, { type: number; element?: number }>> {
  // The writes under test are mostly not awaited, so the file is complete only after the close.
  // The box stays closed afterwards, so a test calls this after its last write.
  await box().close();
  const bytes = await readFile(boxFile());
  const types = new Map<string, { type: number; element?: number }>();
  // Each frame starts with its own total length as a little-endian uint32, which counts those four
  // bytes too, so adding it leads to the next frame. Later frames overwrite earlier ones in
  // `types`, as a later write of the same key does in the box.
  for (let at = 0; at < bytes.length; at += bytes.readUInt32LE(at)) {
    // The key's length is a single byte at offset 5 and its text starts at offset 6. For the 26
    // characters of "hive_universal_box_uid_key" the value therefore begins 32 bytes into the
    // frame.
    const keyLength = bytes[at + 5];
    const key = bytes.toString('utf8', at + 6, at + 6 + keyLength);
    const valueAt = at + 6 + keyLength;
    // The last four bytes of a frame are not part of the value. When the value would start right
    // at them there is none, which marks a deletion: with the 26-character key such a frame is 36
    // bytes long, and 36 - 4 = 32 is where the value would begin. The key is then dropped from the
    // result.
    if (valueAt === at + bytes.readUInt32LE(at) - 4) {
      types.delete(key);
      continue;
    }
    const type = bytes[valueAt];
    // Type 10 is a list of values: a uint32 count follows the type byte, then the elements, so the
    // first element's type byte is at `valueAt + 5`. An empty list has no such byte. `||
    // undefined` turns false into undefined, because `element` would otherwise become false and
    // differ from the undefined expected for other types.
    const hasElements = (type === 10 && bytes.readUInt32LE(valueAt + 1) > 0) || undefined;
    types.set(key, { type, element: hasElements && bytes[valueAt + 5] });
  }
  return types;
}

/**
 * A function rather than a constant, so that a test which changes its user, as `withSecrets` does,
 * leaves the others alone. Sex "3" is neither of the two values that `adsByOfSex` treats
 * specially.
 */
const someUser = () => new User({ userId: '7', nickname: 'Sam', sex: '3' });
const someLocation = () =>
  new LocationData(placemarkFrom({ locality: 'London', country: 'United Kingdom' }), {
    latitude: 51.5072,
    longitude: -0.1276,
    timestamp: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
    accuracy: 12.5,
    altitude: 11,
    altitudeAccuracy: 3,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    floor: null,
    isMocked: false,
  });
/**
 * `Object.assign` onto an instance keeps the class's methods, which saving needs for `toJson`.
 * `opening` is 1 on purpose: were it 0, reading it back as 0 would not show that it is left out of
 * the store.
 */
const someHours = () =>
  Object.assign(new NightBarBusinessHours(), {
    start: 20,
    end: 4,
    opening: 1,
    timezone: 'Europe/London',
    roundKey: 'round-9',
  });

describe('the cached keys', () => {
  // Runs after the outer `beforeEach`, so the box is open. The id is stored without waiting, yet
  // the account keys built next already carry 42.
  beforeEach(() => UniversalBox.saveUid(42));

  // What each operation writes: the exact key (uid 42, round "r1"), the value's type byte and, for a
  // list of values, its elements' type byte.
  it.each<[string, string, number, () => unknown, number?]>([
    ['badge', 'hive_universal_box_user_42_badge_key', 4, () => UniversalBox.saveBadge(new BadgeModel(1, 2))],
    ['rated flag', 'hive_universal_box_had_rate_key', 3, () => UniversalBox.saveHadRate()],
    [
      'cards swiped',
      'hive_universal_box_meet_users_card_key',
      1,
      () => UniversalBox.incrementMeetUsersCard(),
    ],
    ['likes', 'hive_universal_box_liked_users_count_key', 1, () => UniversalBox.incrementLikedUsersCount()],
    ['location', 'hive_universal_box_location_key', 11, () => UniversalBox.saveLocation(someLocation())],
    [
      'people filter',
      '(42)_hive_universal_box_users_filter_key',
      4,
      () => UniversalBox.saveUsersFilter(new UserBrowserRequestData()),
    ],
    ['ads filter', '42_hive_universal_box_ads_filter_key', 4, () => void UniversalBox.adsFilter],
    ['partner', 'hive_universal_box_user_partner_key', 4, () => UniversalBox.savePartner(someUser())],
    [
      'suggested members',
      '42_home_partner_users_key',
      10,
      () => UniversalBox.savePartnerUsers([someUser()]),
      4,
    ],
    [
      'first ads visit',
      '42_hive_universal_box_first_open_ads_key',
      3,
      () => UniversalBox.markSeconedOpenAds(),
    ],
    [
      'ad categories',
      'hive_universal_box__ads_categories_key',
      10,
      () => UniversalBox.saveAdsCategory([new AdCategoryModel('1', 'Dates')]),
      4,
    ],
    [
      'bar hours',
      'hive_universal_box_night_bar_business_hours_key',
      4,
      () => UniversalBox.saveNightBarBussniessHours(someHours()),
    ],
    [
      'bar tab',
      '42_{hive_universal_box_night_bar_tab_index_key}',
      1,
      () => UniversalBox.saveNightBarTabIndex(1),
    ],
    ['round notice', '42_r1_is_first_open_app_key', 3, () => UniversalBox.markFirstOpenApp('r1')],
    ['round matches', '42_r1_match_seats_users_key', 6, () => UniversalBox.saveMatchSeatsUsers('r1', [5, 9])],
    [
      'round seat changes',
      '42_r1_change_seat_count_key',
      1,
      () => UniversalBox.incrementChangeSeatCount('r1'),
    ],
  ])('stores the %s under "%s" as type %i', async (_what, key, type, write, element) => {
    // Only `saveBadge` returns a promise here; for the other operations the await has nothing to
    // wait for, and the close inside `storedTypes` waits for their writes.
    await write();
    const types = await storedTypes();
    expect(types.get(key)).toEqual({ type, element });
    // Compares the whole set of keys, so an operation that wrote a second key would fail too. The
    // user id's key is there from the `beforeEach`.
    expect([...types.keys()].sort()).toEqual(['hive_universal_box_uid_key', key].sort());
  });

  it.each([
    ['badge', () => UniversalBox.badge, undefined],
    ['rated flag', () => UniversalBox.hadRate, false],
    ['cards swiped', () => UniversalBox.meetUsersCount, 0],
    ['likes', () => UniversalBox.likedUsersCount, 0],
    ['location', () => UniversalBox.location, undefined],
    ['partner', () => UniversalBox.partner, undefined],
    ['suggested members', () => UniversalBox.parterUsers, []],
    ['first ads visit', () => UniversalBox.firstOpenAds, true],
    ['ad categories', () => UniversalBox.adsCategories, []],
    ['bar hours', () => UniversalBox.nightBarBussniessHours, undefined],
    ['bar tab', () => UniversalBox.nightBarTabIndex, 0],
    ['round notice', () => UniversalBox.isFirstOpenApp('r1'), true],
    ['round matches', () => UniversalBox.matchSeatsUsers('r1'), []],
    ['round seat changes', () => UniversalBox.getChangeSeatCount('r1'), 0],
  ])('reads the %s as its default when nothing is stored', (_what, read, fallback) => {
    // `badge`, `location`, `partner` and the bar hours give undefined rather than an empty object,
    // so callers can tell "never stored" from a stored value.
    expect(read()).toEqual(fallback);
  });

  it('reads back what was stored after a new start', async () => {
    UniversalBox.saveHadRate();
    // Each increment reads the count that the previous one left in memory, so three unawaited
    // calls give 0 + 1 + 1 + 1 = 3 and no step is lost.
    for (let i = 0; i < 3; i++) UniversalBox.incrementMeetUsersCard();
    UniversalBox.incrementLikedUsersCount();
    UniversalBox.markSeconedOpenAds();
    UniversalBox.saveLocation(someLocation());
    // The ids are stored as "2" then "1", so a list that came back sorted would fail the
    // comparison below. The second category also shows that one with only an id survives the round
    // trip.
    UniversalBox.saveAdsCategory([
      new AdCategoryModel('2', 'Dates', 5, null, null, 3),
      new AdCategoryModel('1'),
    ]);
    UniversalBox.saveNightBarBussniessHours(someHours());
    UniversalBox.saveNightBarTabIndex(1);
    UniversalBox.saveMatchSeatsUsers('r1', [5, 9]);
    await restart();

    expect(UniversalBox.hadRate).toBe(true);
    expect(UniversalBox.meetUsersCount).toBe(3);
    expect(UniversalBox.likedUsersCount).toBe(1);
    expect(UniversalBox.firstOpenAds).toBe(false);
    expect(UniversalBox.location).toEqual(someLocation());
    expect(UniversalBox.adsCategories).toEqual([
      new AdCategoryModel('2', 'Dates', 5, null, null, 3),
      new AdCategoryModel('1'),
    ]);
    // The stored hours leave out `opening`: a copy reads back closed.
    expect(UniversalBox.nightBarBussniessHours).toEqual({ ...someHours(), opening: 0 });
    expect(UniversalBox.nightBarTabIndex).toBe(1);
    expect(UniversalBox.matchSeatsUsers('r1')).toEqual([5, 9]);
  });

  // The values go in past the typed operations. 1.5 is a number but not an integer, so `storedInt`
  // rejects it just as `storedBool` rejects "yes", instead of falling back to 0 or false.
  it('keeps a value of the wrong type under a plain key a type error', async () => {
    await box().put('hive_universal_box_had_rate_key', 'yes');
    await box().put('hive_universal_box_meet_users_card_key', 1.5);
    expect(() => UniversalBox.hadRate).toThrow(TypeError);
    expect(() => UniversalBox.meetUsersCount).toThrow(TypeError);
  });
});

describe('keys of one account', () => {
  it('show each account only its own values, and the shared ones to all', () => {
    // Account 1 fills its own keys and two shared ones. Nothing is awaited, as the assertions read
    // the values in memory.
    UniversalBox.saveUid(1);
    void UniversalBox.saveBadge(new BadgeModel(3, 4));
    UniversalBox.saveUsersFilter(new UserBrowserRequestData([3], 30, 40, 2));
    UniversalBox.savePartnerUsers([someUser()]);
    UniversalBox.markSeconedOpenAds();
    UniversalBox.saveNightBarTabIndex(1);
    UniversalBox.incrementChangeSeatCount('r1');
    UniversalBox.saveHadRate();
    UniversalBox.incrementMeetUsersCard();

    // `logout` deletes the user id, so the next `saveUid` has to follow it; in the other order the
    // new id would be removed and the keys would begin with 0.
    UniversalBox.logout();
    UniversalBox.saveUid(2);
    expect(UniversalBox.badge).toBeUndefined();
    // 18 is the filter's default lower age, against the 30 saved by account 1.
    expect(UniversalBox.usersFilter.ageMin).toBe(18);
    expect(UniversalBox.parterUsers).toEqual([]);
    expect(UniversalBox.firstOpenAds).toBe(true);
    expect(UniversalBox.nightBarTabIndex).toBe(0);
    expect(UniversalBox.getChangeSeatCount('r1')).toBe(0);
    // These two keys carry no user id, so account 2 finds what account 1 left: the flag set and a
    // count of 1.
    expect(UniversalBox.hadRate).toBe(true);
    expect(UniversalBox.meetUsersCount).toBe(1);

    UniversalBox.logout();
    // Signing in again with the same id rebuilds the same keys, and `logout` did not touch their
    // values, so the first account's state is back without being saved anew.
    UniversalBox.saveUid(1);
    expect(UniversalBox.badge).toEqual(new BadgeModel(3, 4));
    expect(UniversalBox.usersFilter).toEqual(new UserBrowserRequestData([3], 30, 40, 2));
    expect(UniversalBox.parterUsers.map((user) => user.nickname)).toEqual(['Sam']);
    expect(UniversalBox.firstOpenAds).toBe(false);
    expect(UniversalBox.nightBarTabIndex).toBe(1);
    expect(UniversalBox.getChangeSeatCount('r1')).toBe(1);
  });

  // The round is part of the key, between the user id and the rest, as in
  // "42_r1_change_seat_count_key". Two changes in r1 and one in r2 therefore count 2 and 1, and
  // closing the notice of r1 leaves that of r2 open.
  it('keep each round of the night bar apart', () => {
    UniversalBox.saveUid(42);
    UniversalBox.incrementChangeSeatCount('r1');
    UniversalBox.incrementChangeSeatCount('r1');
    UniversalBox.markFirstOpenApp('r1');
    UniversalBox.saveMatchSeatsUsers('r1', [5]);
    UniversalBox.incrementChangeSeatCount('r2');

    expect(UniversalBox.getChangeSeatCount('r1')).toBe(2);
    expect(UniversalBox.isFirstOpenApp('r1')).toBe(false);
    expect(UniversalBox.matchSeatsUsers('r1')).toEqual([5]);
    expect(UniversalBox.getChangeSeatCount('r2')).toBe(1);
    expect(UniversalBox.isFirstOpenApp('r2')).toBe(true);
    expect(UniversalBox.matchSeatsUsers('r2')).toEqual([]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])('read a stored bar tab %i as %i', (stored, read) => {
    UniversalBox.saveNightBarTabIndex(stored);
    expect(UniversalBox.nightBarTabIndex).toBe(read);
    // The change from 2 to 0 happens only on reading; the box still holds 2. No user id is saved
    // in this test, so the key starts with `uid`'s fallback, 0.
    expect(box().get('0_{hive_universal_box_night_bar_tab_index_key}')).toBe(stored);
  });
});

describe('the filters', () => {
  beforeEach(() => UniversalBox.saveUid(42));
  const adsFilterKey = '42_hive_universal_box_ads_filter_key';

  it.each([
    ['a man', '1', 1],
    ['a woman', '2', 2],
    ['a couple', '3', 7],
    ['no profile', undefined, 7],
  ])('makes and stores the ads filter of %s on its first read', (_who, sex, adsBy) => {
    // Without a sex no profile is stored at all, so `adsByOfSex` gets undefined and gives 7, the
    // same as for "3". The profile must be stored before the first read of the filter, which fixes
    // `ads_by`.
    if (sex) UniversalBox.saveProfile(new User({ userId: '42', sex }));
    const filter = UniversalBox.adsFilter;
    expect(filter).toMatchObject({ ads_by: adsBy, sort_by: 2, categoryId: 0, condition1: 1, distances: 801 });
    // Reads the raw text to prove that the getter itself stored the filter; calling the getter
    // again could not tell a stored filter from one made anew.
    expect(JSON.parse(box().get(adsFilterKey) as string)).toEqual({
      condition1: 1,
      condition2: 1,
      ads_by: adsBy,
      page: 1,
      sort_by: 2,
      distances: 801,
      categoryId: 0,
    });
  });

  it('keeps the stored ads filter as it is, whatever the own sex becomes', () => {
    UniversalBox.saveProfile(new User({ userId: '42', sex: '2' }));
    void UniversalBox.adsFilter;
    UniversalBox.saveProfile(new User({ userId: '42', sex: '1' }));
    // The first read stored 2 for sex "2". Worked out again from the present sex "1" it would be
    // 1, so 2 shows that the stored filter wins.
    expect(UniversalBox.adsFilter.ads_by).toBe(2);

    const filter = Object.assign(new AdsListRequestData(), {
      ads_by: 4,
      sort_by: 3,
      distances: 120.4,
      condition2: 2,
    });
    UniversalBox.saveAdsFilter(filter);
    // Looks at the text itself, because parsing turns 120.0 and 120 into the same number. 120.4 is
    // written as the whole 120 but keeps its decimal part, so the stored form stays that of a real
    // number.
    expect(box().get(adsFilterKey)).toContain('"distances":120.0');
    expect(UniversalBox.adsFilter).toMatchObject({ sort_by: 3, distances: 120, condition2: 2, ads_by: 4 });
  });

  it('reads the people filter defaults without storing them, and a saved one back', () => {
    UniversalBox.saveProfile(new User({ userId: '42', sex: '1' }));
    // With an own sex of "1" the defaults seek [2], with ages 18 to 99. Unlike the ads filter,
    // this read writes nothing, so these defaults are made again on each read until a filter is
    // saved.
    expect(UniversalBox.usersFilter).toEqual(new UserBrowserRequestData([2], 18, 99, 1, 'card'));
    expect(box().get('(42)_hive_universal_box_users_filter_key')).toBeUndefined();

    UniversalBox.saveUsersFilter(new UserBrowserRequestData([1, 3], 25, 50, 2));
    // Compares the exact text, so the order of the members and the list joined as "1,3" are fixed
    // as well, not just the values.
    expect(box().get('(42)_hive_universal_box_users_filter_key')).toBe(
      '{"seeking":"1,3","ageMin":25,"ageMax":50,"sort_by":2,"type":"card"}',
    );
    expect(UniversalBox.usersFilter).toEqual(new UserBrowserRequestData([1, 3], 25, 50, 2));
  });
});

describe('stored members', () => {
  // Both values contain "secret", so one search of the stored text covers the token and the
  // password.
  const withSecrets = () => {
    const user = someUser();
    user.token = 'secret-token';
    user.password = 'secret-password';
    return user;
  };

  it('keep the partner and the suggested members without token and password', () => {
    UniversalBox.saveUid(42);
    UniversalBox.savePartner(withSecrets());
    UniversalBox.savePartnerUsers([withSecrets(), new User({ userId: '8' })]);

    expect(box().get('hive_universal_box_user_partner_key')).not.toContain('secret');
    // The suggested members are a list of texts, so it is turned into one string before the
    // search; `toContain` on the list would look for an element equal to "secret".
    expect(JSON.stringify(box().get('42_home_partner_users_key'))).not.toContain('secret');
    expect(UniversalBox.partner).toMatchObject({ userId: '7', nickname: 'Sam', token: null, password: null });
    expect(UniversalBox.parterUsers.map((user) => [user.userId, user.token])).toEqual([
      ['7', null],
      ['8', null],
    ]);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a map', { a: 'b' }],
  ])('read as none when the suggested members are %s', async (_what, value) => {
    // No user id is saved, so the key belongs to account 0. `storedList` gives an empty list for
    // anything that is not a list, whereas a list with an element that is not a text would make
    // `parterUsers` throw.
    await box().put('0_home_partner_users_key', value);
    expect(UniversalBox.parterUsers).toEqual([]);
  });

  // The two values fail at different points of `isIntegerList`: ["5", "9"] is a list but its
  // elements are texts, and "x" is no list at all.
  it('reads the round matches as none when they are not a list of integers', async () => {
    await box().put('0_r1_match_seats_users_key', ['5', '9']);
    expect(UniversalBox.matchSeatsUsers('r1')).toEqual([]);
    await box().put('0_r1_match_seats_users_key', 'x');
    expect(UniversalBox.matchSeatsUsers('r1')).toEqual([]);
  });
});

// The text is rejected by the map check; the other value is a map and fails only while
// `LocationData.fromJson` decodes it. Both errors end in the same catch. The getter does not
// delete the bad value, so the second read meets it again and must give undefined too.
describe('the stored location', () => {
  it.each([
    ['a position without its coordinates', { position: { timestamp: 1 } }],
    ['a text', 'London'],
  ])('counts %s as none, logged, on every read', async (_what, value) => {
    await box().put('hive_universal_box_location_key', value);
    expect(UniversalBox.location).toBeUndefined();
    expect(UniversalBox.location).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not read the stored location'));
  });

  it("stores the position's real numbers as doubles in the box file, even when whole", async () => {
    // Whole numbers, zero included, are the hard case: JavaScript has one number type, so 52 alone
    // does not say whether it is a real number. The kinds that `saveLocation` passes along decide
    // it. `floor` is 2 to have a true integer beside them.
    const whole = new LocationData(placemarkFrom({ locality: 'Berlin' }), {
      ...someLocation().position!,
      latitude: 52,
      longitude: 13,
      altitude: 0,
      accuracy: 20,
      floor: 2,
    });
    UniversalBox.saveLocation(whole);
    await box().close();
    const bytes = await readFile(boxFile());
    // Each map member's key is a text value (type 4, uint32 length, bytes); its value's type byte follows.
    const typeOf = (member: string) => {
      // The search includes the type byte and the length, so "altitude" (length 8) cannot match
      // the start of "altitude_accuracy" (length 17). Writing the length as one byte and three
      // zeros holds for names below 256 bytes. For "latitude" the pattern is 5 + 8 = 13 bytes
      // long, and the byte after it is the value's type.
      const key = Buffer.concat([Buffer.from([4, member.length, 0, 0, 0]), Buffer.from(member)]);
      return bytes[bytes.indexOf(key) + key.length];
    };
    const doubles = ['longitude', 'latitude', 'accuracy', 'altitude', 'altitude_accuracy', 'heading'];
    doubles.push('heading_accuracy', 'speed', 'speed_accuracy');
    expect(doubles.map(typeOf)).toEqual(doubles.map(() => 2));
    // The other members keep their own types: 1 for integers, 3 for the boolean and 4 for text.
    expect(['timestamp', 'floor', 'is_mocked', 'locality'].map(typeOf)).toEqual([1, 1, 3, 4]);
    // The box is already closed here and `restart` closes it again, so this relies on a second
    // close doing no harm.
    await restart();
    expect(UniversalBox.location).toEqual(whole);
  });

  it('keeps a location without a position', () => {
    const data = new LocationData(placemarkFrom({ locality: 'Paris' }));
    UniversalBox.saveLocation(data);
    expect(UniversalBox.location).toEqual(data);
  });
});

describe('saveBadge', () => {
  it('tells the live screens in order, once the counts are in the file, each apart', async () => {
    const calls: string[] = [];
    // Reads the file synchronously at the moment of the call, so it shows whether the write had
    // finished when the screen was told, not merely by the end of the test.
    const inFile = () => readFileSync(boxFile()).includes('"likeNum":5');
    // `saveBadge` calls nothing but `loadBadge`, so the jump members do nothing. This screen fails
    // with a rejected promise and the next one with a direct throw, the two ways in which a reload
    // can go wrong.
    class MainMenu {
      jumpToAds = () => undefined;
      jumpToCommunicate = () => undefined;
      jumpToUserbrowser = () => undefined;
      loadBadge = () => {
        calls.push(`menu ${UniversalBox.badge?.likeNum} in file ${inFile()}`);
        return Promise.reject(new Error('menu gone'));
      };
    }
    class Communicate {
      jumpToInbox = () => undefined;
      jumpToLikedMe = () => undefined;
      jumpToMatch = () => undefined;
      jumpToVisitors = () => undefined;
      loadBadge = () => {
        calls.push('communicate');
        throw new Error('no view');
      };
    }
    class Contacts {
      loadBadge = () => void calls.push(`contacts ${UniversalBox.badge?.personalDataNum}`);
    }
    // `saveBadge` reaches the screens through their shared keys, so each local class is linked to
    // its key before an instance is registered.
    linkKey(mainMenuControllerKey, MainMenu);
    linkKey(communicateControllerKey, Communicate);
    linkKey(contactsControllerKey, Contacts);
    put(MainMenu, new MainMenu());
    put(Communicate, new Communicate());
    put(Contacts, new Contacts());

    UniversalBox.saveUid(42);
    await UniversalBox.saveBadge(new BadgeModel(5, 6));
    await Promise.resolve();
    // The contacts entry is the real proof of separate guards: it comes last and still arrives
    // after both earlier screens failed.
    expect(calls).toEqual(['menu 5 in file true', 'communicate', 'contacts 6']);
    // `saveBadge` does not wait for the reloads, so the rejected promise may be logged after it
    // has resolved; the check therefore polls.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('MainMenuController.loadBadge: menu gone'));
  });

  it('reaches the contacts page each time it is on the stack', async () => {
    class Contacts {
      shown: (number | undefined)[] = [];
      loadBadge = () => void this.shown.push(UniversalBox.badge?.likeNum);
    }
    linkKey(contactsControllerKey, Contacts);
    // Two entries of one route, each with its own controller from its binding.
    const pages = [{ closed: false }, { closed: false }].map((entry) =>
      runAsBinding(entry, () => put(Contacts, new Contacts())),
    );

    UniversalBox.saveUid(42);
    await UniversalBox.saveBadge(new BadgeModel(2, 0));
    // One saved badge gives each of the two controllers exactly one reload, and neither replaces
    // the other.
    expect(pages.map((contacts) => contacts.shown)).toEqual([[2], [2]]);
  });

  // Nothing is registered under the three keys. The counts are stored before any screen is looked
  // up, so they stay readable and the promise still resolves.
  it('goes on when no screen is up', async () => {
    UniversalBox.saveUid(42);
    await expect(UniversalBox.saveBadge(new BadgeModel(1, 0))).resolves.toBeUndefined();
    expect(UniversalBox.badge).toEqual(new BadgeModel(1, 0));
  });
});
