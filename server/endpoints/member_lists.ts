import type { BackendApi, MainReply } from '../core/api';
import type { MemberAccount, Store } from '../core/store';
import { LIKE, likesTable, nowSeconds, recordLike, type LikeEntry } from './cards';
import { UNKNOWN_TYPE } from './moderation';

// The member lists of the Chat tab, each the caller's own, 20 a page from page 1, newest first; every
// member carries `c_time`, the moment of the like or visit (whole seconds as text).
//   index/visitors {type, page}: `type` 1 who liked me, with `data.total_count` (all of them, as text);
//     `type` 3 who visited my profile; -1 with a message for another type.
//   message/getMatchUser {page}: members the caller and who liked each other (the later like's moment).
//   index/viewedProfiles {type, page}: `type` 1 whom I liked; -1 with a message for another type.
//   Foot/userList {page}: who visited my personal ads.
// A visit is written when a member opens another's profile ("me/getPersonalData" with `cuid`).

const PAGE_SIZE = 20;
const LIKED_ME = '1';
const PROFILE_VISITORS = '3';
const I_LIKED = '1';

/** Who visited whom, as the visited member's visitor → moment, the latest visit last. */
type VisitTable = Map<number, Map<number, number>>;

export function visitsTable(store: Store): VisitTable {
  return store.table<VisitTable>('visits', () => new Map());
}

function adVisitsTable(store: Store): VisitTable {
  return store.table<VisitTable>('ad_visits', () => new Map());
}

function recordIn(table: VisitTable, visitor: number, visited: number, time: number): void {
  let visitors = table.get(visited);
  if (!visitors) table.set(visited, (visitors = new Map<number, number>()));
  visitors.delete(visitor);
  visitors.set(visitor, time);
}

/** A member opened another's profile; one's own profile is no visit. */
export function recordVisit(store: Store, visitor: number, visited: number, time = nowSeconds()): void {
  if (visitor !== visited) recordIn(visitsTable(store), visitor, visited, time);
}

interface Listed {
  memberId: number;
  time: number;
}

/** Newest first; of two at one moment, the one written later first. */
function newestFirst(entries: Iterable<[number, number]>): Listed[] {
  return [...entries]
    .map(([memberId, time], order) => ({ memberId, time, order }))
    .sort((a, b) => b.time - a.time || b.order - a.order);
}

function likersOf(store: Store, memberId: number): Listed[] {
  const likers: [number, number][] = [];
  for (const [from, given] of likesTable(store)) {
    const entry = given.get(memberId);
    if (entry?.type === LIKE) likers.push([from, entry.time]);
  }
  return newestFirst(likers);
}

function likedBy(store: Store, memberId: number): Listed[] {
  const given = likesTable(store).get(memberId) ?? new Map<number, LikeEntry>();
  return newestFirst([...given].flatMap(([to, entry]) => (entry.type === LIKE ? [[to, entry.time]] : [])));
}

function matchesOf(store: Store, memberId: number): Listed[] {
  const likers = new Map(likersOf(store, memberId).map(({ memberId: id, time }) => [id, time]));
  return newestFirst(
    likedBy(store, memberId).flatMap(({ memberId: id, time }) => {
      const back = likers.get(id);
      return back === undefined ? [] : [[id, Math.max(time, back)] as [number, number]];
    }),
  );
}

function pageNumber(text: string | undefined): number {
  const page = Number(text ?? 1);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** One page of a list as member records, each with the moment it was listed for. */
function pageOf(store: Store, listed: Listed[], page: string | undefined): Record<string, unknown>[] {
  const start = (pageNumber(page) - 1) * PAGE_SIZE;
  return listed.slice(start, start + PAGE_SIZE).flatMap(({ memberId, time }) => {
    const member: MemberAccount | undefined = store.members.get(memberId);
    if (!member) return [];
    return [{ ...member.profile, user_id: String(member.id), c_time: String(time) }];
  });
}

function visitors(table: VisitTable, memberId: number): Listed[] {
  return newestFirst(table.get(memberId) ?? new Map<number, number>());
}

const hoursAgo = (hours: number) => nowSeconds() - hours * 3600;

/** The member whose lists are full, and the one with none (neither has a seat at the night bar). */
export const LISTS_MEMBER = 1008;
export const NO_LISTS_MEMBER = 1009;
const MATCHED = [1010, 1011, 1012];
const ONLY_LIKED = [1035, 1036];
const VISITORS = [1013, 1014, 1035, 1036];
const AD_VISITORS = [1015, 1016];

/** 25 likers of `LISTS_MEMBER`, three of them matches, four visitors and two more members it liked. */
function seedLists(store: Store): void {
  range(1010, 1034).forEach((liker, n) => recordLike(store, liker, LISTS_MEMBER, LIKE, hoursAgo(n + 1)));
  [...MATCHED, ...ONLY_LIKED].forEach((liked, n) =>
    recordLike(store, LISTS_MEMBER, liked, LIKE, hoursAgo(2 * n + 3)),
  );
  VISITORS.forEach((visitor, n) => recordVisit(store, visitor, LISTS_MEMBER, hoursAgo(5 * n + 1)));
  AD_VISITORS.forEach((visitor, n) => recordIn(adVisitsTable(store), visitor, LISTS_MEMBER, hoursAgo(n + 2)));
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, n) => from + n);
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.seed(seedLists);

  api.main(
    'index/visitors',
    ({ member, field }): MainReply => {
      const type = field('type');
      if (type === LIKED_ME) {
        const likers = likersOf(store, member!.id);
        return {
          code: 0,
          data: { list: pageOf(store, likers, field('page')), total_count: String(likers.length) },
        };
      }
      if (type === PROFILE_VISITORS) {
        const list = pageOf(store, visitors(visitsTable(store), member!.id), field('page'));
        return { code: 0, data: { list } };
      }
      return { code: -1, msg: UNKNOWN_TYPE };
    },
    { auth: true },
  );

  api.main(
    'message/getMatchUser',
    ({ member, field }) => ({
      code: 0,
      data: { list: pageOf(store, matchesOf(store, member!.id), field('page')) },
    }),
    { auth: true },
  );

  api.main(
    'index/viewedProfiles',
    ({ member, field }): MainReply => {
      if (field('type') !== I_LIKED) return { code: -1, msg: UNKNOWN_TYPE };
      return { code: 0, data: { list: pageOf(store, likedBy(store, member!.id), field('page')) } };
    },
    { auth: true },
  );

  api.main(
    'Foot/userList',
    ({ member, field }) => ({
      code: 0,
      data: { list: pageOf(store, visitors(adVisitsTable(store), member!.id), field('page')) },
    }),
    { auth: true },
  );
}
