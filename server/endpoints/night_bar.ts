import type { BackendApi } from '../core/api';
import type { MemberAccount, Store } from '../core/store';

// The night bar of the messaging service: the opening hours with the round key, the tables by page and
// taking a seat, and the main service's lobby of members online. Seats are shown to every member, so the
// service seats only the session's own member: a seat record naming anyone else is refused, only the
// seat record's own keys are kept, and the table left is the one where the member really sits.
//
// Test controls: POST /__control/night_bar `{opening?, start?, end?, timezone?, round_key?, pageSize?,
// tables?}` changes the hours and the page size, and cuts or lengthens the list to `tables` tables;
// POST /__control/night_bar_seat `{member, desk, seat}` puts a member (null: nobody) into seat 1 or 2 of
// a table, out of any seat the member held;
// POST /__control/night_bar_music `{tracks?, seconds?}` replaces the track list (records sent as they
// stand) and sets how long the generated tones last;
//
// GET /v1/night_bar/music lists three short generated tones, served at /media/music/<file>.wav.

/** The keys a seat record keeps; anything else a client sends is dropped. */
const SEAT_KEYS = [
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
  'isVip',
] as const;

type SeatRecord = Partial<Record<(typeof SEAT_KEYS)[number], unknown>>;

interface BarDesk {
  id: number;
  user1: SeatRecord | null;
  user2: SeatRecord | null;
}

interface BarHours {
  start: number | null;
  end: number | null;
  timezone: string | null;
  opening: number;
  round_key: string | null;
}

interface BarTable {
  hours: BarHours;
  pageSize: number;
  desks: BarDesk[];
  /** The track list; null: the generated tracks at the backend's own address. */
  tracks: unknown[] | null;
  /** How long each generated tone lasts. */
  trackSeconds: number;
}

/** The generated tracks: file name, title, author and the tone's pitch in Hz. */
export const MUSIC_TRACKS = [
  { file: 'midnight-lounge.wav', name: 'Midnight Lounge', author: 'Quorla Band', pitch: 440 },
  { file: 'neon-slow-dance.wav', name: 'Neon Slow Dance', author: 'The Night Owls', pitch: 523 },
  { file: 'last-call.wav', name: 'Last Call', author: 'Velvet Keys', pitch: 659 },
] as const;

const SAMPLE_RATE = 8000;
const TRACK_SECONDS = 1.5;

/** A mono 16-bit PCM WAV file of a soft sine tone that fades in and out. */
export function toneWav(pitch: number, seconds = TRACK_SECONDS): Buffer {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / 400, (samples - i) / 400);
    const value = Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE) * envelope * 0.3;
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return wav;
}

export const DESK_COUNT = 24;
const FIRST_SEATED_MEMBER = 1010;
/** Seekings of the half-taken tables, in turn; "999" and "1,2,3" match no seeking title. */
const HALF_SEEKINGS = ['1', '2,3', '1,2,3', '999', '1,2'];

function barTable(store: Store): BarTable {
  return store.table<BarTable>('night_bar', () => ({
    hours: { start: 18, end: 2, timezone: 'America/New_York', opening: 1, round_key: 'round-1' },
    pageSize: 10,
    desks: [],
    tracks: null,
    trackSeconds: TRACK_SECONDS,
  }));
}

/** The seat record of a member, as the app makes one from a profile. */
export function seatRecordOf(member: MemberAccount): SeatRecord {
  const profile = member.profile;
  const realPhoto = profile.pic_type === '1' || profile.pic_type === '2';
  const seat: SeatRecord = {};
  for (const key of SEAT_KEYS) {
    if (key === 'userId') seat.userId = String(member.id);
    else if (key === 'photo') seat.photo = realPhoto ? profile.photo : '';
    else if (key === 'isVip') seat.isVip = 0;
    else seat[key] = profile[key] ?? null;
  }
  return seat;
}

function seedBar(store: Store): void {
  for (const member of store.members.values()) member.profile.pic_type = member.id % 9 === 0 ? '9' : '1';
  const bar = barTable(store);
  let next = FIRST_SEATED_MEMBER;
  const seat = (seeking?: string): SeatRecord | null => {
    const member = store.members.get(next++);
    if (!member) return null;
    const record = seatRecordOf(member);
    return seeking === undefined ? record : { ...record, seeking };
  };
  let half = 0;
  for (let id = 1; id <= DESK_COUNT; id++) {
    const kind = id % 4;
    if (kind === 1) bar.desks.push({ id, user1: seat(), user2: seat() });
    else if (kind === 0) bar.desks.push({ id, user1: null, user2: null });
    else {
      const record = seat(HALF_SEEKINGS[half++ % HALF_SEEKINGS.length]);
      bar.desks.push(kind === 2 ? { id, user1: record, user2: null } : { id, user1: null, user2: record });
    }
  }
}

const seatedIn = (desk: BarDesk, memberId: number) =>
  desk.user1?.userId === String(memberId) || desk.user2?.userId === String(memberId);

/** A table as the service sends it: the seats as JSON texts, null when empty. */
function deskRecord(desk: BarDesk): Record<string, unknown> {
  const text = (seat: SeatRecord | null) => (seat ? JSON.stringify(seat) : null);
  return { id: desk.id, user1: text(desk.user1), user2: text(desk.user2) };
}

