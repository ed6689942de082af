/*
 * Drives the card browser's controller against a local backend and checks which requests it sends
 * and what state it ends in. Replies are queued first, then openBrowser runs the binding, makes
 * the controller ready and waits for its loading flags to clear. No real scroller is mounted: the
 * tests report moves themselves through moved(), which feeds the controller's own listener.
 * Requests are read back from the backend, and since passes and likes are sent without waiting,
 * those checks poll with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../../../../../generated/app_translation';
import { runBindings } from '../../../../../toolkit/binding';
import { deleteRegistration, find, flushReady } from '../../../../../toolkit/registry';
import { setTranslations } from '../../../../../toolkit/translation';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
} from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { CompleteProfileType } from '../../../../data/http/response/complete_profile_data';
import { User } from '../../../../data/http/response/user';
import { platform } from '../../../../../platform/platform';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { UserCardBinding } from '../bindings/user_card_binding';
import { ScrollDirection, ScrollEvent, ScrollSuccess } from '../views/full_page_card_scroller_events';
import { UserCardController } from './user_card_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
/** Waits for a reply's effect, with room for a busy machine. */
const MAN = 1001;
const LIST_PATH = '/home/index/userIndex';
const LIKE_PATH = '/home/index/like';
const SAVE_PATH = '/home/me/savePersonalData';
const ANSWER_PATH = '/home/user/answer';
const QUESTIONS_PATH = '/home/user/questionList';
const COMMON_FIELDS = 5;

const { FORWARD, BACKWARDS } = ScrollDirection;
const { SUCCESS, FAILED_END_OF_LIST } = ScrollSuccess;

let toasts: string[];

const member = (id: number) => ({ user_id: String(id), nickname: `Member ${id}`, sex: '2' });
/**
 * Ids run on from the first one: members(1002, 6) gives 1002 to 1007.
 */
const members = (from: number, count: number) => Array.from({ length: count }, (_, n) => member(from + n));
const received = (path: string) => sentFields(backend(), path);
/**
 * Drops the five leading fields that requests share, so that a test compares just the request's
 * own fields, in the order they were sent.
 */
const body = (fields: [string, string][]) => fields.slice(COMMON_FIELDS);
/** Like and pass requests as "type:cuid". */
const swipes = () =>
  received(LIKE_PATH).map(
    (fields) => `${fields.find(([n]) => n === 'type')?.[1]}:${fields.find(([n]) => n === 'cuid')?.[1]}`,
  );
const ids = (users: readonly User[]) => users.map((user) => Number(user.userId));

/**
 * The default profile has a photo, an introduction and a height, so it produces no completion card
 * and no avatar prompt. A test takes one of these away through extra to bring the matching card or
 * prompt back.
 */
function saveProfile(extra: Partial<User> = {}): void {
  const profile = new User({
    userId: String(MAN),
    nickname: 'Alex',
    sex: '1',
    photo: 'https://example.test/a.jpg',
    introduction: 'Here to meet people.',
    height: '180cm',
  });
  // Assigned after construction, so an extra value of null or an empty string replaces the default
  // as it is.
  Object.assign(profile, { picType: '1', ...extra });
  UniversalBox.saveProfile(profile);
}

/**
 * Opens the browser over a reply of `list` (or of `data`), with every yes-or-no question answered unless
 * the test has queued its own questions.
 */
async function openBrowser(
  list: unknown = members(1002, 6),
  data?: unknown,
  questions: unknown = [],
): Promise<UserCardController> {
  // Both replies must be queued before flushReady, because the controller's onReady sends the two
  // requests at once.
  inject(backend(), LIST_PATH, { code: 0, data: data ?? { list } });
  inject(backend(), QUESTIONS_PATH, { code: 0, data: questions });
  runBindings(new UserCardBinding());
  const cards = find(UserCardController);
  flushReady();
  await settled(cards);
  return cards;
}

/**
 * Covers the member list only. The question list has no loading flag, so a test that needs the
 * question card waits for it separately.
 */
const settled = (cards: UserCardController) =>
  vi.waitFor(() => expect([cards.isRequesting, cards.isFullLoading]).toEqual([false, false]));

