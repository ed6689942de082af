// The member record of the main service, with the photo and question records nested in it. Nearly every
// value is held as text, also numbers and option ids; the screens compare and parse those texts.

import {
  type JsonMap,
  encodeJson,
  intFromText,
  isJsonMap,
  readInt,
  readIntFromText,
  readList,
  readText,
  readValueText,
} from '../../json_rules';
import type { Meta } from '../../meta/meta';
import { MetaDatas } from '../../meta/meta_datas';
import { AdModel } from './ad_model';

/** One photo of a member's album. A photo added on the device before a refetch has only `url`. */
export class Album {
  id: string | null = null;
  url: string | null = null;
  introduction: string | null = null;
  cTime: string | null = null;

  constructor(init: Partial<Pick<Album, 'id' | 'url' | 'introduction' | 'cTime'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Album {
    return new Album({
      id: readText(json, 'id'),
      url: readText(json, 'url'),
      introduction: readText(json, 'introduction'),
      cTime: readText(json, 'c_time'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, introduction: this.introduction, c_time: this.cTime };
  }
}

/** One yes-or-no question with the member's answer (1 yes, 2 no, 0 or null unanswered). */
export class Question {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public answer: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Question {
    return new Question(readText(json, 'id'), readText(json, 'name'), readIntFromText(json, 'answer'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, answer: this.answer };
  }
}

/** The values the plain constructor takes; every other field starts null and the lists absent. */
export type UserInit = Partial<
  Pick<
    User,
    | 'userId'
    | 'nickname'
    | 'sex'
    | 'sexuality'
    | 'photo'
    | 'country'
    | 'city'
    | 'introduction'
    | 'age'
    | 'ethnicity'
    | 'height'
    | 'seeking'
    | 'isVip'
  >
>;

export class User {
  /** Text also when the server sends a number; "null" when neither `user_id` nor `uid` was sent. */
  userId: string | null = null;
  nickname: string | null = null;
  nicknameTime: string | null = null;
  email: string | null = null;
  isFb: string | null = null;
  phone: string | null = null;
  password: string | null = null;
  /** An id of `MetaDatas.gender` as text (1 man, 2 woman, 3 couple). */
  sex: string | null = null;
  /** An id of `MetaDatas.sexuality` as text. */
  sexuality: string | null = null;
  /** Address of the avatar photo. */
  photo: string | null = null;
  /** Kind of the avatar photo, as text ("null" when the server sent none). */
  picType: string | null = null;
  picTime: string | null = null;
  memberId: string | null = null;
  uTime: string | null = null;
  address: string | null = null;
  ip: string | null = null;
  newAddress: string | null = null;
  money: string | null = null;
  status: string | null = null;
  cTime: string | null = null;
  /** The session token of sign-in and sign-up replies; never stored (see `encodeStoredUser`). */
  token: string | null = null;
  isDel: string | null = null;
  delReason: string | null = null;
  delTime: string | null = null;
  loginTime: string | null = null;
  pushStatus: string | null = null;
  country: string | null = null;
  city: string | null = null;
  /** The member's about text. */
  introduction: string | null = null;
  txtType: string | null = null;
  txtTime: string | null = null;
  age: string | null = null;
  /** An ethnicity title. */
  ethnicity: string | null = null;
  /** A height title, such as "171cm". */
  height: string | null = null;
  /** Ids of `MetaDatas.gender` joined by ",". */
  seeking: string | null = null;
  /** Ids of `MetaDatas.purpose` joined by ",". */
  purpose: string | null = null;
  countryId: string | null = null;
  provinceId: string | null = null;
  cityId: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  receipt: string | null = null;
  onlineStatus: number | null = null;
  deviceUniqueId: string | null = null;
  appleUserId: string | null = null;
  fbUserid: string | null = null;
  lastActiveAt: string | null = null;
  currentVersion: string | null = null;
  verifyPhoto: string | null = null;
  verifyStatus: string | null = null;
  verifyTime: string | null = null;
  registerFrom: string | null = null;
  riskScore: string | null = null;
  riskStatus: string | null = null;
  ipCountryCode: string | null = null;
  /** Carried through every conversion; nothing depends on it. */
  isVip: number | null = null;
  adsCount: number | null = null;
  /** Read only: `toJson` leaves it out. */
  isLike: number | null = null;
  isBlocked: number | null = null;
  byBlocked: number | null = null;
  /** Absent (undefined) when the server sent none, which is not the same as an empty list. */
  album?: Album[];
  questionList?: Question[];
  cardList?: AdModel[];
  oauthId: string | null = null;
  /** "0" for an account made with e-mail and password. */
  oauthType: string | null = null;
  /** A picture held on the device as Base64 text (the locally kept partner record). */
  localFile: string | null = null;

  constructor(init: UserInit = {}) {
    Object.assign(this, init);
  }

  /** Reads a member record; a value of the wrong kind throws a TypeError and no record is made. */
  static fromJson(json: JsonMap): User {
    const user = new User();
    const userId = readValueText(json, 'user_id');
    user.userId = userId === 'null' ? readValueText(json, 'uid') : userId;
    user.nickname = readText(json, 'nickname');
    user.nicknameTime = readText(json, 'nickname_time');
    user.email = readText(json, 'email');
    user.isFb = readText(json, 'is_fb');
    user.phone = readText(json, 'phone');
    user.password = readText(json, 'password');
    user.sex = readText(json, 'sex');
    user.sexuality = readText(json, 'sexuality');
    user.photo = readText(json, 'photo');
    user.picType = readValueText(json, 'pic_type');
    user.picTime = readValueText(json, 'pic_time');
    user.memberId = readText(json, 'member_id');
    user.uTime = readText(json, 'u_time');
    user.address = readText(json, 'address');
    user.ip = readText(json, 'ip');
    user.newAddress = readText(json, 'new_address');
    user.money = readText(json, 'money');
    user.status = readText(json, 'status');
    user.cTime = readText(json, 'c_time');
    user.token = readText(json, 'token');
    user.isDel = readText(json, 'is_del');
    user.delReason = readText(json, 'del_reason');
    user.delTime = readText(json, 'del_time');
    user.loginTime = readText(json, 'login_time');
    user.pushStatus = readText(json, 'push_status');
    user.country = readText(json, 'country');
    user.city = readText(json, 'city');
    user.introduction = readText(json, 'introduction');
    user.txtType = readText(json, 'txt_type');
    user.txtTime = readText(json, 'txt_time');
    user.age = readText(json, 'age');
    user.ethnicity = readText(json, 'ethnicity');
    user.height = readText(json, 'height');
    user.seeking = readText(json, 'seeking');
    user.purpose = readText(json, 'purpose');
    user.countryId = readText(json, 'country_id');
    user.provinceId = readText(json, 'province_id');
    user.cityId = readText(json, 'city_id');
    user.longitude = readText(json, 'longitude');
    user.latitude = readText(json, 'latitude');
    user.startTime = readText(json, 'start_time');
    user.endTime = readText(json, 'end_time');
    user.receipt = readText(json, 'receipt');
    user.onlineStatus = readInt(json, 'online_status');
    user.deviceUniqueId = readText(json, 'device_unique_id');
    user.appleUserId = readText(json, 'apple_user_id');
    user.fbUserid = readText(json, 'fb_userid');
    user.lastActiveAt = readText(json, 'last_active_at');
    user.currentVersion = readText(json, 'current_version');
    user.verifyPhoto = readText(json, 'verify_photo');
    user.verifyStatus = readText(json, 'verify_status');
    user.verifyTime = readText(json, 'verify_time');
    user.registerFrom = readText(json, 'register_from');
    user.riskScore = readText(json, 'risk_score');
    user.riskStatus = readText(json, 'risk_status');
    user.ipCountryCode = readText(json, 'ip_country_code');
    user.isVip = readInt(json, 'is_vip');
    user.adsCount = readIntFromText(json, 'ads_count');
    user.isLike = readIntFromText(json, 'is_like');
    user.isBlocked = readInt(json, 'is_blocked');
    user.byBlocked = readInt(json, 'by_blocked');
    user.album = readList(json, 'album', (element) => Album.fromJson(element));
    user.questionList = readList(json, 'questionList', (element) => Question.fromJson(element));
    user.cardList = readList(json, 'cardList', (element) => AdModel.fromJson(element));
    user.oauthId = readText(json, 'oauth_id');
    user.oauthType = readText(json, 'oauth_type');
    user.localFile = readText(json, 'local_file');
    return user;
  }

  /** Every field as held, null included, except `is_like`; the lists only when they exist. */
  toJson(): JsonMap {
    const json: JsonMap = {
      user_id: this.userId,
      nickname: this.nickname,
      nickname_time: this.nicknameTime,
      email: this.email,
      is_fb: this.isFb,
      phone: this.phone,
      password: this.password,
      sex: this.sex,
      sexuality: this.sexuality,
      photo: this.photo,
      pic_type: this.picType,
      pic_time: this.picTime,
      member_id: this.memberId,
      u_time: this.uTime,
      address: this.address,
      ip: this.ip,
      new_address: this.newAddress,
      money: this.money,
      status: this.status,
      c_time: this.cTime,
      token: this.token,
      is_del: this.isDel,
      del_reason: this.delReason,
      del_time: this.delTime,
      login_time: this.loginTime,
      push_status: this.pushStatus,
      country: this.country,
      city: this.city,
      introduction: this.introduction,
      txt_type: this.txtType,
      txt_time: this.txtTime,
      age: this.age,
      ethnicity: this.ethnicity,
      height: this.height,
      seeking: this.seeking,
      purpose: this.purpose,
      country_id: this.countryId,
      province_id: this.provinceId,
      city_id: this.cityId,
      longitude: this.longitude,
      latitude: this.latitude,
      start_time: this.startTime,
      end_time: this.endTime,
      receipt: this.receipt,
      online_status: this.onlineStatus,
      device_unique_id: this.deviceUniqueId,
      apple_user_id: this.appleUserId,
      fb_userid: this.fbUserid,
      last_active_at: this.lastActiveAt,
      current_version: this.currentVersion,
      verify_photo: this.verifyPhoto,
      verify_status: this.verifyStatus,
      verify_time: this.verifyTime,
      register_from: this.registerFrom,
      risk_score: this.riskScore,
      risk_status: this.riskStatus,
      ip_country_code: this.ipCountryCode,
      is_vip: this.isVip,
      ads_count: this.adsCount,
      is_blocked: this.isBlocked,
      by_blocked: this.byBlocked,
    };
    if (this.album) json.album = this.album.map((element) => element.toJson());
    if (this.questionList) json.questionList = this.questionList.map((element) => element.toJson());
    if (this.cardList) json.cardList = this.cardList.map((element) => element.toJson());
    json.oauth_id = this.oauthId;
    json.oauth_type = this.oauthType;
    json.local_file = this.localFile;
    return json;
  }

  /** The purpose items for the ids in `purpose`; an unknown or non-numeric id gives the first item. */
  get purposeItems(): Meta[] {
    return itemsForIdText(this.purpose, MetaDatas.purpose());
  }

  /** The gender items for the ids in `seeking`; an unknown or non-numeric id gives "Man". */
  get seekingItems(): Meta[] {
    return itemsForIdText(this.seeking, MetaDatas.gender());
  }

  /** The sexuality item for `sexuality` among all five; "Straight" when it is missing or unknown. */
  get sexualityItem(): Meta {
    return MetaDatas.itemForId(this.sexuality, MetaDatas.sexuality());
  }
}

/** Maps "1,4,999" to one item per piece, in order; empty pieces are kept (and count as 0). */
function itemsForIdText(ids: string | null, list: Meta[]): Meta[] {
  if (ids === null) return [];
  return ids.split(',').map((piece) => MetaDatas.itemForId(intFromText(piece) ?? 0, list));
}

/**
 * The JSON text under which a member record is kept on the device (own profile, partner record,
 * suggested members). The session token and the password never reach storage.
 */
export function encodeStoredUser(user: User): string {
  const { token: _token, password: _password, ...stored } = user.toJson();
  return encodeJson(stored);
}

/** Reads a member record back from its stored JSON text; throws when the text is not a JSON object. */
export function decodeStoredUser(text: string): User {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('A stored member record must be a JSON object');
  return User.fromJson(json);
}
