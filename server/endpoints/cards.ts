import type { BackendApi, MainReply } from '../core/api';
import type { MemberAccount, Store } from '../core/store';
import { pick, type Random } from '../core/random';
import { addAd, adsOf } from './ads';
import { PLACES } from './geocode';
import { GENERATED_PICTURE_HEADERS } from '../media';
import { OWN_ACCOUNT, UNKNOWN_MEMBER, UNKNOWN_TYPE, blockedBy } from './moderation';
import { QUESTIONS, type QuestionEntry } from './questions';

// Candidate cards, likes and the own profile's fields, each acting for the member whose session sends it.
//   index/userIndex {size?, seeking, ageMin, ageMax, sort_by, type}: up to `size` (20 without one) members
//     whose sex is among `seeking` and whose age is in range; never the caller, a member blocked either
//     way, or one the caller already liked or passed. `sort_by` 1: newest first; 3: nearest to the
//     caller's stored position first. data.list holds full records (album, questionList, cardList).
//   index/like {type 1 | 2, cuid}: likes or passes a member; -1 with a message for an unknown or own
//     member or another type.
//   me/savePersonalData {any of the profile fields}: changes the fields received on the caller's own
//     profile ("me/getPersonalData" then returns them); a `photo` also sets `pic_type` "1"; `album` adds
//     a photo or removes one of the caller's own (id and address must match; -1 with a message otherwise).
//   GET /media/album/<member>-<n>.svg: a seed member's album photo.
//
// Test control: POST /__control/card_extras `{album, ads}` gives every member that many album photos
// and ads (the card benchmark).

const DEFAULT_SIZE = 20;
const NEWEST = '1';
const NEAREST = '3';
export const LIKE = 1;
const PASS = 2;

/** The fields the own profile takes from "me/savePersonalData"; `album` adds or removes a photo. */
const PROFILE_FIELDS = [
  'introduction',
  'age',
  'sexuality',
  'seeking',
  'ethnicity',
  'height',
  'photo',
  'latitude',
  'longitude',
  'iso_country_code',
  'country',
  'city',
] as const;

const ETHNICITIES = ['Asian', 'Caucasian(white)', 'Black', 'Latino', 'Mixed'];

/** A like (1) or pass (2) and when it was given, in whole seconds since 1970. */
export interface LikeEntry {
  type: number;
  time: number;
}

/** Member id → the members they liked or passed, the latest answer last. */
export function likesTable(store: Store): Map<number, Map<number, LikeEntry>> {
  return store.table('likes', () => new Map<number, Map<number, LikeEntry>>());
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Stores a member's answer to another; a new answer replaces the old one and becomes the latest. */
export function recordLike(store: Store, from: number, to: number, type: number, time = nowSeconds()): void {
  let given = likesTable(store).get(from);
  if (!given) likesTable(store).set(from, (given = new Map<number, LikeEntry>()));
  given.delete(to);
  given.set(to, { type, time });
}

/** 1 when the member liked `other`, else 0. */
export function likeFlag(store: Store, member: MemberAccount | undefined, other: MemberAccount): number {
  if (!member) return 0;
  return likesTable(store).get(member.id)?.get(other.id)?.type === LIKE ? 1 : 0;
}

export interface AlbumEntry {
  id: string;
  url: string;
  introduction: string;
  c_time: string;
}

function albumEntry(store: Store, memberId: number, n: number, loads: boolean): AlbumEntry {
  const file = `${memberId}-${n}`;
  return {
    id: String(memberId * 100 + n),
    url: loads ? `${store.origin}/media/album/${file}.svg` : `${store.origin}/media/broken/album-${file}.jpg`,
    introduction: '',
    c_time: String(1_760_000_000 + n * 60),
  };
}

/** An album of `count` photos; unless all are to load, every fifth photo never loads. */
export function albumOf(store: Store, memberId: number, count: number, allLoad = false): AlbumEntry[] {
  return Array.from({ length: count }, (_, n) =>
    albumEntry(store, memberId, n + 1, allLoad || (memberId + n) % 5 !== 0),
  );
}

function questionsOf(memberId: number): QuestionEntry[] {
  return QUESTIONS.map((name, n) => ({ id: String(n + 1), name, answer: ((memberId + n) % 2) + 1 }));
}

/** Heights, ethnicities, albums, questions and positions vary from member to member. */
function seedCardDetails(store: Store, random: Random): void {
  for (const member of store.members.values()) {
    const profile = member.profile;
    const id = member.id;
    if (id % 3 !== 0) profile.height = `${150 + ((id * 7) % 40)}cm`;
    if (id % 4 !== 1) profile.ethnicity = pick(random, ETHNICITIES);
    if (id % 5 === 2) delete profile.introduction;
    profile.album = albumOf(store, id, id % 4);
    if (id % 3 !== 2) profile.questionList = questionsOf(id);
    const place = PLACES.find((candidate) => candidate.placemark.locality === profile.city) ?? PLACES[0];
    profile.latitude = String(place.latitude + ((id % 7) - 3) * 0.01);
    profile.longitude = String(place.longitude + ((id % 5) - 2) * 0.01);
  }
}

/** The record the cards and the profile page get: the profile with the member's ads and the like flag. */
export function fullRecord(store: Store, viewer: MemberAccount | undefined, member: MemberAccount) {
  return {
    ...member.profile,
    user_id: String(member.id),
    is_like: likeFlag(store, viewer, member),
    cardList: adsOf(store, member.id),
    ads_count: String(adsOf(store, member.id).length),
  };
}

function idList(text: string | undefined): string[] {
  return (text ?? '').split(',').map((id) => id.trim());
}

function numberOr(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) ? value : fallback;
}

