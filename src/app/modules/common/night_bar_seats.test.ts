/*
 * Pins down the seat rules of the night bar through their pure functions, with no rendering. Small
 * builders make occupants, tables and members, and the tests then go from labels and titles,
 * through joinable seats and banners, to the outcome of a tap. The member signed in has id '1' by
 * default, so an occupant with that id stands for the member's own seat and any other id for
 * someone else. Each test passes its member and busy flag in explicitly, so none depends on a
 * stored profile or on another test.
 */
import { describe, expect, it } from 'vitest';
import { NightBarDeskModel, NightBarUser } from '../../data/http/response/night_bar_models';
import { User } from '../../data/http/response/user';
import { deskLabel, isJoinable, seatBanner, seatOf, seatTap, seekingTitle } from './night_bar_seats';

/**
 * The nickname defaults to one built from the id, 'N2' for '2'; an explicit null makes a nameless
 * occupant, since a default applies only to undefined.
 */
const occupant = (userId: string, seeking: string | null = null, nickname: string | null = `N${userId}`) =>
  NightBarUser.fromJson({ userId, seeking, nickname });

function table(id: number | null, user1: NightBarUser | null, user2: NightBarUser | null): NightBarDeskModel {
  const desk = new NightBarDeskModel();
  desk.id = id;
  desk.user1 = user1;
  desk.user2 = user2;
  return desk;
}

const member = (sex: string | null, userId = '1') => new User({ userId, sex });
/**
 * The only pair of flags under which seatTap can answer 'seat'. It leaves out the member, which
 * each call adds as `me`.
 */
const inBar = { busy: false, hasSeatCallback: true };

describe('labels and seeking titles', () => {
  it.each([
    [null, 'A00'],
    [0, 'A00'],
    [7, 'A07'],
    [12, 'A12'],
    [123, 'A123'],
  ])('table %s is %s', (id, label) => expect(deskLabel(id)).toBe(label));

  // Titles are looked up by the whole text, so order counts: '1,2' has a title and '2,1' has none.
  // All three together have no entry either and read 'Unavailable', although such a seat is open
  // to each of the three.
  it.each([
    ['1', 'Men only'],
    ['2', 'Women only'],
    ['3', 'Couple only'],
    ['1,2', 'Men & Women'],
    ['1,3', 'Men & Couple'],
    ['2,3', 'Women & Couple'],
    ['1,2,3', 'Unavailable'],
    ['2,1', 'Unavailable'],
    ['999', 'Unavailable'],
    ['', 'Unavailable'],
  ])('seeking "%s" reads %s', (seeking, title) => expect(seekingTitle(seeking)).toBe(title));
});

describe('joinable seats and banners', () => {
  // Joinability is a substring test while the banner's title is an exact lookup, so the two can
  // differ. Seeking '999' contains '9' and is therefore joinable for sex '9', though it has no
  // title. A member without a sex is matched as '9999', which '2,3' does not contain. A null
  // seeking is never joinable.
  it.each([
    // [other's seeking, my sex, joinable, banner of the empty seat]
    [null, '1', false, 'Unavailable'],
    ['1,2', '1', true, 'Join this Table'],
    ['1,2', '2', true, 'Join this Table'],
    ['1,2', '3', false, 'Men & Women'],
    ['1,2,3', '3', true, 'Join this Table'],
    ['2,3', null, false, 'Women & Couple'],
    ['999', '9', true, 'Join this Table'],
  ])('beside seeking %s, a member of sex %s: joinable %s, shows %s', (seeking, sex, joinable, text) => {
    // The occupant is '2' and the member '1', so the rule against a second seat at one's own table
    // stays out of these rows and only the seeking text decides.
    const desk = table(3, occupant('2', seeking), null);
    const seat = seatOf(desk, 'user2');
    expect(isJoinable(seat, member(sex))).toBe(joinable);
    expect(seatBanner(seat, member(sex), false)?.text).toBe(text);
  });

  it('an empty table has two joinable seats; the member never takes a second seat at the own table', () => {
    const empty = new NightBarDeskModel();
    expect(isJoinable(seatOf(empty, 'user1'), member('1'))).toBe(true);
    expect(isJoinable(seatOf(empty, 'user2'), member('1'))).toBe(true);
    const mine = table(4, occupant('1', '1,2,3'), null);
    expect(isJoinable(seatOf(mine, 'user2'), member('1'))).toBe(false);
  });

  it('shows the occupant, empty when nameless, and no banner on an empty seat while busy', () => {
    const desk = table(5, occupant('2', '1', null), null);
    // An occupant's banner is chosen before the busy flag is looked at, so it stays up during a
    // seat request; the empty seat beside it loses its own.
    expect(seatBanner(seatOf(desk, 'user1'), member('1'), true)).toEqual({ kind: 'occupant', text: '' });
    expect(seatBanner(seatOf(desk, 'user2'), member('1'), true)).toBeUndefined();
  });
});