/** What the scroller reports after a move that ends on `page` (its header flag as the move left it). */
function moved(cards: UserCardController, event: ScrollEvent, showHeader = false): void {
  // The header flag is set before the event goes out, because the listener compares it with its
  // own isShowHeader to tell whether the filter card was just entered or left.
  const commands = cards.scrollController;
  commands.showHeader = showHeader;
  commands.notifyListeners(event);
}
const forward = (page: number) => new ScrollEvent(FORWARD, SUCCESS, page);
const backward = (page: number) => new ScrollEvent(BACKWARDS, SUCCESS, page);

beforeEach(async () => {
  await setUpDevice(backend());
  const token = backend().store.signIn(MAN);
  UniversalBox.saveUid(MAN);
  UniversalBox.saveToken(token);
  saveProfile();
  toasts = [];
  // Real texts are loaded so that the toast checks can compare whole sentences; afterEach empties
  // them again.
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  // Toasts are collected in an array instead of being shown.
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Removes the controller, with its judged members and listener, so that the next test starts
  // from a new one.
  deleteRegistration(UserCardController);
  await tearDownDevice();
  setTranslations({});
});

describe('start and list', () => {
  it('asks for the stored filter in its body order and keeps the members of the reply', async () => {
    const cards = await openBrowser();
    // The stored profile is a man with no filter of his own, which gives seeking 2 and the full
    // age range of 18 to 99.
    expect(body(received(LIST_PATH)[0])).toEqual([
      ['seeking', '2'],
      ['ageMin', '18'],
      ['ageMax', '99'],
      ['sort_by', '1'],
      ['size', '20'],
      ['type', 'card'],
    ]);
    expect(ids(cards.users)).toEqual([1002, 1003, 1004, 1005, 1006, 1007]);
    expect(ids(UniversalBox.parterUsers)).toEqual(ids(cards.users));
    expect(cards.scrollController.page).toBe(1);
  });

  // Malformed replies with code 0: the list must come out empty without an exception, and
  // settled() inside openBrowser proves that the loading flags were cleared.
  it.each([
    { name: 'a list that is not a list', list: { a: 1 } },
    { name: 'a data that is not a map', list: undefined, data: 'none' },
  ])('$name counts as empty and the loading flags clear', async ({ list, data }) => {
    const cards = await openBrowser(list, data);
    expect(cards.users).toHaveLength(0);
  });
});

