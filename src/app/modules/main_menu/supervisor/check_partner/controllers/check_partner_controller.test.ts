import { observable, type IObservableArray } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBindings } from '../../../../../../toolkit/binding';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { deleteRegistration, find, flushReady, linkKey, put } from '../../../../../../toolkit/registry';
import {
  supervisorControllerKey,
  type SupervisorControllerCalls,
} from '../../../../../../toolkit/shared_keys';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
  type Device,
} from '../../../../../../testing/node/sign_in_test_support';
import { HAD_RATE_KEY, MEET_USERS_CARD_KEY, UniversalBox } from '../../../../../data/hive/universal_box';
import { User } from '../../../../../data/http/response/user';
import { LocationTool } from '../../../../../logic/common/location_tool';
import { CheckPartnerBinding } from '../bindings/check_partner_binding';
import { CheckPartnerController, LOCATION_DELAY_MS } from './check_partner_controller';
import type { SwipeActivity } from '../../../../common/card_swiper_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
const MAN = 1001;
const LIST_PATH = '/home/index/userIndex';
const LIKE_PATH = '/home/index/like';
const SAVE_PATH = '/home/me/savePersonalData';
const COMMON_FIELDS = ['uid', 'token', 'device_unique_id', 'client_version', 'client_platform'];

let device: Device;

// The recording registry: the own page's stand-in, noting what the cards ask of it.
const supervisorCalls: string[] = [];
class SupervisorStandIn implements SupervisorControllerCalls {
  readonly partnerUsers: IObservableArray<User> = observable.array([], { deep: false });
  loadProfile = () => undefined;
  requestPartners = () => undefined;
  loadRecords = () => undefined;
  readonly isUploading = false;
  replaceAvatar = () => undefined;
  loadLocalPartner = () => undefined;
  parterUsersRemove(user: unknown): void {
    supervisorCalls.push(`remove ${(user as User).userId}`);
  }
}

beforeEach(async () => {
  device = await setUpDevice(backend());
  supervisorCalls.length = 0;
  const token = backend().store.signIn(MAN);
  UniversalBox.saveUid(MAN);
  UniversalBox.saveToken(token);
  UniversalBox.saveProfile(new User({ userId: String(MAN), nickname: 'Alex', sex: '1', city: 'Leeds' }));
  linkKey(supervisorControllerKey, SupervisorStandIn);
  put(SupervisorStandIn, new SupervisorStandIn());
});

afterEach(async () => {
  // Closing the cards stops their position timer.
  deleteRegistration(CheckPartnerController);
  vi.useRealTimers();
  await tearDownDevice();
});

const received = (path: string) => sentFields(backend(), path);
/** Waits until the backend has received this many list requests. */
const arrived = (count: number) => vi.waitFor(() => expect(received(LIST_PATH)).toHaveLength(count));
const supervisor = () => find(SupervisorStandIn);

/** Makes the cards and lets them become ready, as the Meet tab's first frame does. */
function openCards(): CheckPartnerController {
  runBindings(new CheckPartnerBinding());
  const cards = find(CheckPartnerController);
  flushReady();
  return cards;
}

async function loaded(cards: CheckPartnerController): Promise<void> {
  await vi.waitFor(() => expect(cards.isLoading).toBe(false));
}

const member = (id: number, extra: Record<string, unknown> = {}) => ({
  user_id: String(id),
  nickname: `Member ${id}`,
  sex: '2',
  ...extra,
});
const ids = (users: readonly User[]) => users.map((user) => user.userId);
const swipe = (direction: 'left' | 'right' | 'up' | 'down'): SwipeActivity => ({
  kind: 'swipe',
  direction,
});

