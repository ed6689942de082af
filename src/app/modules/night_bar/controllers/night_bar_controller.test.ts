/*
 * Drives the night bar's controller as the app does, registered through its binding and found in
 * the registry, against a local backend. A test first sets the scene with control, which changes
 * the backend's state, or inject, which prepares the reply to one path, and then calls a
 * controller method. What happened is read from the controller's fields, the backend's request
 * log, the dialogs on appNavigator, the values kept in UniversalBox and the fake audio player's
 * calls. The setup signs in, creates the controller and lets its first loads finish before it
 * clears the log, so each test counts just its own requests.
 */
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import type { FakeAudioPlayer } from '../../../../platform/fake/fake_device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { deleteRegistration, find } from '../../../../toolkit/registry';
import { setTranslations } from '../../../../toolkit/translation';
import { AppTranslation } from '../../../../generated/app_translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import {
  NightBarBusinessHours,
  NightBarDeskModel,
  NightBarMusic,
  NightBarUser,
} from '../../../data/http/response/night_bar_models';
import { User } from '../../../data/http/response/user';
import { IMIsarTool } from '../../../data/isar/im_isar_tool';
import { ToastTool } from '../../../logic/common/toast_tool';
import type { NightBarDialogProps } from '../../common/dialog/night_bar_dialog';
import { withLocalBackend } from '../../../../testing/node/local_backend';
import { inject, setUpDevice, tearDownDevice } from '../../../../testing/node/sign_in_test_support';
import { NightBarBinding } from '../bindings/night_bar_binding';
import { Countdown } from '../views/countdown';
import { NightBarController } from './night_bar_controller';

// The night bar's tables, seats and hours against the local backend's seeded bar (24 tables: full 1, 5,
// 9 …; half 2, 3, 6, 7 …; empty 4, 8 …), signed in as member 1001 (sex 1).
const backend = withLocalBackend({ resetBeforeEach: false });
/**
 * Seats, the profile and the seat request carry this id as a string, so those expectations compare
 * with '1001' while the control calls send the number.
 */
const ME = 1001;
const DESKS = '/api/v1/night_bar/desks';
const SIT_DOWN = '/api/v1/night_bar/sit_down';
const HOURS = '/api/v1/night_bar/business_hours';
const LOBBY = '/home/index/onlineUsers';

/**
 * Filled by the spies set up in beforeEach, which read these variables when they are called, so
 * assigning new arrays before each test is enough to empty them.
 */
let toasts: string[];
let chats: (string | null)[];

// The order matters: uid, token and profile are stored before the controller is first found,
// because finding it creates it and starts loads that run as the signed-in member.
beforeEach(async () => {
  await setUpDevice(backend());
  // The tests compare dialog titles with whole English sentences, so the texts must be in place
  // before a dialog opens.
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  const token = backend().store.signIn(ME);
  UniversalBox.saveUid(ME);
  UniversalBox.saveToken(token);
  UniversalBox.saveProfile(
    User.fromJson({
      user_id: String(ME),
      nickname: 'Me',
      sex: '1',
      seeking: '2,3',
      pic_type: '1',
      photo: 'p.png',
    }),
  );
  toasts = [];
  chats = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(IMIsarTool, 'startChat').mockImplementation((user) => {
    chats.push(user.userId);
    return Promise.resolve();
  });
  appNavigator.offAllNamed('/main-menu');
  new NightBarBinding().dependencies();
  // Its first loads (tables, hours, tracks and, as the seeded bar is open, the lobby) end before each test.
  const ready = find(NightBarController);
  // The tracks too, so no first reply lands during a test; a loaded machine needs more than a second.
  await vi.waitFor(
    () => {
      // The lobby is asked for after the hours reply says open, so a full lobby also proves that
      // the hours have arrived. 30 is the size the controller requests.
      expect(ready.lobbyUsers).toHaveLength(30);
      expect(ready.musics).toHaveLength(3);
    },
    { timeout: 5000 },
  );
  // Request counts start from zero here; without this, the tables request of the first load would
  // be counted in a test such as the one that expects a single load.
  backend().log.clear();
});

afterEach(tearDownDevice);

/**
 * Looked up afresh on every call, so the tests that remove the registration take what they still
 * need from the controller beforehand.
 */