describe('the scroll listener', () => {
  it('a forward move passes the member of the page left; none after a like, none off the filter card', async () => {
    const cards = await openBrowser();
    // Arriving on page 2 means page 1 was left, so the member at index 0, 1002, is passed.
    moved(cards, forward(2));
    await vi.waitFor(() => expect(swipes()).toEqual(['2:1002']));
    // The like button on page 2: the liked member is not passed by the move it starts.
    cards.like();
    // Without the skip set by like(), this move would also pass 1003, the member at index 1, who
    // was just liked.
    moved(cards, forward(3));
    await vi.waitFor(() => expect(swipes()).toEqual(['2:1002', '1:1003']));
    // Back to the filter card with page 3 below it, then forward again: nobody is passed twice.
    moved(cards, backward(2), true);
    expect(cards.isShowHeader).toBe(true);
    // Arriving on page 3 points at 1003 again, but the move started on the filter card, so nobody
    // is passed. The filter is unchanged, so there is no reload either.
    moved(cards, forward(3));
    expect(cards.isShowHeader).toBe(false);
    // An ordinary move again: page 4 passes index 2, which is 1004.
    moved(cards, forward(4));
    await vi.waitFor(() => expect(swipes()).toEqual(['2:1002', '1:1003', '2:1004']));
    expect(ids(cards.judgedUsers)).toEqual([1002, 1003, 1004]);
  });

  it('three member pages before the end, asks once for 20 more, never adding a listed or judged member', async () => {
    const cards = await openBrowser();
    moved(cards, forward(2));
    // The reply mixes two members already listed, 1002 and 1003, with two new ones, so just 1010
    // and 1011 may be appended.
    inject(backend(), LIST_PATH, { code: 0, data: { list: [...members(1002, 2), ...members(1010, 2)] } });
    // With six members the next request is due on page 3, since 6 - 3 = 3.
    moved(cards, forward(3));
    // The same page is reported while the request still runs; isRequesting keeps it from asking a
    // second time.
    moved(cards, new ScrollEvent(FORWARD, SUCCESS, 3));
    await settled(cards);
    expect(received(LIST_PATH)).toHaveLength(2);
    expect(cards.isFullLoading).toBe(false);
    expect(ids(cards.users)).toEqual([1002, 1003, 1004, 1005, 1006, 1007, 1010, 1011]);
  });

  it('a forward drag off the last member passes it and reloads from page 1', async () => {
    const cards = await openBrowser(members(1002, 2));
    moved(cards, forward(2));
    // The scroller could not move past page 2, so this event has to pass 1003 itself; no later
    // page would do it.
    moved(cards, new ScrollEvent(FORWARD, FAILED_END_OF_LIST, 2));
    // Checked before any waiting: the reload starts within the event, not after a reply.
    expect(cards.isFullLoading).toBe(true);
    await settled(cards);
    // Two passes sent without waiting may arrive in either order.
    await vi.waitFor(() => expect(swipes().sort()).toEqual(['2:1002', '2:1003']));
    expect(received(LIST_PATH)).toHaveLength(2);
    expect(cards.scrollController.page).toBe(1);
  });

  it('with no members, a forward drag off the filter card passes nobody and reloads', async () => {
    const cards = await openBrowser([]);
    moved(cards, backward(0), true);
    // The list is empty, so there is no last member to pass and the drag does nothing but reload.
    moved(cards, new ScrollEvent(FORWARD, FAILED_END_OF_LIST, 0), true);
    await settled(cards);
    expect(received(LIST_PATH)).toHaveLength(2);
    expect(swipes()).toEqual([]);
    cards.chat();
    cards.like();
    expect(swipes()).toEqual([]);
  });

  it.each([
    { name: 'unchanged: nothing stored, no reload', change: () => undefined, lists: 1, stored: [] },
    {
      name: 'changed: stored in whole years and reloaded',
      // Fractions as a slider reports them: 25.4 rounds down to 25 and 40.6 rounds up to 41.
      change: (cards: UserCardController) => cards.setAgeRange(25.4, 40.6),
      lists: 2,
      stored: [{ seeking: '2', ageMin: 25, ageMax: 41, sort_by: 1, type: 'card' }],
    },
  ])('a forward move off the filter card, $name', async ({ change, lists, stored }) => {
    const cards = await openBrowser();
    const saves = vi.spyOn(UniversalBox, 'saveUsersFilter');
    moved(cards, backward(0), true);
    change(cards);
    // Leaving the filter card is the moment when the chosen filter is compared with the stored
    // one. A change is saved and reloaded; otherwise the single list request from the start
    // remains.
    moved(cards, forward(1));
    await settled(cards);
    expect(received(LIST_PATH)).toHaveLength(lists);
    expect(saves.mock.calls.map(([filter]) => filter.toRequestParams())).toEqual(stored);
    // Takes just the two age fields of the latest list request, and falls back to the default
    // range when nothing was stored.
    expect(body(received(LIST_PATH).at(-1)!).slice(1, 3)).toEqual([
      ['ageMin', String(stored[0]?.ageMin ?? 18)],
      ['ageMax', String(stored[0]?.ageMax ?? 99)],
    ]);
  });
});

describe('like', () => {
  // The check is synchronous: like() must return before it records the member as judged.
  it('does nothing while a move runs', async () => {
    const cards = await openBrowser();
    cards.scrollController.moving = true;
    cards.like();
    expect(cards.judgedUsers).toHaveLength(0);
  });

  // The count is compared after it goes up, so 19 likes before lead to 20 and a review, while 18
  // lead to 19 and 120 lead to 121, which ask for nothing.
  it.each([
    { before: 18, review: false },
    { before: 19, review: true },
    { before: 119, review: true },
    { before: 120, review: false },
  ])('after $before likes on the device, asks for the review: $review', async ({ before, review }) => {
    const cards = await openBrowser();
    // Raises the counter on the device directly, without sending any like request.
    for (let n = 0; n < before; n++) UniversalBox.incrementLikedUsersCount();
    const request = vi.spyOn(platform().review, 'request');
    vi.spyOn(platform().review, 'isAvailable').mockResolvedValue(true);
    // Resolves when the review is requested, which gives the positive cases something definite to
    // wait for.
    const asked = new Promise<void>((resolve) =>
      request.mockImplementation(() => Promise.resolve(resolve())),
    );
    cards.likeUser(cards.users[0]);
    await vi.waitFor(() => expect(UniversalBox.likedUsersCount).toBe(before + 1));
    if (review) await asked;
    // The like's own reply comes first: a later like reaches the backend after the review was asked.
    cards.dislikeUser(cards.users[1]);
    // Waiting for the second swipe gives an unwanted review request time to show up before the
    // count is checked.
    await vi.waitFor(() => expect(swipes()).toHaveLength(2));
    expect(request).toHaveBeenCalledTimes(review ? 1 : 0);
  });
});

