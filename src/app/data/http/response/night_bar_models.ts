// The night bar's records from the messaging service: a table with two seats, the member in a seat, the
// bar's opening times with the current round key, and a music track.

import { type JsonMap, isJsonMap, readInt, readText } from '../../json_rules';
import { User, type UserInit } from './user';

/** The seat's text fields, in their JSON order; their keys are also the members' names (and `User`'s). */
const SEAT_TEXT_KEYS = [
  'userId',
  'nickname',
  'sex',
  'sexuality',
  'photo',
  'country',
  'city',
  'introduction',
  'age',
  'ethnicity',
  'height',
  'seeking',
] as const;

type SeatTextKey = (typeof SEAT_TEXT_KEYS)[number];

/** The member seated in a seat; also what the app sends when it takes a seat. */
export class NightBarUser {
  userId: string | null = null;
  nickname: string | null = null;
  sex: string | null = null;
  sexuality: string | null = null;
  /** Avatar address, or the empty text when the member's avatar is not a real photo. */
  photo: string | null = null;
  country: string | null = null;
  city: string | null = null;
  introduction: string | null = null;
  age: string | null = null;
  ethnicity: string | null = null;
  height: string | null = null;
  seeking: string | null = null;
  isVip: number | null = null;

  private static of(texts: (key: SeatTextKey) => string | null, isVip: number | null): NightBarUser {
    const seat = new NightBarUser();
    for (const key of SEAT_TEXT_KEYS) seat[key] = texts(key);
    seat.isVip = isVip;
    return seat;
  }

  static fromJson(json: JsonMap): NightBarUser {
    return NightBarUser.of((key) => readText(json, key), readInt(json, 'isVip'));
  }

  /** Only photo kinds 1 and 2 are real photos of the member; others are not shown at the bar. */
  static fromUser(user: User): NightBarUser {
    const realPhoto = user.picType === '1' || user.picType === '2';
    return NightBarUser.of((key) => (key === 'photo' && !realPhoto ? '' : user[key]), user.isVip);
  }

  private values(): Record<SeatTextKey | 'isVip', string | number | null> {
    const values = Object.fromEntries(SEAT_TEXT_KEYS.map((key) => [key, this[key]]));
    return { ...values, isVip: this.isVip } as Record<SeatTextKey | 'isVip', string | number | null>;
  }

  toJson(): JsonMap {
    return this.values();
  }

  toUser(): User {
    return new User(this.values() as UserInit);
  }
}

/** A seat arrives as a JSON text holding an object; null or a missing key is an empty seat. */
function readSeat(json: JsonMap, key: string): NightBarUser | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected the JSON text of a seat`);
  const decoded: unknown = JSON.parse(value);
  if (!isJsonMap(decoded)) throw new TypeError(`"${key}": the seat text does not hold an object`);
  return NightBarUser.fromJson(decoded);
}

/** A table with its two seats. */
export class NightBarDeskModel {
  id: number | null = null;
  user1: NightBarUser | null = null;
  user2: NightBarUser | null = null;

  static fromJson(json: JsonMap): NightBarDeskModel {
    const desk = new NightBarDeskModel();
    desk.id = readInt(json, 'id');
    desk.user1 = readSeat(json, 'user1');
    desk.user2 = readSeat(json, 'user2');
    return desk;
  }

  /** Seats are written as objects, not as the texts they arrive as. */
  toJson(): JsonMap {
    return { id: this.id, user1: this.user1?.toJson() ?? null, user2: this.user2?.toJson() ?? null };
  }
}

/** The bar's opening times in its own time zone, and the key of the current round. */
export class NightBarBusinessHours {
  /** Hour of the day (0 to 23) at which the bar opens. */
  start: number | null = null;
  end: number | null = null;
  /** 1 while the bar is open. */
  opening = 0;
  /** A time-zone database name, such as "America/New_York". */
  timezone: string | null = null;
  roundKey: string | null = null;

  static fromJson(json: JsonMap): NightBarBusinessHours {
    const hours = new NightBarBusinessHours();
    hours.start = readInt(json, 'start');
    hours.end = readInt(json, 'end');
    hours.timezone = readText(json, 'timezone');
    hours.opening = readInt({ opening: json.opening ?? 0 }, 'opening') ?? 0;
    hours.roundKey = readText(json, 'round_key');
    return hours;
  }

  /** `opening` is left out: a stored copy reads back closed until fresh hours arrive. */
  toJson(): JsonMap {
    return { start: this.start, end: this.end, timezone: this.timezone, round_key: this.roundKey };
  }
}

/** One track of the bar's music; `url` is the audio stream's address. */
export class NightBarMusic {
  name: string | null = null;
  url: string | null = null;
  author: string | null = null;

  static fromJson(json: JsonMap): NightBarMusic {
    const music = new NightBarMusic();
    music.name = readText(json, 'name');
    music.author = readText(json, 'author');
    music.url = readText(json, 'url');
    return music;
  }

  toJson(): JsonMap {
    return { name: this.name, author: this.author, url: this.url };
  }
}