describe('a tap on a seat', () => {
  const me = member('1', '1');

  // With busy set or no callback, the 'seat' branch is skipped and an empty seat falls through to
  // the toast, which names the other occupant's seeking in lower case even when the member matches
  // it. The closing `as const` keeps 'user1' and 'user2' as literal types, which seatTap needs for
  // its side.
  it.each([
    ['a joinable seat in the bar', table(2, occupant('2', '1'), null), 'user2', inBar, { kind: 'seat' }],
    [
      'a joinable seat without a seat callback',
      table(2, occupant('2', '1'), null),
      'user2',
      { busy: false, hasSeatCallback: false },
      { kind: 'toast', text: 'Sorry, this table is only available for men only' },
    ],
    [
      'a joinable seat while busy',
      table(2, occupant('2', '1'), null),
      'user2',
      { busy: true, hasSeatCallback: true },
      { kind: 'toast', text: 'Sorry, this table is only available for men only' },
    ],
    [
      'a seat beside an unmatched seeking',
      table(2, null, occupant('2', '2,3')),
      'user1',
      inBar,
      { kind: 'toast', text: 'Sorry, this table is only available for women & couple' },
    ],
    [
      'a seat beside a missing seeking',
      table(2, occupant('2'), null),
      'user2',
      inBar,
      { kind: 'toast', text: 'Sorry, this table is only available for unavailable' },
    ],
    [
      'another member’s seat',
      table(6, occupant('7'), null),
      'user1',
      inBar,
      { kind: 'profile', userId: '7' },
    ],
    [
      'a seat of an occupant without id',
      table(6, NightBarUser.fromJson({}), null),
      'user1',
      inBar,
      { kind: 'profile', userId: '0' },
    ],
    ['the own seat beside an empty seat', table(6, occupant('1'), null), 'user1', inBar, { kind: 'none' }],
  ] as const)('%s', (_, desk, side, context, outcome) => {
    expect(seatTap(desk, side, { me, ...context })).toEqual(outcome);
  });

  it('opens the chat with the partner from either seat of a full table where the member sits', () => {
    // The member sits first in one table and second in the other. Both orders matter because the
    // partner is user2 when the member is user1, and user1 otherwise.
    for (const desk of [table(1, occupant('1'), occupant('9')), table(1, occupant('9'), occupant('1'))]) {
      for (const side of ['user1', 'user2'] as const) {
        const outcome = seatTap(desk, side, { me, ...inBar });
        // A partial match is enough: the partner is a whole NightBarUser, and only its id tells
        // which occupant was picked.
        expect(outcome).toMatchObject({ kind: 'chat', partner: { userId: '9' } });
      }
    }
  });

  it('opens the profile of either occupant of a full table of others', () => {
    // Neither '8' nor '9' is the member, so the chat branch for a full table is passed over and
    // the tapped side decides whose profile opens.
    const desk = table(1, occupant('8'), occupant('9'));
    expect(seatTap(desk, 'user2', { me, ...inBar })).toEqual({ kind: 'profile', userId: '9' });
  });
});
