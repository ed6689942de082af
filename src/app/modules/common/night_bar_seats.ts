// What a seat of a night-bar table shows and what a tap on it does, for the member signed in. The bar's
// list, the seat-match dialog and the conversation's table card all draw tables by these rules.

import type { NightBarDeskModel, NightBarUser } from '../../data/http/response/night_bar_models';
import type { User } from '../../data/http/response/user';

/** Stands for a member without a sex: no seeking text contains it. */
const NO_SEX = '9999';
/** Stands for an occupant without a seeking: no seeking title matches it. */
const NO_SEEKING = '999';

const SEEKING_TITLES: Readonly<Record<string, string>> = {
  '1': 'Men only',
  '2': 'Women only',
  '3': 'Couple only',
  '1,2': 'Men & Women',
  '1,3': 'Men & Couple',
  '2,3': 'Women & Couple',
};

/** Whom an occupant is looking for, by the whole seeking text. */
export function seekingTitle(seeking: string): string {
  return SEEKING_TITLES[seeking] ?? 'Unavailable';
}

/** "A" and the table's number with at least two digits; a table without an id is A00. */
export function deskLabel(id: number | null): string {
  return `A${String(id ?? 0).padStart(2, '0')}`;
}

export type SeatSide = 'user1' | 'user2';

export interface Seat {
  occupant: NightBarUser | null;
  other: NightBarUser | null;
}

export function seatOf(desk: NightBarDeskModel, side: SeatSide): Seat {
  return side === 'user1'
    ? { occupant: desk.user1, other: desk.user2 }
    : { occupant: desk.user2, other: desk.user1 };
}

/** The occupant of the seat the member does not hold: user2 when the member is user1, else user1. */
export function tablePartner(desk: NightBarDeskModel, me: User | undefined): NightBarUser | null {
  return desk.user1 && desk.user1.userId === me?.userId ? desk.user2 : desk.user1;
}

/**
 * An empty seat may be taken when the member does not already sit at the table and the other seat is
 * empty or its occupant is looking for the member's sex.
 */
export function isJoinable({ occupant, other }: Seat, me: User | undefined): boolean {
  if (occupant) return false;
  if (!other) return true;
  if (other.userId === me?.userId) return false;
  return other.seeking != null && other.seeking.includes(me?.sex ?? NO_SEX);
}

function othersSeekingTitle(seat: Seat): string {
  return seekingTitle(seat.other?.seeking ?? NO_SEEKING);
}

export type SeatBanner =
  { kind: 'occupant'; text: string } | { kind: 'join'; text: string } | { kind: 'seeking'; text: string };

/** The strip along the bottom of a seat; none on an empty seat while a seat request runs. */
export function seatBanner(seat: Seat, me: User | undefined, busy: boolean): SeatBanner | undefined {
  if (seat.occupant) return { kind: 'occupant', text: seat.occupant.nickname ?? '' };
  if (busy) return undefined;
  if (isJoinable(seat, me)) return { kind: 'join', text: 'Join this Table' };
  return { kind: 'seeking', text: othersSeekingTitle(seat) };
}

export type SeatTap =
  | { kind: 'seat' }
  | { kind: 'toast'; text: string }
  | { kind: 'chat'; partner: NightBarUser }
  | { kind: 'profile'; userId: string }
  | { kind: 'none' };

export interface SeatTapContext {
  me: User | undefined;
  busy: boolean;
  hasSeatCallback: boolean;
}

/** What a tap on one seat of the table does. */
export function seatTap(desk: NightBarDeskModel, side: SeatSide, context: SeatTapContext): SeatTap {
  const seat = seatOf(desk, side);
  const { me } = context;
  if (context.hasSeatCallback && !context.busy && isJoinable(seat, me)) return { kind: 'seat' };
  if (!seat.occupant) {
    const text = `Sorry, this table is only available for ${othersSeekingTitle(seat).toLowerCase()}`;
    return { kind: 'toast', text };
  }
  const { user1, user2 } = desk;
  if (user1 && user2 && (user1.userId === me?.userId || user2.userId === me?.userId)) {
    return { kind: 'chat', partner: tablePartner(desk, me)! };
  }
  if (seat.occupant.userId !== me?.userId) return { kind: 'profile', userId: seat.occupant.userId ?? '0' };
  return { kind: 'none' };
}
