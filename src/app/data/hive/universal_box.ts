// The session store: who is signed in, the session token, the own profile, the device identifier and
// the guest flag, over one key-value box plus two entries of the platform's secure storage.
import { ZelbyApp } from '../../../app';
import { platform } from '../../../platform/platform';
import type { BoxFiles } from '../../../platform/box_files';
import { settings } from '../../../settings';
import { errorText, find, guard, reloadAll } from '../../../toolkit/registry';
import {
  adsControllerKey,
  checkPartnerControllerKey,
  setOwnProfileSource,
  supervisorControllerKey,
  userCardControllerKey,
  mainMenuControllerKey,
  communicateControllerKey,
  contactsControllerKey,
} from '../../../toolkit/shared_keys';
import { DeviceSign } from '../../logic/common/device_sign';
import { decodeStoredUser, encodeStoredUser, type User } from '../http/response/user';
import { BoxFormatError, openBox, type Box, type BoxMap, type BoxValue, type ValueKind } from './box';
import { isJsonMap, encodeJson, type JsonMap } from '../json_rules';
import { AdCategoryModel } from '../http/response/ad_model';
import { BadgeModel } from '../http/response/badge_model';
import { NightBarBusinessHours } from '../http/response/night_bar_models';
import { AdsListRequestData } from '../http/request/ads_list_request_data';
import { UserBrowserRequestData } from '../http/request/user_browser_request_data';
import { LocationData } from '../local/location_data';

export const UNIVERSAL_BOX_NAME = 'hive_universal_box_name';
export const UID_KEY = 'hive_universal_box_uid_key';
export const USER_PROFILE_KEY = 'hive_universal_box_user_profile_key';
export const DEVICE_SIGN_KEY = 'hive_universal_box_device_sign_key';
/** Where an earlier version of the app kept the session token; it moves to secure storage on first read. */
export const OLD_TOKEN_KEY = 'hive_universal_box_user_token_key';
export const USER_PARTNER_KEY = 'hive_universal_box_user_partner_key';
const GUEST_KEY_SUFFIX = '_guest_status_key';
/** The box file's own name in the files' directory (the box store adds its extension to the name). */
const BOX_FILE_NAME = `${UNIVERSAL_BOX_NAME}.hive`;

// Keys of the cached filters, counters and flags. Those shared by every account of the installation:
export const HAD_RATE_KEY = 'hive_universal_box_had_rate_key';
export const MEET_USERS_CARD_KEY = 'hive_universal_box_meet_users_card_key';
export const LIKED_USERS_COUNT_KEY = 'hive_universal_box_liked_users_count_key';
export const LOCATION_KEY = 'hive_universal_box_location_key';
/** Two underscores after "box": the key already in the installations' box files. */
export const ADS_CATEGORIES_KEY = 'hive_universal_box__ads_categories_key';
export const NIGHT_BAR_BUSINESS_HOURS_KEY = 'hive_universal_box_night_bar_business_hours_key';
// Parts of the keys of one account, which carry its user id (see `UniversalBox.accountKey`).
const USERS_FILTER_KEY = 'hive_universal_box_users_filter_key';
const ADS_FILTER_KEY = 'hive_universal_box_ads_filter_key';
const PARTNER_USERS_KEY = 'home_partner_users_key';
const FIRST_OPEN_ADS_KEY = 'hive_universal_box_first_open_ads_key';
const NIGHT_BAR_TAB_INDEX_KEY = 'hive_universal_box_night_bar_tab_index_key';
const ROUND_FIRST_OPEN_KEY = 'is_first_open_app_key';
const ROUND_MATCH_SEATS_KEY = 'match_seats_users_key';
const ROUND_CHANGE_SEAT_KEY = 'change_seat_count_key';

// Only the operations below write these keys, so a value of another type is a fault that surfaces as a
// type error rather than a silent default.
function storedAs<T>(key: string, value: unknown, what: string, is: (value: unknown) => value is T): T {
  if (!is(value)) throw new TypeError(`The value stored under "${key}" is not ${what}.`);
  return value;
}
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isIntegerList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isInteger);

/** A stored JSON text of an object, decoded. */
function jsonObjectOf(key: string, text: unknown): JsonMap {
  const json: unknown = JSON.parse(storedAs(key, text, 'a text', isText));
  return storedAs(key, json, 'the JSON text of an object', isJsonMap);
}