/** The member's own seat record, as sent: refused unless it names that member. */
function ownSeat(text: unknown, member: MemberAccount): SeatRecord | string {
  let decoded: unknown;
  try {
    decoded = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    decoded = undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return 'The seat record could not be read.';
  const sent = decoded as Record<string, unknown>;
  if (String(sent.userId) !== String(member.id)) return 'You can only take a seat for yourself.';
  const seat: SeatRecord = {};
  for (const key of SEAT_KEYS) if (key in sent) seat[key] = sent[key];
  return seat;
}

function seeks(other: SeatRecord | null, sex: unknown): boolean {
  const wanted = typeof sex === 'string' ? sex : '9999';
  return !other || (typeof other.seeking === 'string' && other.seeking.includes(wanted));
}

/** The free seat of a table that the member may take, if any. */
function freeSeat(desk: BarDesk, member: MemberAccount): 'user1' | 'user2' | undefined {
  if (seatedIn(desk, member.id)) return undefined;
  const sex = member.profile.sex;
  if (!desk.user1 && seeks(desk.user2, sex)) return 'user1';
  if (!desk.user2 && seeks(desk.user1, sex)) return 'user2';
  return undefined;
}

function leaveSeat(bar: BarTable, memberId: number): void {
  for (const desk of bar.desks) {
    if (desk.user1?.userId === String(memberId)) desk.user1 = null;
    if (desk.user2?.userId === String(memberId)) desk.user2 = null;
  }
}

/** Cuts the list down to `count` tables, or adds empty ones after the last. */
function setTableCount(bar: BarTable, count: number): void {
  bar.desks.splice(Math.max(0, count));
  for (let id = bar.desks.length + 1; id <= count; id++) bar.desks.push({ id, user1: null, user2: null });
}

function whole(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.seed(seedBar);

  api.im('GET', '/v1/night_bar/business_hours', () => ({ data: { ...barTable(store).hours } }), {
    auth: true,
  });

  api.im(
    'GET',
    '/v1/night_bar/desks',
    ({ member, query }) => {
      const bar = barTable(store);
      const page = Math.max(1, whole(query.page) ?? 1);
      const own = bar.desks.find((desk) => seatedIn(desk, member!.id));
      const listed = bar.desks.filter((desk) => desk !== own);
      const data = listed.slice((page - 1) * bar.pageSize, page * bar.pageSize).map(deskRecord);
      return own ? { data, my_desk: deskRecord(own) } : { data };
    },
    { auth: true },
  );

  api.im(
    'POST',
    '/v1/night_bar/sit_down',
    ({ member, value }) => {
      const bar = barTable(store);
      const seat = ownSeat(value('user'), member!);
      if (typeof seat === 'string') return { message: seat };
      const deskId = whole(value('desk_id'));
      const wanted =
        deskId === undefined
          ? bar.desks.find((desk) => !desk.user1 && !desk.user2)
          : bar.desks.find((desk) => desk.id === deskId);
      if (!wanted) return { message: 'There is no free table right now.' };
      const side = freeSeat(wanted, member!);
      if (!side) return { message: 'This seat is no longer available.' };
      // The seat left is wherever the member sits; `original_desk_id` only names it.
      leaveSeat(bar, member!.id);
      wanted[side] = seat;
      return { data: deskRecord(wanted) };
    },
    { auth: true },
  );

  api.im(
    'GET',
    '/v1/night_bar/music',
    () => {
      const tracks = barTable(store).tracks;
      const generated = MUSIC_TRACKS.map(({ file, name, author }) => ({
        name,
        author,
        url: `${store.origin}/media/music/${file}`,
      }));
      return { code: 0, data: tracks ?? generated };
    },
    { auth: true },
  );

  api.http('GET', '/media/music/:file', (c) => {
    const track = MUSIC_TRACKS.find(({ file }) => file === c.req.param('file'));
    if (!track) return c.json({ error: 'no such track' }, 404);
    return c.body(new Uint8Array(toneWav(track.pitch, barTable(store).trackSeconds)), 200, {
      'Content-Type': 'audio/wav',
    });
  });

  api.main(
    '/index/onlineUsers',
    ({ member, field }) => {
      const size = Math.max(0, whole(field('size')) ?? 30);
      const others = [...store.members.values()].filter((other) => other.id !== member!.id);
      return { code: 0, data: { list: others.slice(0, size).map((other) => ({ ...other.profile })) } };
    },
    { auth: true },
  );

  api.control('night_bar', (input) => {
    const bar = barTable(store);
    const hours = bar.hours as unknown as Record<string, unknown>;
    for (const key of ['opening', 'start', 'end', 'timezone', 'round_key'])
      if (key in input) hours[key] = input[key];
    if (typeof input.pageSize === 'number') bar.pageSize = input.pageSize;
    const tables = whole(input.tables);
    if (tables !== undefined) setTableCount(bar, tables);
    return { hours: bar.hours, pageSize: bar.pageSize, tables: bar.desks.length };
  });

  api.control('night_bar_music', (input) => {
    const bar = barTable(store);
    if ('tracks' in input) bar.tracks = Array.isArray(input.tracks) ? input.tracks : null;
    if (typeof input.seconds === 'number' && input.seconds > 0) bar.trackSeconds = input.seconds;
    return { tracks: bar.tracks, seconds: bar.trackSeconds };
  });

  api.control('night_bar_seat', (input) => {
    const bar = barTable(store);
    const desk = bar.desks.find((listed) => listed.id === Number(input.desk));
    if (!desk) return { error: 'no such table' };
    const side = Number(input.seat) === 2 ? 'user2' : 'user1';
    const member = input.member === null ? undefined : store.members.get(Number(input.member));
    if (member) leaveSeat(bar, member.id);
    desk[side] = member ? seatRecordOf(member) : null;
    return { desk: deskRecord(desk) };
  });
}