describe('requestList', () => {
  it('sends the filter after the common fields, in order, and shows the set from its first card', async () => {
    const cards = openCards();
    await loaded(cards);
    const [fields] = received(LIST_PATH);
    expect(fields.map(([name]) => name)).toEqual([
      ...COMMON_FIELDS,
      'size',
      'seeking',
      'ageMin',
      'ageMax',
      'sort_by',
      'type',
    ]);
    expect(fields.slice(COMMON_FIELDS.length)).toEqual([
      ['size', '20'],
      ['seeking', '2'],
      ['ageMin', '18'],
      ['ageMax', '99'],
      ['sort_by', '1'],
      ['type', 'card'],
    ]);
    expect(cards.users.length).toBeGreaterThan(0);
    expect(cards.users.every((user) => user.sex === '2')).toBe(true);
    expect(cards.currentIndex).toBe(0);
  });

  it.each([
    {
      name: 'a new set drops the members already shown, and the own page gets it',
      reply: {
        code: 0,
        data: { list: [member(1002), member(1005, { photo: 'https://x.test/p.jpg' }), member(1008)] },
      },
      users: ['1005', '1008'],
      stored: ['1005', '1008'],
    },
    {
      name: 'a non-zero code keeps the set',
      reply: { code: 3, msg: 'busy' },
      users: ['1002'],
      stored: ['1002'],
    },
    {
      name: 'an error reply keeps the set',
      reply: { code: -1, msg: 'no' },
      users: ['1002'],
      stored: ['1002'],
    },
    {
      name: 'a failed request keeps the set',
      reply: { status: 500, empty: true },
      users: ['1002'],
      stored: ['1002'],
    },
    { name: 'a dropped connection keeps the set', reply: { drop: true }, users: ['1002'], stored: ['1002'] },
  ])('$name, and starts the stack over at its first card', async ({ reply, users, stored }) => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002)] } });
    const cards = openCards();
    await loaded(cards);
    cards.swipeEnd(0, 1, { kind: 'swipe', direction: 'up' });
    const firstStack = cards.swiperController;
    inject(backend(), LIST_PATH, reply);
    void cards.requestList();
    expect(cards.isLoading).toBe(true);
    await loaded(cards);
    expect(ids(cards.users)).toEqual(users);
    expect(cards.currentIndex).toBe(0);
    expect(cards.swiperController).not.toBe(firstStack);
    expect(ids(UniversalBox.parterUsers)).toEqual(stored);
    expect(ids(supervisor().partnerUsers)).toEqual(stored);
  });

  it('reads the photo when there is one', async () => {
    inject(backend(), LIST_PATH, {
      code: 0,
      data: { list: [member(1002, { photo: 'https://x.test/a.jpg' }), member(1005)] },
    });
    const cards = openCards();
    await loaded(cards);
    expect(cards.users.map((user) => user.photo)).toEqual(['https://x.test/a.jpg', null]);
  });

  it.each([
    ['a set', { delayMs: 300, code: 0, data: { list: [member(1011)] } }],
    ['a failure', { delayMs: 300, status: 500, empty: true }],
  ])('drops %s that comes after the reply of a later request', async (_, late) => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002)] } });
    const cards = openCards();
    await loaded(cards);
    // The older filter's request is slow; the newer one answers first.
    inject(backend(), LIST_PATH, late);
    const older = cards.requestList();
    // The next reply goes to the next request to arrive: the older one must be there first.
    await arrived(2);
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1014)] } });
    await cards.requestList();
    expect(ids(cards.users)).toEqual(['1014']);
    cards.swipeEnd(0, 1, swipe('up'));
    const stack = cards.swiperController;
    await older;
    expect(ids(cards.users)).toEqual(['1014']);
    expect(cards.currentIndex).toBe(1);
    expect(cards.swiperController).toBe(stack);
  });

  it('lets replies in request order each replace the set', async () => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002)] } });
    const cards = openCards();
    await loaded(cards);
    inject(backend(), LIST_PATH, { delayMs: 100, code: 0, data: { list: [member(1011)] } });
    const first = cards.requestList();
    await arrived(2);
    inject(backend(), LIST_PATH, { delayMs: 600, code: 0, data: { list: [member(1014)] } });
    const second = cards.requestList();
    await first;
    expect(ids(cards.users)).toEqual(['1011']);
    await second;
    expect(ids(cards.users)).toEqual(['1014']);
    expect(ids(UniversalBox.parterUsers)).toEqual(['1014']);
  });
});