/** The ads a new ads filter shows by the own sex: a man female ads (1), a woman male ads (2), else all (7). */
function adsByOfSex(sex: string | null | undefined): number {
  if (sex === '1') return 1;
  if (sex === '2') return 2;
  return 7;
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorText(error)}`);
}

/**
 * Opens the session box. A file that this store cannot read (a format error) is kept aside under a new
 * name and an empty box opened in its place, so that the app still starts; the member signs in again.
 * Any other failure (the box is open elsewhere, the disk fails) is reported and leaves the file alone.
 */
export async function openSessionBox(files: BoxFiles): Promise<Box> {
  try {
    return await openBox(UNIVERSAL_BOX_NAME, files);
  } catch (error) {
    if (!(error instanceof BoxFormatError)) throw error;
    const keptAs = `${BOX_FILE_NAME}.unreadable-${Date.now()}`;
    console.log(`The session box cannot be read (${error.message}); it is kept as "${keptAs}".`);
    await files.rename(BOX_FILE_NAME, keptAs);
    return openBox(UNIVERSAL_BOX_NAME, files);
  }
}

export class UniversalBox {
  /** The open box; set once by `init`. */
  static box: Box | undefined;
  /** The session token's copy in memory: empty at start, set by `saveToken` and the first read. */
  private static tokenCopy = '';
  /** Counts the changes of the session token, so that a read that `saveToken` overtook keeps the newer. */
  private static tokenChanges = 0;
  private static pendingDeviceSign: Promise<string> | undefined;

  static async init(): Promise<void> {
    if (UniversalBox.box) throw new Error('The session box is already open.');
    UniversalBox.box = await openSessionBox(platform().boxFiles);
    setOwnProfileSource(() => UniversalBox.profile);
  }

  private static get currentBox(): Box {
    if (!UniversalBox.box) throw new Error('The session box is not open yet.');
    return UniversalBox.box;
  }

  /**
   * Reads see the value at once; the file write may be awaited, and its failure is only logged. Callers
   * that need not wait write `void UniversalBox.write(...)`.
   */
  private static write(key: string, value: BoxValue, kind?: ValueKind): Promise<void> {
    return UniversalBox.currentBox
      .put(key, value, kind)
      .catch((error: unknown) => logFailure(`Could not store ${key}`, error));
  }

  /** The signed-in member's user id; 0 when nobody is signed in. */
  static get uid(): number {
    const uid = UniversalBox.currentBox.get(UID_KEY, 0);
    return typeof uid === 'number' ? uid : 0;
  }

  static saveUid(uid: number): void {
    void UniversalBox.write(UID_KEY, uid);
  }

  /** The session token, "" when there is none. */
  static async token(): Promise<string> {
    if (UniversalBox.tokenCopy) return UniversalBox.tokenCopy;
    const changes = UniversalBox.tokenChanges;
    const key = settings.tokenStorageKey;
    const storage = platform().secureStorage;
    let token = await storage.read(key).catch((error: unknown) => {
      logFailure('Could not read the session token', error);
      return undefined;
    });
    if (!token) token = await UniversalBox.moveOldToken(key);
    // A sign-in or log-out during the read decides.
    if (UniversalBox.tokenChanges !== changes) return UniversalBox.tokenCopy;
    UniversalBox.tokenCopy = token;
    return token;
  }

  /** A token kept in the box by an earlier version goes to secure storage; the box key goes once it is there. */
  private static async moveOldToken(key: string): Promise<string> {
    const old = UniversalBox.currentBox.get(OLD_TOKEN_KEY, '');
    if (typeof old !== 'string' || old === '') return '';
    try {
      await platform().secureStorage.write(key, old);
      await UniversalBox.currentBox.deleteAll([OLD_TOKEN_KEY]);
    } catch (error) {
      logFailure('Could not move the session token to secure storage', error);
    }
    return old;
  }

  /** Sets the copy in memory at once, then writes secure storage without waiting. */
  static saveToken(token: string): void {
    UniversalBox.tokenCopy = token;
    UniversalBox.tokenChanges++;
    platform()
      .secureStorage.write(settings.tokenStorageKey, token)
      .catch((error: unknown) => logFailure('Could not store the session token', error));
  }

  /** The own profile, a new `User` on every read; none when nothing (or nothing readable) is stored. */
  static get profile(): User | undefined {
    const text = UniversalBox.currentBox.get(USER_PROFILE_KEY);
    if (typeof text !== 'string') return undefined;
    try {
      return decodeStoredUser(text);
    } catch (error) {
      logFailure('Could not read the stored profile', error);
      return undefined;
    }
  }

  /** Stores the profile (without token and password), then asks the live screens to reload their copy. */
  static saveProfile(user: User): void {
    void UniversalBox.write(USER_PROFILE_KEY, encodeStoredUser(user));
    void guard('SupervisorController.loadProfile', () =>
      reloadAll(supervisorControllerKey, (supervisor) => supervisor.loadProfile()),
    );
    guard('UserCardController.loadAvatar', () => {
      const cards = find(userCardControllerKey);
      cards.loadAvatar();
      cards.prepareCompleteProfile();
    });
    guard('CheckPartnerController.prepareCompleteProfile', () =>
      find(checkPartnerControllerKey).prepareCompleteProfile(),
    );
    void guard('AdsController.loadProfile', () => reloadAll(adsControllerKey, (ads) => ads.loadProfile()));
  }

  /**
   * The device identifier, from the box once it is there. Reads that start together share one, so a
   * fresh installation stores one identifier.
   */
  static deviceSign(): Promise<string> {
    const stored = UniversalBox.currentBox.get(DEVICE_SIGN_KEY, '');
    if (typeof stored === 'string' && stored !== '') return Promise.resolve(stored);
    UniversalBox.pendingDeviceSign ??= DeviceSign.deviceSign()
      .then((sign) => {
        void UniversalBox.write(DEVICE_SIGN_KEY, sign);
        return sign;
      })
      .finally(() => (UniversalBox.pendingDeviceSign = undefined));
    return UniversalBox.pendingDeviceSign;
  }

  private static async guestKey(): Promise<string> {
    return (await platform().shell.version()) + GUEST_KEY_SUFFIX;
  }

  /** The guest flag stored for this app version (true when none), also set on the app object. */
  static async guest(): Promise<boolean> {
    const stored = UniversalBox.currentBox.get(await UniversalBox.guestKey(), true);
    const flag = typeof stored === 'boolean' ? stored : true;
    ZelbyApp.shared.setGuest(flag);
    return flag;
  }

  /** Sets the app object's flag at once, then stores it for this app version; never fails. */
  static async saveGuest(flag: boolean): Promise<void> {
    ZelbyApp.shared.setGuest(flag);
    try {
      void UniversalBox.write(await UniversalBox.guestKey(), flag);
    } catch (error) {
      logFailure('Could not store the guest flag', error);
    }
  }

  /** Forgets the session: user id, token, profile and partner record. Every other key stays. */
  static logout(): void {
    UniversalBox.currentBox
      .deleteAll([UID_KEY, OLD_TOKEN_KEY, USER_PROFILE_KEY, USER_PARTNER_KEY])
      .catch((error: unknown) => logFailure('Could not clear the session', error));
    UniversalBox.tokenCopy = '';
    UniversalBox.tokenChanges++;
    platform()
      .secureStorage.remove(settings.tokenStorageKey)
      .catch((error: unknown) => logFailure('Could not remove the session token', error));
  }

  /** For tests: forgets the box (close it first) and the token's copy. */
  static reset(): void {
    UniversalBox.box = undefined;
    UniversalBox.tokenCopy = '';
    UniversalBox.tokenChanges = 0;
    UniversalBox.pendingDeviceSign = undefined;
  }

  // ---------------------------------------------------------------------------------------------------
  // Cached filters, counters and flags: what the feature screens want to find again. A key that carries
  // the user id reads it at each use, so a second account signed in within the same process never sees
  // the first one's values; those keys stay after log-out for the account's next sign-in.

  /** The key of `rest` for the signed-in account: its user id, "_" and `rest`. */
  private static accountKey(rest: string): string {
    return `${UniversalBox.uid}_${rest}`;
  }

  /** The key of `rest` for the signed-in account in one round of the night bar. */
  private static roundKey(round: string, rest: string): string {
    return UniversalBox.accountKey(`${round}_${rest}`);
  }

  /** The flag stored under `key`, or `fallback` when none is stored. */
  private static storedBool(key: string, fallback: boolean): boolean {
    return storedAs(key, UniversalBox.currentBox.get(key, fallback), 'a boolean', isBoolean);
  }

  private static storedInt(key: string): number {
    return storedAs(key, UniversalBox.currentBox.get(key, 0), 'an integer', isInteger);
  }

  private static increment(key: string): void {
    void UniversalBox.write(key, UniversalBox.storedInt(key) + 1);
  }

  /** The object stored as JSON text under `key`; none when nothing is stored. */
  private static storedJson(key: string): JsonMap | undefined {
    const text = UniversalBox.currentBox.get(key);
    return text == null ? undefined : jsonObjectOf(key, text);
  }

  private static saveJson(key: string, json: JsonMap): void {
    void UniversalBox.write(key, encodeJson(json));
  }

  /** The list stored under `key`; empty when nothing, or something other than a list, is stored. */
  private static storedList(key: string): BoxValue[] {
    const list = UniversalBox.currentBox.get(key, []);
    return Array.isArray(list) ? list : [];
  }

  private static get badgeKey(): string {
    return `hive_universal_box_user_${UniversalBox.uid}_badge_key`;
  }

  /** The signed-in account's badge counts; none until the first save. */
  static get badge(): BadgeModel | undefined {
    const json = UniversalBox.storedJson(UniversalBox.badgeKey);
    return json && BadgeModel.fromJson(json);
  }

  /** Stores the counts and, once they are in the file, asks the live screens to show them. */
  static async saveBadge(model: BadgeModel): Promise<void> {
    await UniversalBox.write(UniversalBox.badgeKey, encodeJson(model.toJson()));
    void guard('MainMenuController.loadBadge', () =>
      reloadAll(mainMenuControllerKey, (menu) => menu.loadBadge()),
    );
    void guard('CommunicateController.loadBadge', () =>
      reloadAll(communicateControllerKey, (chat) => chat.loadBadge()),
    );
    void guard('ContactsController.loadBadge', () =>
      reloadAll(contactsControllerKey, (contacts) => contacts.loadBadge()),
    );
  }

  /** Whether the member has rated the app (one flag for the installation). */
  static get hadRate(): boolean {
    return UniversalBox.storedBool(HAD_RATE_KEY, false);
  }

  static saveHadRate(): void {
    void UniversalBox.write(HAD_RATE_KEY, true);
  }

  /** Candidate cards swiped, counted across accounts. */
  static get meetUsersCount(): number {
    return UniversalBox.storedInt(MEET_USERS_CARD_KEY);
  }

  static incrementMeetUsersCard(): void {
    UniversalBox.increment(MEET_USERS_CARD_KEY);
  }

  /** Candidates liked, counted across accounts. */
  static get likedUsersCount(): number {
    return UniversalBox.storedInt(LIKED_USERS_COUNT_KEY);
  }

  static incrementLikedUsersCount(): void {
    UniversalBox.increment(LIKED_USERS_COUNT_KEY);
  }

  /**
   * The last location found; none when nothing is stored. A stored location that does not read counts
   * as none (logged), so that the next location request finds the place again and replaces it.
   */
  static get location(): LocationData | undefined {
    const stored = UniversalBox.currentBox.get(LOCATION_KEY);
    if (stored == null) return undefined;
    try {
      return LocationData.fromJson(storedAs(LOCATION_KEY, stored, 'a map', isJsonMap));
    } catch (error) {
      logFailure('Could not read the stored location', error);
      return undefined;
    }
  }

  /** Kept as a map value (not JSON text), as installations already hold it. */
  static saveLocation(data: LocationData): void {
    void UniversalBox.write(LOCATION_KEY, data.toJson() as BoxMap, LocationData.storedKinds);
  }

  private static get usersFilterKey(): string {
    return `(${UniversalBox.uid})_${USERS_FILTER_KEY}`;
  }

  /** The people filter; with nothing stored, the filter's defaults (not stored). */
  static get usersFilter(): UserBrowserRequestData {
    return UserBrowserRequestData.fromJson(UniversalBox.storedJson(UniversalBox.usersFilterKey) ?? {});
  }

  static saveUsersFilter(filter: UserBrowserRequestData): void {
    UniversalBox.saveJson(UniversalBox.usersFilterKey, filter.toRequestParams());
  }

  /**
   * The ads filter. The first read makes it from the own sex, sorted by "Hottest" (2), and stores it, so
   * those defaults stay as they were at that first read.
   */
  static get adsFilter(): AdsListRequestData {
    const stored = UniversalBox.storedJson(UniversalBox.accountKey(ADS_FILTER_KEY));
    if (stored) return AdsListRequestData.fromJson(stored);
    const filter = AdsListRequestData.fromJson({});
    filter.ads_by = adsByOfSex(UniversalBox.profile?.sex);
    filter.sort_by = 2;
    UniversalBox.saveAdsFilter(filter);
    return filter;
  }

  static saveAdsFilter(filter: AdsListRequestData): void {
    UniversalBox.saveJson(UniversalBox.accountKey(ADS_FILTER_KEY), filter.toRequestParams());
  }

  /** The own page's partner record; none when nothing is stored. `logout` removes it. */
  static get partner(): User | undefined {
    const text = UniversalBox.currentBox.get(USER_PARTNER_KEY);
    return text == null ? undefined : decodeStoredUser(storedAs(USER_PARTNER_KEY, text, 'a text', isText));
  }

  static savePartner(user: User): void {
    void UniversalBox.write(USER_PARTNER_KEY, encodeStoredUser(user));
  }

  /** The own page's suggested members, in stored order. */
  static get parterUsers(): User[] {
    const key = UniversalBox.accountKey(PARTNER_USERS_KEY);
    return UniversalBox.storedList(key).map((text) =>
      decodeStoredUser(storedAs(key, text, 'a text', isText)),
    );
  }

  static savePartnerUsers(users: User[]): void {
    void UniversalBox.write(UniversalBox.accountKey(PARTNER_USERS_KEY), users.map(encodeStoredUser));
  }

  /** True until the member first opens the ads tab (which then also opens the create-ad page). */
  static get firstOpenAds(): boolean {
    return UniversalBox.storedBool(UniversalBox.accountKey(FIRST_OPEN_ADS_KEY), true);
  }

  static markSeconedOpenAds(): void {
    void UniversalBox.write(UniversalBox.accountKey(FIRST_OPEN_ADS_KEY), false);
  }

  /** The ad categories last fetched (shared by every account), in stored order. */
  static get adsCategories(): AdCategoryModel[] {
    return UniversalBox.storedList(ADS_CATEGORIES_KEY).map((text) =>
      AdCategoryModel.fromJson(jsonObjectOf(ADS_CATEGORIES_KEY, text)),
    );
  }

  static saveAdsCategory(categories: AdCategoryModel[]): void {
    void UniversalBox.write(
      ADS_CATEGORIES_KEY,
      categories.map((category) => encodeJson(category.toJson())),
    );
  }

  /** The night bar's last known hours; `opening` is not stored, so it reads back as 0. */
  static get nightBarBussniessHours(): NightBarBusinessHours | undefined {
    const json = UniversalBox.storedJson(NIGHT_BAR_BUSINESS_HOURS_KEY);
    return json && NightBarBusinessHours.fromJson(json);
  }

  static saveNightBarBussniessHours(hours: NightBarBusinessHours): void {
    UniversalBox.saveJson(NIGHT_BAR_BUSINESS_HOURS_KEY, hours.toJson());
  }

  private static get nightBarTabIndexKey(): string {
    return UniversalBox.accountKey(`{${NIGHT_BAR_TAB_INDEX_KEY}}`);
  }

  /** The night bar's last tab. The cards body (2) has no tab button, so a stored 2 opens the tables (0). */
  static get nightBarTabIndex(): number {
    const index = UniversalBox.storedInt(UniversalBox.nightBarTabIndexKey);
    return index === 2 ? 0 : index;
  }

  static saveNightBarTabIndex(index: number): void {
    void UniversalBox.write(UniversalBox.nightBarTabIndexKey, index);
  }

  /** Whether the round's seat-match notice is still to be shown. */
  static isFirstOpenApp(round: string): boolean {
    return UniversalBox.storedBool(UniversalBox.roundKey(round, ROUND_FIRST_OPEN_KEY), true);
  }

  static markFirstOpenApp(round: string): void {
    void UniversalBox.write(UniversalBox.roundKey(round, ROUND_FIRST_OPEN_KEY), false);
  }

  /** The user ids met at a table in the round; anything but a stored list of integers reads as none. */
  static matchSeatsUsers(round: string): number[] {
    const ids = UniversalBox.currentBox.get(UniversalBox.roundKey(round, ROUND_MATCH_SEATS_KEY), []);
    return isIntegerList(ids) ? ids : [];
  }

  static saveMatchSeatsUsers(round: string, ids: number[]): void {
    void UniversalBox.write(UniversalBox.roundKey(round, ROUND_MATCH_SEATS_KEY), ids, 'intList');
  }

  /** Seat changes in the round. */
  static getChangeSeatCount(round: string): number {
    return UniversalBox.storedInt(UniversalBox.roundKey(round, ROUND_CHANGE_SEAT_KEY));
  }

  static incrementChangeSeatCount(round: string): void {
    UniversalBox.increment(UniversalBox.roundKey(round, ROUND_CHANGE_SEAT_KEY));
  }
}