const bar = () => find(NightBarController);
const requests = (path: string) => backend().log.requests.filter((request) => request.path === path);
/**
 * Fields left out of the input keep their value: sending just a new round_key after opening 1
 * leaves the bar open.
 */
const control = (name: string, input: unknown) =>
  fetch(`${backend().origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });
/**
 * Tables without an id stay in the result as null, which lets a test see how they are listed.
 */
const ids = (desks: NightBarDeskModel[]) => desks.map((desk) => desk.id);
const desk = (id: number | null) => NightBarDeskModel.fromJson(id === null ? {} : { id });

/** The dialogs on the stack, by their props. */
function dialogs(): { entry: NavEntry; props: NightBarDialogProps }[] {
  // Each entry is built to a React element without being rendered, and the element's props give
  // the title, content and buttons. No DOM is needed for that.
  return appNavigator.entries
    .filter((entry) => entry.kind === 'dialog')
    .map((entry) => ({ entry, props: (entry.build() as ReactElement<NightBarDialogProps>).props }));
}

const titles = () => dialogs().map((dialog) => dialog.props.title);
/**
 * The buttons are a Map, whose keys come in insertion order, so comparing this list also checks
 * the order in which the buttons stand.
 */
const buttonsOf = (index = 0) => [...dialogs()[index].props.buttons.keys()];

/** Presses a dialog's button as its view does: the action, then the dialog closes. */
function press(label: string): void {
  // Works on the topmost dialog and throws if there is none. The entry is held before the action
  // runs, so when the action opens another dialog, it is still the pressed one that closes. A
  // label without an action just closes the dialog.
  const { entry, props } = dialogs().at(-1)!;
  props.buttons.get(label)?.();
  appNavigator.close(entry);
}

/**
 * Changing the backend does not reach the controller by itself, so the hours are loaded straight
 * after. A lobby request that follows from them is polled for by the tests that need it.
 */
async function hours(input: Record<string, unknown>): Promise<void> {
  await control('night_bar', input);
  await bar().loadBusinessHours();
}

describe('loading tables', () => {
  it('pages on, lists each table once and keeps the page after an empty one', async () => {
    // Without an argument the load starts again at page 1; with false it goes on from the page
    // field, which holds the next page to ask for. That is why it reads 2 after the first load.
    await bar().loadDesks();
    expect(ids(bar().desks)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(bar().page).toBe(2);
    // Table 10 is listed already, 11 comes twice and two tables have no id. Just 11 and one null
    // are added, so a missing id counts as an id of its own when duplicates are dropped.
    inject(backend(), DESKS, { code: 0, data: [{ id: 10 }, { id: 11 }, {}, {}, { id: 11 }] });
    await bar().loadDesks(false);
    expect(ids(bar().desks)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, null]);
    expect(bar().page).toBe(3);
    // An empty page adds nothing and leaves the field at 3, so the next load at the end of the
    // list would ask for page 3 again.
    inject(backend(), DESKS, { code: 0, data: [] });
    await bar().loadDesks(false);
    expect(bar().page).toBe(3);
    expect(requests(DESKS).map((request) => request.query.page)).toEqual(['1', '2', '3']);
  });

  it('drops a load while one runs', async () => {
    inject(backend(), DESKS, { delayMs: 100 });
    // All three start before the first reply can arrive. The second and third are dropped, not
    // queued, so the log holds one request, and the flag must be down again afterwards or later
    // loads would be dropped too.
    await Promise.all([bar().loadDesks(), bar().loadDesks(false), bar().loadDesks()]);
    expect(requests(DESKS)).toHaveLength(1);
    expect(bar().isLoadingDesks).toBe(false);
  });

  it('takes the own table from my_desk and drops it on a refresh without one', async () => {
    // Seats the member at a table that the seed leaves empty; sending member null further down
    // frees the same seat.
    await control('night_bar_seat', { member: ME, desk: 4, seat: 1 });
    await bar().loadDesks();
    expect(bar().myDesk.id).toBe(4);
    expect(bar().myDesk.user1?.userId).toBe('1001');
    await control('night_bar_seat', { member: null, desk: 4, seat: 1 });
    await bar().loadDesks();
    expect(bar().myDesk.id).toBeNull();
    expect(ids(bar().desks)).toContain(4);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a seat sent as an object', { code: 0, data: [{ id: 1, user1: { userId: '7' } }] }],
    ['data that is not a list', { code: 0, data: { id: 1 } }],
    ['a table that is not an object', { code: 0, data: [3] }],
    ['no data', { code: 0, data: null }],
  ])('keeps the list, the own table and the page after %s', async (_, injection) => {
    // An own table is set first so that all three values differ from a blank state; otherwise a
    // load that wrongly reset the own table would go unnoticed. A seat travels as a JSON string,
    // which is why the case with an object makes the whole reply unusable.
    await control('night_bar_seat', { member: ME, desk: 4, seat: 1 });
    await bar().loadDesks();
    const before = { desks: bar().desks, myDesk: bar().myDesk, page: bar().page };
    inject(backend(), DESKS, injection);
    await bar().loadDesks();
    expect({ desks: bar().desks, myDesk: bar().myDesk, page: bar().page }).toEqual(before);
    expect(bar().isLoadingDesks).toBe(false);
  });
});

describe('business hours and the lobby', () => {
  it('shows the stored copy as closed at once, then keeps the reply with its opening', async () => {
    UniversalBox.saveNightBarBussniessHours(
      NightBarBusinessHours.fromJson({ start: 20, timezone: 'Europe/London', opening: 1, round_key: 'r-0' }),
    );
    await control('night_bar', { opening: 1, start: 19, round_key: 'r-1' });
    const loading = bar().loadBusinessHours();
    // Checked before the await: the stored copy has to be in the field by the time the call
    // returns its promise. It was saved with opening 1 yet reads 0, so the bar counts as closed
    // until a reply says otherwise.
    expect(bar().businessHours).toMatchObject({ start: 20, timezone: 'Europe/London', opening: 0 });
    await loading;
    expect(bar().businessHours).toMatchObject({ start: 19, opening: 1, roundKey: 'r-1' });
    // The reply's opening 1 lives in the controller alone; the copy kept for the next start again
    // reads 0, while the start hour and round key are the new ones.
    expect(UniversalBox.nightBarBussniessHours).toMatchObject({ start: 19, opening: 0, roundKey: 'r-1' });
  });

  it.each([
    ['a failure', { status: 500 }],
    ['no data', { code: 0, data: null }],
  ])('keeps the stored copy after %s', async (_, injection) => {
    UniversalBox.saveNightBarBussniessHours(NightBarBusinessHours.fromJson({ start: 20, round_key: 'r-0' }));
    inject(backend(), HOURS, injection);
    await bar().loadBusinessHours();
    expect(bar().businessHours).toMatchObject({ start: 20, opening: 0, roundKey: 'r-0' });
    // The stored copy counts as closed, so a failed hours request leads to no lobby request
    // either.
    expect(requests(LOBBY)).toHaveLength(0);
  });

  it('asks for the lobby only while open', async () => {
    await hours({ opening: 0 });
    expect(requests(LOBBY)).toHaveLength(0);
    expect(bar().isLobbyOpen).toBe(false);
    await hours({ opening: 1 });
    await vi.waitFor(() => expect(requests(LOBBY)).toHaveLength(1));
    expect(requests(LOBBY)[0].fields).toContainEqual(['size', '30']);
    expect(bar().isLobbyOpen).toBe(true);
    // One entry of this list is not a user. The reply is refused as a whole: the 30 users stay,
    // instead of the list shrinking to the one readable entry.
    inject(backend(), LOBBY, { code: 0, data: { list: [{ user_id: '1' }, 'x'] } });
    await bar().loadLabbyUsers();
    expect(bar().lobbyUsers).toHaveLength(30);
  });
});

describe('the first word on the lobby, which the tables wait for', () => {
  /** A controller made afresh, whose first loads start now. */
  function freshBar(): NightBarController {
    // The old registration has to go first, as binding again would otherwise leave the existing
    // controller in place. The find call then creates the new one.
    deleteRegistration(NightBarController);
    new NightBarBinding().dependencies();
    return find(NightBarController);
  }

  it.each([
    ['say closed', { opening: 0 }, undefined, undefined, 0],
    ['say open, with the lobby', { opening: 1 }, undefined, undefined, 1],
    ['say open, the lobby failing', { opening: 1 }, undefined, { status: 500 }, 1],
    ['fail', { opening: 1 }, { status: 500 }, undefined, 0],
  ])('comes once the hours %s', async (_, answer, hoursInjection, lobbyInjection, lobbyAsks) => {
    // Set before the controller is made, because its first hours request goes out on creation. The
    // last column of the table is the number of lobby requests expected: none when the hours fail,
    // although the backend itself is open.
    await control('night_bar', answer);
    if (hoursInjection) inject(backend(), HOURS, hoursInjection);
    if (lobbyInjection) inject(backend(), LOBBY, lobbyInjection);
    const fresh = freshBar();
    expect(fresh.isLobbySettled).toBe(false);
    // Settled means that an answer is known, not that the lobby is open: it also turns true after
    // a failure, so whatever waits for it is not held up for good.
    await vi.waitFor(() => expect(fresh.isLobbySettled).toBe(true), { timeout: 5000 });
    expect(requests(LOBBY)).toHaveLength(lobbyAsks);
  });

  it('waits for the lobby reply while the bar is open', async () => {
    // The delay leaves a gap between the lobby request reaching the log and its reply, and the
    // check for false falls into that gap.
    inject(backend(), LOBBY, { delayMs: 1000 });
    const fresh = freshBar();
    await vi.waitFor(() => expect(requests(LOBBY)).toHaveLength(1), { timeout: 5000 });
    expect(fresh.isLobbySettled).toBe(false);
    await vi.waitFor(() => expect(fresh.isLobbySettled).toBe(true), { timeout: 5000 });
    expect(fresh.isLobbyOpen).toBe(true);
  });
});

describe('tapping a seat', () => {
  async function seatedAt(id: number): Promise<void> {
    // The controller learns of the seat from the tables reply, so the load is part of sitting
    // down. Without it the own table would have no id and a tap would ask the question for a first
    // seat.
    await control('night_bar_seat', { member: ME, desk: id, seat: 1 });
    await bar().loadDesks();
  }

  it('asks before a first seat whether the bar is open or closed', async () => {
    // The first dialog stays open during the second round, so the checks look at the last one on
    // the stack.
    for (const opening of [0, 1]) {
      await hours({ opening });
      bar().onSeat(desk(2));
      expect(titles().at(-1)).toBe('Are you sure you want to reserve this seat?');
      expect(buttonsOf(dialogs().length - 1)).toEqual(['No', 'Yes']);
    }
  });

  it('refuses a change while closed and sends nothing', async () => {
    await seatedAt(4);
    await hours({ opening: 0, round_key: 'r-1' });
    bar().onSeat(desk(2));
    expect(titles()).toEqual([
      'Unable to change seats at this time, so please come back after business hours to change your seat!',
    ]);
    press('Ok');
    expect(requests(SIT_DOWN)).toHaveLength(0);
  });

  it('does nothing without a round key', async () => {
    await seatedAt(4);
    // Seat changes are counted by round key. With none there is nothing to count against, and the
    // tap ends without a dialog even though the bar is open.
    await hours({ opening: 1, round_key: null });
    bar().onSeat(desk(2));
    expect(titles()).toEqual([]);
  });

  it('confirms up to four changes a round, then runs out, and confirms again in a new round', async () => {
    await seatedAt(4);
    await hours({ opening: 1, round_key: 'r-1' });
    // Three changes are used up, so the fourth is still offered for confirmation. One more
    // increment makes the count 4, and the next tap is refused. The count belongs to the key, so
    // r-2 starts at 0 again.
    for (let i = 0; i < 3; i++) UniversalBox.incrementChangeSeatCount('r-1');
    bar().onSeat(desk(2));
    expect(titles()).toEqual(['Are you sure to leave A4, change table to A2?']);
    press('No');
    UniversalBox.incrementChangeSeatCount('r-1');
    bar().onSeat(desk(2));
    expect(titles()).toEqual([
      "You've run out of seat changes for the day!\nTry chatting to someone in the lobby!",
    ]);
    press('Ok');
    await hours({ round_key: 'r-2' });
    // A table without an id is shown as number 0, hence A0 in the title.
    bar().onSeat(desk(null));
    expect(titles()).toEqual(['Are you sure to leave A4, change table to A0?']);
  });
});

describe('the seat request', () => {
  // Gives the field names of each request in the order sent, so one comparison covers missing
  // fields, extra fields and their order.
  const fieldNames = () => requests(SIT_DOWN).map((request) => request.fields.map(([name]) => name));

  it('takes a first seat from the placeholder table with neither table id', async () => {
    await hours({ opening: 0, start: 18 });
    // Neither this table nor the own one has an id, so both id fields are left out and the backend
    // chooses the seat: table 4, the first empty one in the seed.
    bar().onSeat(new NightBarDeskModel());
    press('Yes');
    await vi.waitFor(() => expect(bar().myDesk.id).toBe(4));
    expect(fieldNames()).toEqual([['user_id', 'user']]);
    const user = JSON.parse(requests(SIT_DOWN)[0].fields[1][1]) as Record<string, unknown>;
    // The keys must match those of a blank user, in the same order, so fields without a value are
    // sent too and not dropped.
    expect(Object.keys(user)).toEqual(Object.keys(new NightBarUser().toJson()));
    expect(Object.keys(user)).toHaveLength(13);
    expect(user).toMatchObject({ userId: '1001', photo: 'p.png' });
    // Closed: the success notice with its countdown, no change counted.
    expect(titles().at(-1)).toBe('Seat reservation successful!\n\nRemember to enter Quorla night bar in');
    // The countdown is the child of a wrapper element. Its type and props are checked on the
    // element itself, without rendering it.
    const content = dialogs().at(-1)!.props.content as ReactElement<{ children: ReactElement }>;
    expect(content.props.children.type).toBe(Countdown);
    expect(content.props.children.props).toMatchObject({ start: 18, timezone: 'America/New_York' });
    expect(buttonsOf(dialogs().length - 1)).toEqual(['Ok']);
    expect(UniversalBox.getChangeSeatCount('round-1')).toBe(0);
  });

  it('changes tables: both ids go out, the tapped table leaves the list and one change counts', async () => {
    await control('night_bar_seat', { member: ME, desk: 8, seat: 1 });
    await hours({ opening: 1, round_key: 'r-1' });
    await bar().loadDesks();
    // Calls the request directly, past the confirmation dialog. The table is taken from the list
    // so that its removal afterwards can be checked.
    await bar().execSite(bar().desks.find((listed) => listed.id === 2)!);
    expect(fieldNames()).toEqual([['user_id', 'user', 'original_desk_id', 'desk_id']]);
    expect(requests(SIT_DOWN)[0].fields.slice(2)).toEqual([
      ['original_desk_id', '8'],
      ['desk_id', '2'],
    ]);
    expect(bar().myDesk.id).toBe(2);
    expect(ids(bar().desks)).not.toContain(2);
    // The table left comes back only with a refresh.
    expect(ids(bar().desks)).not.toContain(8);
    expect(UniversalBox.getChangeSeatCount('r-1')).toBe(1);
  });

  it('counts the change that was sent although a refresh replaced the own table meanwhile', async () => {
    await control('night_bar_seat', { member: ME, desk: 8, seat: 1 });
    await hours({ opening: 1, round_key: 'r-1' });
    await bar().loadDesks();
    // The seat reply waits long enough for the refresh and the new round to come first on a busy machine.
    inject(backend(), SIT_DOWN, { delayMs: 2000 });
    // The request leaves while table 8 is the own table, which makes it a change. The refresh then
    // clears the own table and the round becomes r-2, all before the seat reply. The change still
    // counts, under the round that is current when the reply arrives.
    const seating = bar().execSite(desk(12));
    expect(bar().isSeating).toBe(true);
    inject(backend(), DESKS, { code: 0, data: [] });
    await bar().loadDesks();
    expect(bar().myDesk.id).toBeNull();
    await hours({ round_key: 'r-2' });
    await seating;
    expect(bar().isSeating).toBe(false);
    expect(UniversalBox.getChangeSeatCount('r-1')).toBe(0);
    expect(UniversalBox.getChangeSeatCount('r-2')).toBe(1);
  });

  it('shows a refusal and reloads the tables', async () => {
    await bar().loadDesks();
    // Table 1 is full in the seed, so the backend refuses. The reload that follows is not part of
    // the awaited call, hence the polling; the two requests are the load above and that reload.
    await bar().execSite(desk(1));
    expect(toasts).toEqual(['This seat is no longer available.']);
    await vi.waitFor(() => expect(requests(DESKS)).toHaveLength(2));
    expect(bar().myDesk.id).toBeNull();
  });

  it.each([
    ['no data', { code: 0, data: null }],
    ['data that is not a map', { code: 0, data: [1] }],
    ['an unreadable table', { code: 0, data: { id: 2, user1: 5 } }],
    ['a failure', { status: 500 }],
  ])('changes nothing after %s', async (_, injection) => {
    await bar().loadDesks();
    inject(backend(), SIT_DOWN, injection);
    await bar().execSite(desk(2));
    expect(bar().isSeating).toBe(false);
    // The tapped table leaves the list after a readable reply and not before, so a bad reply needs
    // nothing put back.
    expect(ids(bar().desks)).toContain(2);
    expect(bar().myDesk.id).toBeNull();
    expect(titles()).toEqual([]);
  });

  it.each([
    ['no own profile', undefined],
    ['an own profile without id', new User({ nickname: 'No id' })],
  ])('sends nothing with %s', async (_, profile) => {
    vi.spyOn(UniversalBox, 'profile', 'get').mockReturnValue(profile);
    await bar().execSite(desk(2));
    expect(requests(SIT_DOWN)).toHaveLength(0);
    expect(bar().isSeating).toBe(false);
  });
});

describe('closing', () => {
  it('cancels the requests on their way, so their replies change nothing', async () => {
    inject(backend(), DESKS, { delayMs: 150, code: 0, data: [{ id: 99 }] });
    const loading = bar().loadDesks();
    // Waits until the backend has the request, so that closing cancels one already on its way and
    // not one still to be sent.
    await vi.waitFor(() => expect(requests(DESKS)).toHaveLength(1));
    const closing = bar();
    deleteRegistration(NightBarController);
    // The cancelled load must end normally: a rejection would fail the test here. Table 99 from
    // the late reply must not appear, and the list of the first load stays.
    await loading;
    expect(closing.isClosed).toBe(true);
    expect(closing.isLoadingDesks).toBe(false);
    expect(ids(closing.desks)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('the seat match', () => {
  const matchTitle = (name: string) =>
    `You and ${name} are sitting at the same table.\n\nStart chat and get to know each other!`;

  it('names the partner from either seat, stores the id and shows once per round', async () => {
    // Tables 1 and 5 are both full in the seed. Taking seat 1 of the one and seat 2 of the other
    // leaves a partner in the opposite seat each time.
    for (const [id, seat] of [
      [1, 1],
      [5, 2],
    ]) {
      await control('night_bar_seat', { member: ME, desk: id, seat });
      // Closed at first, so loading the tables shows nothing yet; the opening that follows sets
      // off the dialog. Each pass has its own round key, since a round shows its match once.
      await hours({ opening: 0, round_key: `r-${seat}` });
      await bar().loadDesks();
      await hours({ opening: 1 });
      const partner = seat === 1 ? bar().myDesk.user2! : bar().myDesk.user1!;
      expect(titles()).toEqual([matchTitle(partner.nickname!)]);
      expect(dialogs()[0].props.titleAlign).toBe('center');
      expect(UniversalBox.matchSeatsUsers(`r-${seat}`)).toEqual([Number(partner.userId)]);
      press('Chat');
      expect(chats.at(-1)).toBe(partner.userId);
      await bar().loadDesks();
      await bar().loadBusinessHours();
      expect(titles()).toEqual([]);
    }
  });

  it('shows once with the tables and hours replies in either order, and again in a new round', async () => {
    await control('night_bar_seat', { member: ME, desk: 1, seat: 1 });
    await control('night_bar', { opening: 1, round_key: 'r-1' });
    // Here the tables arrive first and the hours complete the match. The second pair reverses the
    // order within the same round and must add no second dialog.
    inject(backend(), HOURS, { delayMs: 80 });
    await Promise.all([bar().loadBusinessHours(), bar().loadDesks()]);
    inject(backend(), DESKS, { delayMs: 80 });
    await Promise.all([bar().loadDesks(), bar().loadBusinessHours()]);
    expect(titles()).toHaveLength(1);
    press('Chat');
    await hours({ round_key: 'r-2' });
    expect(titles()).toHaveLength(1);
  });

  it.each([
    ['closed', { opening: 0, round_key: 'r-1' }, 1],
    ['a half-empty table', { opening: 1, round_key: 'r-1' }, 4],
  ])('shows nothing when %s', async (_, input, id) => {
    await control('night_bar_seat', { member: ME, desk: id, seat: 1 });
    await hours(input);
    await bar().loadDesks();
    expect(titles()).toEqual([]);
    // Still true means that the round has not been marked as shown, so a match later in the same
    // round can still appear.
    expect(UniversalBox.isFirstOpenApp('r-1')).toBe(true);
  });

  it('shows nothing when the round was shown already', async () => {
    UniversalBox.markFirstOpenApp('r-1');
    await control('night_bar_seat', { member: ME, desk: 1, seat: 1 });
    await hours({ opening: 1, round_key: 'r-1' });
    await bar().loadDesks();
    expect(titles()).toEqual([]);
    expect(UniversalBox.matchSeatsUsers('r-1')).toEqual([]);
  });

  it('stores [0] for a partner without a numeric id', async () => {
    await hours({ opening: 1, round_key: 'r-1' });
    // Seats are JSON strings inside the reply. The partner's id 'x' is not a number and is stored
    // as 0, and the null nickname becomes an empty name in the title. The match comes from the
    // seat reply itself, without a further load.
    const seat = (userId: string | null) => JSON.stringify({ userId, nickname: null });
    inject(backend(), SIT_DOWN, { code: 0, data: { id: 9, user1: seat('1001'), user2: seat('x') } });
    await bar().execSite(desk(9));
    expect(UniversalBox.matchSeatsUsers('r-1')).toEqual([0]);
    expect(titles()).toEqual([matchTitle('')]);
  });
});

describe('music', () => {
  const MUSIC = '/api/v1/night_bar/music';
  const track = (name: string, url?: string) =>
    NightBarMusic.fromJson({ name, author: 'A', ...(url !== undefined && { url }) });
  // The cast reaches the fake player inside the music player, whose recorded calls show what was
  // really played.
  const audio = () => bar().musicPlayer as unknown as { player: FakeAudioPlayer };
  const calls = () => audio().player.calls;
  const recordPlayer = () => bar().recordPlayerKey.currentState;

  /** Three tracks in the list and playlist, the player's calls cleared. */
  function withTracks(...musics: NightBarMusic[]): void {
    // The playlist is built from the musics field, so loadAudio has to follow the assignment.
    // Setting the length to 0 empties the player's own array, and calls made while loading do not
    // count in the test.
    runInAction(() => (bar().musics = musics));
    bar().loadAudio();
    calls().length = 0;
  }

  it('the service’s tracks replace the built-in one; an empty list empties both, a failure keeps them', async () => {
    expect(requests(MUSIC)).toHaveLength(0);
    await bar().loadMusic();
    expect(bar().musics.map((music) => music.name)).toEqual([
      'Midnight Lounge',
      'Neon Slow Dance',
      'Last Call',
    ]);
    inject(backend(), MUSIC, { status: 500 });
    await bar().loadMusic();
    expect(bar().musics).toHaveLength(3);
    // The list is taken by its data even with code 7: an empty list clears the tracks, whereas the
    // failed request before it left all three.
    inject(backend(), MUSIC, { code: 7, data: [] });
    await bar().loadMusic();
    expect(bar().musics).toEqual([]);
    recordPlayer().togglePlayback();
    await Promise.resolve();
    // Only the disc turns: nothing is marked and nothing plays.
    expect(bar().currentMusic.url).toBeNull();
    expect(calls().filter((call) => call.startsWith('play'))).toEqual([]);
  });

  it.each([
    {
      name: 'the current row pauses and unmarks without telling the record player',
      before: 0,
      tap: 0,
      current: null,
      playing: false,
      played: ['pause'],
    },
    {
      name: 'another row switches, still playing',
      before: 0,
      tap: 2,
      current: 'c',
      playing: true,
      played: ['play c'],
    },
    { name: 'a row without url does nothing', before: 0, tap: 1, current: 'a', playing: true, played: [] },
  ])('$name', async ({ before, tap, current, playing, played }) => {
    withTracks(track('A', 'a'), track('B'), track('C', 'c'));
    const toggled = vi.fn();
    bar().playMusic(bar().musics[before]);
    await vi.waitFor(() => expect(bar().playIndex).toBe(before));
    calls().length = 0;
    const onToggle = recordPlayer().onToggle;
    // A tap on a row sets the disc through the record player's state, and this spy shows that the
    // toggle callback stays silent. The real callback is put back before the checks, so a failing
    // check does not leave the spy in place.
    recordPlayer().onToggle = toggled;
    bar().playMusic(bar().musics[tap]);
    await Promise.resolve();
    recordPlayer().onToggle = onToggle;
    expect(bar().currentMusic.url).toBe(current);
    expect(recordPlayer().playing).toBe(playing);
    expect(calls()).toEqual(played);
    expect(toggled).not.toHaveBeenCalled();
  });

  it('the record player while paused plays the player’s index and marks it; paused, it unmarks', async () => {
    withTracks(track('A', 'a'), track('B', 'b'));
    bar().playMusic(bar().musics[1]);
    // The second tap on the same row pauses it and removes the mark, but the player stays at index
    // 1. The record player therefore goes on with b and not with the first track.
    bar().playMusic(bar().musics[1]);
    await Promise.resolve();
    calls().length = 0;
    recordPlayer().togglePlayback();
    await vi.waitFor(() => expect(calls()).toEqual(['play b']));
    expect(bar().currentMusic).toBe(bar().musics[1]);
    recordPlayer().togglePlayback();
    expect(bar().currentMusic.url).toBeNull();
    expect(calls()).toEqual(['play b', 'pause']);
  });

  it('playing on marks the next track; rows sharing a url are all current', async () => {
    withTracks(track('A', 'a'), track('B', 'a'));
    bar().playMusic(bar().musics[0]);
    // Ends track 0 as the device would. Both rows have the url 'a', so the url cannot tell them
    // apart; the identity check below shows that the mark follows the index.
    audio().player.complete();
    await vi.waitFor(() => expect(bar().playIndex).toBe(1));
    expect(bar().currentMusic).toBe(bar().musics[1]);
  });

  it('close stops without waiting, releases and drops the listeners', async () => {
    withTracks(track('A', 'a'), track('B', 'b'));
    const player = audio().player;
    deleteRegistration(NightBarController);
    // A track ending after the close would start the next one if a listener were left, and a 'play
    // b' would then show up among the calls.
    player.complete();
    await Promise.resolve();
    expect(player.calls).toEqual(['stop', 'release']);
  });
});

describe('tab index and the next page', () => {
  it.each([
    { stored: 1, read: 1 },
    { stored: 2, read: 0 },
    { stored: 0, read: 0 },
  ])('a stored $stored reads back as $read', ({ stored, read }) => {
    // The field takes the new value as it is, and the rule applies on reading back: 1 returns as
    // 1, while 2 falls back to 0.
    bar().changeTabIndex(stored);
    expect(bar().tabIndex).toBe(stored);
    bar().loadTabIndex();
    expect(bar().tabIndex).toBe(read);
  });

  it('asks once for each arrival at the end, however many scroll events the last pixel brings', async () => {
    await control('night_bar', { tables: 24 });
    await bar().loadDesks();
    backend().log.clear();
    // Two separate empty objects, because arrivals are remembered by scroller identity.
    const tables = {};
    const strip = {};
    // Within the last pixel twice, then away and back; the lobby strip's end is an end of its own.
    for (const [scroller, offset] of [
      [tables, 999.5],
      [tables, 1000],
      [tables, 400],
      [tables, 1000],
      [strip, 300],
    ] as const) {
      bar().onListScroll(scroller, { offset, maxExtent: scroller === tables ? 1000 : 300 });
      // A load that starts while another runs is dropped, so each one must end before the next
      // scroll event. In turn the events ask for page 2, nothing, nothing, page 3 and, for the
      // strip, page 4.
      await vi.waitFor(() => expect(bar().isLoadingDesks).toBe(false));
    }
    expect(requests(DESKS).map((request) => request.query.page)).toEqual(['2', '3', '4']);
  });

  it.each([
    { tables: 9, asks: 0 },
    { tables: 10, asks: 1 },
  ])('the end of a list of $tables tables asks $asks next page', async ({ tables, asks }) => {
    await control('night_bar', { tables });
    await bar().loadDesks();
    backend().log.clear();
    // A page holds ten tables. Nine mean that the first page was not full and nothing can follow;
    // ten may have a successor, so one more request goes out.
    bar().onListEnd();
    await vi.waitFor(() => expect(bar().isLoadingDesks).toBe(false));
    expect(requests(DESKS)).toHaveLength(asks);
  });
});
