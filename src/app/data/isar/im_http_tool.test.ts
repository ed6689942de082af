/*
 * Runs the profile refresher against a local HTTP backend and an in-memory IndexedDB. A case
 * usually saves an old copy with `cache`, sets the backend's answer with `inject`, and calls
 * `updateProfile` on a refresher whose clock may be moved. It then looks at the backend's request
 * log, the stored copy and the list of screen reloads. The later groups cover the conversion
 * between member record and copy, and the waiting done by `reset`.
 */
import 'fake-indexeddb/auto';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../server/core/inject';
import { HttpServiceManager } from '../../logic/http/service/http_service_manager';
import { ZelbyHttpService } from '../../logic/http/service/zelby_http_service';
import { User } from '../http/response/user';
import { userEntityFromUser, userEntityToUser } from './entity/user_entity_conversion';
import { ActionTool } from '../../logic/common/action_tool';
import { GetSimpleProfileApi } from '../../logic/http/api/profile_api';
import { BlockApi, UnlockApi } from '../../logic/http/api/setting_api';
import { IMHttpTool } from './im_http_tool';
import { IMIsarTool } from './im_isar_tool';
import { cleanUp, openScreens, reloads, signIn } from '../../../testing/node/im_isar_tool_test_support';
import { withLocalBackend } from '../../../testing/node/local_backend';

const ME = 1001;
/**
 * Has to be a member the backend knows: one case compares the stored nickname with this member's
 * profile there.
 */
const PEER = 1002;
const PROFILE_PATH = '/home/me/getSimplePersonalData';

const backend = withLocalBackend();

// Both screens are opened so that a stored profile can reload each of them; a case that needs
// fewer calls `openScreens` again.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(ME, backend().store.signIn(ME));
  HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
  openScreens('inbox', 'mainMenu');
});

// Some cases replace `request` on API prototypes, which every later instance would share, so the
// spies are removed after each case.
afterEach(async () => {
  HttpServiceManager.reset();
  vi.restoreAllMocks();
  await cleanUp();
});

/**
 * Await this before starting a refresh, or the request may reach the backend ahead of the injected
 * answer.
 */
const inject = (injection: Injection) =>
  fetch(`${backend().origin}/__control/inject`, {
    method: 'POST',
    body: JSON.stringify({ path: PROFILE_PATH, ...injection }),
  });

const profileRequests = () => backend().log.requests.filter((request) => request.path === PROFILE_PATH);

/** A refresher whose clock stands `days` after the real present. */
const refresherAt = (days: number) => new IMHttpTool(() => DateTime.now().plus({ days }));

/**
 * The age matters: with '30' the copy can count as fresh, while `age: null` turns it into a
 * placeholder that is fetched at any time.
 */
const cache = (fields: Partial<User> = {}) =>
  IMIsarTool.saveUsers([new User({ userId: String(PEER), nickname: 'Old name', age: '30', ...fields })]);