describe('swipeEnd', () => {
  it.each([
    {
      name: 'right likes',
      previous: 0,
      target: 1,
      activity: swipe('right'),
      sent: [['1', '1002']],
      index: 1,
      rewind: true,
    },
    {
      name: 'left passes',
      previous: 1,
      target: 2,
      activity: swipe('left'),
      sent: [['2', '1005']],
      index: 2,
      rewind: true,
    },
    {
      name: 'up sends nothing',
      previous: 0,
      target: 1,
      activity: swipe('up'),
      sent: [],
      index: 1,
      rewind: false,
    },
    {
      name: 'down sends nothing',
      previous: 0,
      target: 1,
      activity: swipe('down'),
      sent: [],
      index: 1,
      rewind: false,
    },
    {
      name: 'a rewind hides the icon',
      previous: 1,
      target: 0,
      activity: { kind: 'rewind', direction: 'right' } as const,
      sent: [],
      index: 0,
      rewind: false,
    },
    {
      name: 'a cancel only moves the index',
      previous: 0,
      target: 0,
      activity: { kind: 'cancel' } as const,
      sent: [],
      index: 0,
      rewind: false,
    },
    {
      name: 'an index past the end does nothing',
      previous: 2,
      target: 3,
      activity: swipe('right'),
      sent: [],
      index: 0,
      rewind: false,
    },
  ])('$name', async ({ previous, target, activity, sent, index, rewind }) => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002), member(1005)] } });
    const cards = openCards();
    await loaded(cards);
    const count = UniversalBox.meetUsersCount;
    cards.swipeEnd(previous, target, activity);
    expect(cards.currentIndex).toBe(index);
    expect(cards.canUnswipe).toBe(rewind);
    expect(cards.swipeCount).toBe(sent.length);
    await vi.waitFor(() => expect(UniversalBox.meetUsersCount).toBe(count + sent.length));
    const likes = received(LIKE_PATH).map((fields) =>
      fields.slice(COMMON_FIELDS.length).map(([, value]) => value),
    );
    expect(likes).toEqual(sent);
    expect(supervisorCalls).toEqual(sent.map(([, cuid]) => `remove ${cuid}`));
  });

  it('sends a like, nothing for the rewind, then a pass for the same card, and counts both', async () => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002), member(1005)] } });
    const cards = openCards();
    await loaded(cards);
    cards.swipeEnd(0, 1, swipe('right'));
    cards.swipeEnd(1, 0, { kind: 'rewind', direction: 'right' });
    expect(cards.canUnswipe).toBe(false);
    cards.swipeEnd(0, 1, swipe('left'));
    await vi.waitFor(() => expect(UniversalBox.meetUsersCount).toBe(2));
    // Both go out without waiting, each on its own connection: they may reach the backend in either order.
    await vi.waitFor(() => expect(received(LIKE_PATH)).toHaveLength(2));
    const sent = received(LIKE_PATH).map((fields) => fields.slice(COMMON_FIELDS.length));
    expect(sent).toEqual(
      expect.arrayContaining([
        [
          ['type', '1'],
          ['cuid', '1002'],
        ],
        [
          ['type', '2'],
          ['cuid', '1002'],
        ],
      ]),
    );
  });

  it('shows the prompt after every ninth like or pass and hides it at the next', async () => {
    const cards = openCards();
    await loaded(cards);
    const shown = Array.from({ length: 10 }, (_, n) => {
      cards.swipeEnd(n, n + 1, swipe(n % 2 === 0 ? 'right' : 'left'));
      return cards.showCompleteProfile;
    });
    expect(shown).toEqual([false, false, false, false, false, false, false, false, true, false]);
    await vi.waitFor(() => expect(UniversalBox.meetUsersCount).toBe(10));
  });
});