describe('profile-completion cards', () => {
  // The two texts sit on either side of the limit: 9 characters leave the card and show a toast,
  // 10 send the text and remove the card.
  it.each([
    {
      name: 'an about text of 9 characters is refused',
      text: '123456789',
      toast: 'Please write at least 10 words about yourself.',
      sent: [],
    },
    {
      name: 'one of 10 is saved',
      text: '1234567890',
      toast: undefined,
      sent: [[['introduction', '1234567890']]],
    },
  ])('$name', async ({ text, toast, sent }) => {
    saveProfile({ introduction: null });
    const cards = await openBrowser();
    expect(cards.completeProfiles.map((card) => card.type)).toEqual([CompleteProfileType.about]);
    cards.introductionController.setText(text);
    cards.saveProfile();
    expect(toasts).toEqual(toast ? [toast] : []);
    await vi.waitFor(() => expect(received(SAVE_PATH).map(body)).toEqual(sent));
    expect(cards.completeProfiles).toHaveLength(toast ? 1 : 0);
  });

  it('the height card needs a height, and the saved card leaves by identity', async () => {
    saveProfile({ introduction: null, height: '' });
    const cards = await openBrowser();
    expect(cards.completeProfiles.map((card) => card.title)).toEqual(['About me', 'My height']);
    // saveProfile works on the first card, so the height card is moved to the front to be the one
    // saved.
    cards.completeProfiles.replace([cards.completeProfiles[1], cards.completeProfiles[0]]);
    cards.saveProfile();
    expect(toasts).toEqual(['How tall are you? Pleaee select your height.']);
    cards.height = '171cm';
    // Kept by reference, since saving rebuilds the list and the position of a card then no longer
    // identifies it.
    const height = cards.completeProfiles[0];
    cards.saveProfile();
    // The rebuild made a new about card; the saved height card is gone and the about card stays.
    expect(cards.completeProfiles.map((card) => card.title)).toEqual(['About me']);
    expect(cards.completeProfiles).not.toContain(height);
    expect(UniversalBox.profile?.height).toBe('171cm');
    await vi.waitFor(() => expect(received(SAVE_PATH).map(body)).toEqual([[['height', '171cm']]]));
  });

  it('the question card refuses an unanswered question, then sends every answer', async () => {
    const cards = await openBrowser(undefined, undefined, [
      { id: '3', name: 'Do you smoke?', answer: '1' },
      { id: '5', name: 'Do you drink?', answer: '0' },
    ]);
    // The question list comes by its own request, which openBrowser does not wait for.
    await vi.waitFor(() => expect(cards.completeProfiles).toHaveLength(1));
    cards.saveProfile();
    expect(toasts).toEqual(['Please answer all the "Yes or no" questions, thank you.']);
    // An answer of 0 counts as unanswered. Setting the second question to 2 completes the set,
    // which is then sent as "3,1;5,2".
    cards.questions[1].answer = 2;
    cards.saveProfile();
    expect(cards.completeProfiles).toHaveLength(0);
    await vi.waitFor(() =>
      expect(received(ANSWER_PATH).map(body)).toEqual([
        [
          ['string', '3,1;5,2'],
          ['type', '2'],
        ],
      ]),
    );
  });
});

describe('loadAvatar', () => {
  // A photo alone is not enough: picType "4" and "9" bring the prompt up even though the default
  // profile has a photo.
  it.each([
    { name: 'pic_type "4"', extra: { picType: '4' }, required: true },
    { name: 'pic_type "9"', extra: { picType: '9' }, required: true },
    { name: 'no photo', extra: { photo: '' }, required: true },
    { name: 'a photo of pic_type "1"', extra: { picType: '1' }, required: false },
  ])('$name: the avatar prompt shows: $required', async ({ extra, required }) => {
    saveProfile(extra);
    const cards = await openBrowser();
    expect(cards.isAvatarRequired).toBe(required);
  });

  it('an own profile saved with a usable photo clears the prompt', async () => {
    saveProfile({ picType: '4' });
    const cards = await openBrowser();
    // Saving the profile is the only step here; the prompt has to follow without the test calling
    // loadAvatar itself.
    saveProfile({ picType: '1' });
    expect(cards.isAvatarRequired).toBe(false);
  });
});