describe('updateProfile', () => {
  // Whole days decide: 23/24 of a day is cut to 0 and counts as fresh, 1 day gives 1 and is
  // fetched, and a clock three days back gives a negative number, which is below 1 and so fresh.
  it.each([
    ['a copy saved just now', 0, false, 0],
    ['a copy saved 23 hours ago', 23 / 24, false, 0],
    ['a copy saved a day ago', 1, false, 1],
    ['a copy stamped in the future', -3, false, 0],
    ['a fresh copy, forced', 0, true, 1],
  ])('fetches %s: %s requests', async (_, days, froce, requests) => {
    await cache();
    await refresherAt(days).updateProfile(PEER, { froce });
    expect(profileRequests()).toHaveLength(requests);
  });

  // The first call stores a reply with an age, so the second finds a fresh copy. They are awaited
  // one after the other; side by side, both could see the placeholder and send a request.
  it('always fetches a copy without an age (a placeholder) until one with an age is stored', async () => {
    await cache({ age: null });
    const refresher = refresherAt(0);
    await refresher.updateProfile(PEER);
    await refresher.updateProfile(PEER);
    expect(profileRequests()).toHaveLength(1);
    expect(profileRequests()[0].fields).toContainEqual(['cuid', String(PEER)]);
  });

  it('stores the fetched profile, reloads the inbox and then the badge, and answers the reply', async () => {
    const reply = await refresherAt(0).updateProfile(PEER);
    expect(reply).toMatchObject({ code: 0, data: { user_id: String(PEER) } });
    const stored = await IMIsarTool.user(PEER);
    expect(stored?.nickname).toBe(backend().store.members.get(PEER)!.profile.nickname);
    expect(stored?.age).not.toBeNull();
    expect(reloads).toEqual(['inbox', 'badge']);
  });

  // The menu is open, yet its badge is not reloaded: the inbox step runs first, and when it cannot
  // be done the badge step after it is skipped.
  it('skips the badge reload when the inbox is not open (one guard for both)', async () => {
    openScreens('mainMenu');
    await refresherAt(0).updateProfile(PEER);
    expect(reloads).toEqual([]);
  });

  // Only code 0 leads to storing. Any other answered code still goes back to the caller, unlike a
  // failed request, which gives an empty map.
  it('leaves the copy as it was on another code and answers that reply unchanged', async () => {
    await cache({ age: null });
    await inject({ code: 99257, msg: 'gone' });
    expect(await refresherAt(0).updateProfile(PEER, { froce: true })).toEqual({
      code: 99257,
      msg: 'gone',
      data: null,
    });
    expect((await IMIsarTool.user(PEER))?.nickname).toBe('Old name');
  });

  // The id in the reply, 1003, differs from the 1002 asked for, so `store` returns before saving.
  // The caller still gets the reply with code 0.
  it('stores a reply about another member under no id', async () => {
    await cache();
    await inject({ code: 0, data: { user_id: '1003', nickname: 'Someone else', age: '40' } });
    const reply = await refresherAt(0).updateProfile(PEER, { froce: true });
    expect(reply.code).toBe(0);
    expect((await IMIsarTool.user(PEER))?.nickname).toBe('Old name');
    expect(await IMIsarTool.user(1003)).toBeNull();
  });

  // `before` is the flag in the server's reply and `after` the one that must end up stored. The
  // mark is taken before the request; the change raises the count past it, so the local flag
  // replaces the one in the reply.
  it.each([
    ['blocked', 0, (user: User) => ActionTool.blockUser(user), 1],
    ['unblocked', 1, (user: User) => ActionTool.unblockUser(user), 0],
  ])('keeps the flag of a member %s while the reply was on its way', async (_, before, change, after) => {
    await cache();
    // The server's reply still has the flag from before the change.
    await inject({
      code: 0,
      data: { user_id: String(PEER), nickname: 'New name', age: '30', is_blocked: before },
    });
    // The real request, called on its own instance below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const ask = GetSimpleProfileApi.prototype.request;
    // The refresher makes its own API object, so the prototype is patched. `ask` was taken
    // beforehand; reading `request` inside the mock would call the mock again without end.
    vi.spyOn(GetSimpleProfileApi.prototype, 'request').mockImplementation(async function (
      this: GetSimpleProfileApi,
      ...args: Parameters<typeof ask>
    ) {
      // The order is the point of the case: the reply is already fixed with the old flag when the
      // change is made, and the refresher receives it only afterwards.
      const reply = await ask.apply(this, args);
      const shown = new User({ userId: String(PEER), nickname: 'Old name', age: '30' });
      shown.isBlocked = before;
      await change(shown);
      return reply;
    });
    await refresherAt(0).updateProfile(PEER, { froce: true });
    const stored = await IMIsarTool.user(PEER);
    // The new nickname shows that the reply was stored with just its flag replaced, not dropped as
    // a whole.
    expect(stored?.nickname).toBe('New name');
    expect(stored?.isBlocked).toBe(after);
  });

  // Here the mark is taken after the change was noted, so the counts are equal and
  // `blockChangedSince` gives undefined. The reply's old flag is then stored, and the block or
  // unblock itself has to put the right one back.
  it.each([
    ['blocked', 0, BlockApi, (user: User) => ActionTool.blockUser(user), 1],
    ['unblocked', 1, UnlockApi, (user: User) => ActionTool.unblockUser(user), 0],
  ])(
    'keeps the flag of a member %s when a reply asked for after the tap came before the server took it',
    async (_, before, api, change, after) => {
      await cache();
      await inject({
        code: 0,
        data: { user_id: String(PEER), nickname: 'New name', age: '30', is_blocked: before },
      });
      // The refresh goes out once the change is noted here, and is answered and stored before the
      // server answers the change itself.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const send = api.prototype.request;
      // Runs a whole refresh between the tap and the sending of the change, then sends the real
      // request.
      vi.spyOn(api.prototype, 'request').mockImplementation(async function (
        this: InstanceType<typeof api>,
        ...args: Parameters<typeof send>
      ) {
        await refresherAt(0).updateProfile(PEER, { froce: true });
        expect((await IMIsarTool.user(PEER))?.isBlocked).toBe(before);
        return send.apply(this, args);
      });
      const shown = new User({ userId: String(PEER), nickname: 'Old name', age: '30' });
      shown.isBlocked = before;
      await change(shown);
      // The copy held `before` while the change was being sent, so this passes only if the flag is
      // written again after that point.
      expect((await IMIsarTool.user(PEER))?.isBlocked).toBe(after);
    },
  );

  // Both end in the `catch` of `refresh`: the text 'nope' is answered with code 0, but `store`
  // throws a TypeError on it, so even that reply is not handed back.
  it.each<[string, Injection]>([
    ['a failed request', { status: 500 }],
    ['data that is not a member record', { code: 0, data: 'nope' }],
  ])('answers an empty map and stores nothing after %s', async (_, injection) => {
    await inject(injection);
    expect(await refresherAt(0).updateProfile(PEER, { froce: true })).toEqual({});
    expect(await IMIsarTool.user(PEER)).toBeNull();
  });
});