describe('the device counter', () => {
  it.each([
    {
      name: 'the first reply asks for the review',
      before: 0,
      rated: false,
      available: true,
      reviews: 1,
      dialog: false,
    },
    {
      name: 'no review when the store has none',
      before: 0,
      rated: false,
      available: false,
      reviews: 0,
      dialog: false,
    },
    { name: 'no review once rated', before: 0, rated: true, available: true, reviews: 0, dialog: false },
    {
      name: 'the 120th shows the rating dialog',
      before: 119,
      rated: false,
      available: true,
      reviews: 0,
      dialog: true,
    },
    {
      name: 'the 360th shows it again',
      before: 359,
      rated: false,
      available: true,
      reviews: 0,
      dialog: true,
    },
    {
      name: 'the 121st shows nothing',
      before: 120,
      rated: false,
      available: true,
      reviews: 0,
      dialog: false,
    },
    { name: 'no dialog once rated', before: 119, rated: true, available: true, reviews: 0, dialog: false },
  ])('$name', async ({ before, rated, available, reviews, dialog }) => {
    await UniversalBox.box!.put(MEET_USERS_CARD_KEY, before);
    if (rated) await UniversalBox.box!.put(HAD_RATE_KEY, true);
    device.platform.review.available = available;
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002)] } });
    const cards = openCards();
    await loaded(cards);
    // A reply that is not a success counts too.
    inject(backend(), LIKE_PATH, { code: 7, msg: 'later' });
    cards.likeUser(cards.users[0]);
    await vi.waitFor(() => expect(UniversalBox.meetUsersCount).toBe(before + 1));
    await vi.waitFor(() => expect(device.platform.review.requests).toBe(reviews));
    expect(appNavigator.isDialogOpen).toBe(dialog);
  });

  it('does not count a failed request', async () => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [member(1002), member(1005)] } });
    const cards = openCards();
    await loaded(cards);
    inject(backend(), LIKE_PATH, { status: 500, empty: true });
    cards.dislikeUser(cards.users[0]);
    cards.likeUser(cards.users[1]);
    await vi.waitFor(() => expect(received(LIKE_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(UniversalBox.meetUsersCount).toBe(1));
    expect(cards.swipeCount).toBe(2);
  });
});

describe('updateLocation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('asks for a fresh position 2 s after the cards are ready, then stores and sends the place', async () => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [] } });
    openCards();
    vi.advanceTimersByTime(LOCATION_DELAY_MS - 1);
    await Promise.resolve();
    expect(device.platform.location.placemarkCalls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(received(SAVE_PATH)).toHaveLength(1));
    expect(device.platform.location.placemarkCalls).toHaveLength(1);
    const { latitude, longitude } = device.platform.location.position;
    expect(received(SAVE_PATH)[0].slice(COMMON_FIELDS.length)).toEqual([
      ['latitude', String(latitude)],
      ['longitude', String(longitude)],
      ['iso_country_code', 'GB'],
      ['country', 'United Kingdom'],
      ['city', 'London'],
    ]);
    const profile = UniversalBox.profile!;
    expect([profile.city, profile.country, profile.latitude, profile.longitude]).toEqual([
      'London',
      'United Kingdom',
      String(latitude),
      String(longitude),
    ]);
    expect(backend().store.members.get(MAN)!.profile.city).toBe('London');
  });

  it('asks the device even when a position is stored', async () => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [] } });
    device.platform.location.places = [{ ...device.platform.location.places[0], locality: 'Camden' }];
    openCards();
    vi.advanceTimersByTime(LOCATION_DELAY_MS);
    await vi.waitFor(() => expect(received(SAVE_PATH)).toHaveLength(1));
    device.platform.location.places = [{ ...device.platform.location.places[0], locality: 'Soho' }];
    find(CheckPartnerController).updateLocation();
    vi.advanceTimersByTime(LOCATION_DELAY_MS);
    await vi.waitFor(() => expect(received(SAVE_PATH)).toHaveLength(2));
    expect(received(SAVE_PATH)[1].at(-1)).toEqual(['city', 'Soho']);
    expect(UniversalBox.profile?.city).toBe('Soho');
  });

  it('sends nothing when the cards close within the 2 s', async () => {
    inject(backend(), LIST_PATH, { code: 0, data: { list: [] } });
    const cards = openCards();
    await vi.waitFor(() => expect(cards.isLoading).toBe(false));
    const asked = vi.spyOn(LocationTool, 'getLocation');
    deleteRegistration(CheckPartnerController);
    vi.advanceTimersByTime(LOCATION_DELAY_MS * 2);
    // The timer's callback asks at once; it never ran.
    expect(asked).not.toHaveBeenCalled();
    expect(received(SAVE_PATH)).toHaveLength(0);
  });
});