function distance(from: MemberAccount, to: MemberAccount): number {
  const lat = Number(from.profile.latitude) - Number(to.profile.latitude);
  const lon = Number(from.profile.longitude) - Number(to.profile.longitude);
  const squared = lat * lat + lon * lon;
  return Number.isFinite(squared) ? squared : Number.POSITIVE_INFINITY;
}

function candidates(store: Store, caller: MemberAccount, field: (name: string) => string | undefined) {
  const seeking = idList(field('seeking'));
  const ageMin = numberOr(field('ageMin'), 18);
  const ageMax = numberOr(field('ageMax'), 99);
  const seen = likesTable(store).get(caller.id) ?? new Map<number, LikeEntry>();
  const blocked = new Set(blockedBy(store, caller.id));
  const found = [...store.members.values()].filter((member) => {
    const age = Number(member.profile.age);
    return (
      member.id !== caller.id &&
      !blocked.has(member.id) &&
      !blockedBy(store, member.id).includes(caller.id) &&
      !seen.has(member.id) &&
      seeking.includes(String(member.profile.sex)) &&
      age >= ageMin &&
      age <= ageMax
    );
  });
  if (field('sort_by') === NEAREST) return found.sort((a, b) => distance(caller, a) - distance(caller, b));
  if (field('sort_by') === NEWEST) return found.sort((a, b) => b.id - a.id);
  return found;
}

function like(store: Store, caller: MemberAccount, field: (name: string) => string | undefined): MainReply {
  const type = Number(field('type'));
  if (type !== LIKE && type !== PASS) return { code: -1, msg: UNKNOWN_TYPE };
  const cuid = Number(field('cuid'));
  if (!Number.isInteger(cuid) || !store.members.has(cuid)) return { code: -1, msg: UNKNOWN_MEMBER };
  if (cuid === caller.id) return { code: -1, msg: OWN_ACCOUNT };
  recordLike(store, caller.id, cuid, type);
  return { code: 0 };
}

export const UNKNOWN_PHOTO = 'This photo is not in your album.';

/**
 * "0,<address>,1" adds a photo (a new id, the address, the introduction, the moment);
 * "<id>,<address>,2" removes the caller's own photo of that id and address. A removal that matches no
 * photo of the caller's album changes nothing and answers -1.
 */
function changeAlbum(member: MemberAccount, text: string, introduction: string | undefined): MainReply {
  const parts = text.split(',');
  const action = parts.at(-1);
  const id = parts[0];
  const url = parts.slice(1, -1).join(',');
  const album = (member.profile.album as AlbumEntry[] | undefined) ?? [];
  if (action === '1' && /^https?:\/\/\S+$/.test(url)) {
    const next = album.reduce((highest, entry) => Math.max(highest, Number(entry.id)), member.id * 100) + 1;
    album.push({
      id: String(next),
      url,
      introduction: introduction ?? '',
      c_time: String(Math.floor(Date.now() / 1000)),
    });
  } else if (action === '2') {
    const index = album.findIndex((entry) => entry.id === id && entry.url === url);
    if (index < 0) return { code: -1, msg: UNKNOWN_PHOTO };
    album.splice(index, 1);
  }
  member.profile.album = album;
  return { code: 0 };
}

export function albumPhotoSvg(file: string): string {
  const [member, n] = file.split('-').map((part) => Number.parseInt(part, 10));
  const hue = ((member || 0) * 31 + (n || 0) * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue} 55% 55%)"/>
<circle cx="300" cy="110" r="50" fill="#fff3b0"/>
<path d="M0 330 L120 200 L210 290 L280 230 L400 340 L400 400 L0 400 Z" fill="#ffffff" fill-opacity="0.6"/>
<text x="30" y="60" font-family="sans-serif" font-size="36" fill="#ffffff">${member || 0} · ${n || 0}</text>
</svg>`;
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.seed(seedCardDetails);

  api.main(
    'index/userIndex',
    ({ member, field }) => {
      const size = numberOr(field('size'), DEFAULT_SIZE);
      const list = candidates(store, member!, field)
        .slice(0, Math.max(0, size))
        .map((candidate) => fullRecord(store, member, candidate));
      return { code: 0, data: { list } };
    },
    { auth: true },
  );

  api.main('index/like', ({ member, field }) => like(store, member!, field), { auth: true });

  api.main(
    'me/savePersonalData',
    ({ member, field }) => {
      const own = member!;
      for (const name of PROFILE_FIELDS) {
        const value = field(name);
        if (value !== undefined) own.profile[name] = value;
      }
      // A photo the member uploads is their own picture.
      if (field('photo') !== undefined) own.profile.pic_type = '1';
      const album = field('album');
      if (album !== undefined) return changeAlbum(own, album, field('album_introduction'));
      return { code: 0 };
    },
    { auth: true },
  );

  api.control('card_extras', (input) => {
    const albumCount = Number(input.album ?? 0);
    const adCount = Number(input.ads ?? 0);
    for (const member of store.members.values()) {
      member.profile.album = albumOf(store, member.id, albumCount, true);
      const extra = adCount - adsOf(store, member.id).length;
      for (let n = 0; n < extra; n++) addAd(store, member.id);
    }
    return { ok: true };
  });

  api.app.get('/media/album/:file', (c) =>
    c.body(albumPhotoSvg(c.req.param('file').replace(/\.svg$/, '')), 200, GENERATED_PICTURE_HEADERS),
  );
}