describe('updateProfiles', () => {
  it('asks once for each distinct id', async () => {
    const refresher = refresherAt(0);
    // The spy still calls the real method, so the requests are sent as well as counted.
    const asked = vi.spyOn(refresher, 'updateProfile');
    refresher.updateProfiles([PEER, 1003, PEER, 1003, 1004]);
    // Can be checked at once because the calls are made synchronously; a Set keeps first-seen
    // order, so the repeats of 1002 and 1003 fall away. The requests themselves go out later and
    // have to be waited for.
    expect(asked.mock.calls.map(([id]) => id)).toEqual([PEER, 1003, 1004]);
    await vi.waitFor(() => expect(profileRequests()).toHaveLength(3));
  });
});

describe('the copy of a member record', () => {
  const user = () =>
    User.fromJson({
      user_id: '1002',
      nickname: 'Sam',
      sex: '2',
      age: '29',
      city: 'Leeds',
      online_status: 1,
      is_vip: 1,
      is_blocked: 0,
      by_blocked: 1,
      is_del: '0',
      email: 'sam@quorla.test',
    });

  it('copies the eighteen fields with the id as a number, stamped now, and writes them back', () => {
    const entity = userEntityFromUser(user());
    expect(entity).toMatchObject({
      userId: 1002,
      nickname: 'Sam',
      onlineStatus: 1,
      byBlocked: 1,
      isDel: '0',
    });
    expect(Math.abs(entity.updateTime.diffNow().as('seconds'))).toBeLessThan(5);

    // 'x' must be overwritten by the copy's id, while `country` is not among the copied fields and
    // must survive.
    const target = new User({ userId: 'x', country: 'UK' });
    userEntityToUser(entity, target);
    expect(target).toMatchObject({ userId: '1002', nickname: 'Sam', city: 'Leeds', isVip: 1, country: 'UK' });
  });

  // An absent id becomes 0 without an error, whereas "12a" throws and names the bad text in the
  // message.
  it('takes "0" for an absent id and refuses an id that is not a number', () => {
    expect(userEntityFromUser(new User()).userId).toBe(0);
    expect(() => userEntityFromUser(new User({ userId: '12a' }))).toThrow(/12a/);
  });
});

describe('reset', () => {
  it('ends only once the refreshes under way have stored their copies', async () => {
    await inject({ delayMs: 200 });
    // Uses the shared instance because `reset` waits only for that one; a refresher from
    // `refresherAt` would not be waited for.
    IMHttpTool.instance.updateProfiles([PEER]);
    // Makes sure the request has reached the backend, whose delayed answer is then still on its
    // way when `reset` is called.
    await vi.waitFor(() => expect(profileRequests()).toHaveLength(1));
    await IMHttpTool.reset();
    expect((await IMIsarTool.user(PEER))?.age).toBeTruthy();
  });
});
