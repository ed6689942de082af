import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Injection } from '../../../../../../server/core/inject';
import { FULL_MEMBER, LIKED_MEMBER, PROFILE_WALKER } from '../../../../../../server/endpoints/profile';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, flushReady } from '../../../../../toolkit/registry';
import type { RouteEntry } from '../../../../../toolkit/route';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
} from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { IMIsarTool } from '../../../../data/isar/im_isar_tool';
import { ActionTool, PARTNER_ROUTE } from '../../../../logic/common/action_tool';
import { BaseApi } from '../../../../logic/http/api/base_api';
import { FAILURE_TEXTS } from '../../../../logic/http/service/http_service';
import { PartnerBinding } from '../bindings/partner_binding';
import { PartnerController } from './partner_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
const PROFILE_PATH = '/home/me/getPersonalData';
const LIKE_PATH = '/home/index/like';

const page = () => null;
const routes: RouteEntry[] = [
  { name: '/home', page },
  {
    name: '/main-menu',
    page,
    children: [{ name: '/partner', page, binding: new PartnerBinding() }],
  },
];

let saveUsers: MockInstance<(typeof IMIsarTool)['saveUsers']>;

beforeEach(async () => {
  await setUpDevice(backend());
  const token = backend().store.signIn(PROFILE_WALKER);
  UniversalBox.saveUid(PROFILE_WALKER);
  UniversalBox.saveToken(token);
  appNavigator.setRoutes(routes);
  saveUsers = vi.spyOn(IMIsarTool, 'saveUsers').mockResolvedValue(undefined);
});

afterEach(() => tearDownDevice());

const received = (path: string) => sentFields(backend(), path);

/** Opens the page for the member, as `toProfilePage` does, and lets its controller become ready. */
function openPage(user: User): PartnerController {
  appNavigator.toNamed(PARTNER_ROUTE, user);
  const controller = find(PartnerController);
  flushReady();
  return controller;
}

async function settled(controller: PartnerController): Promise<void> {
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 5000 });
}

const passed = (id: string | null) => new User({ userId: id, nickname: 'Passed in' });

/** The page of the full seeded member, fetched and handed to the cache. */
async function openFullMember(): Promise<PartnerController> {
  const controller = openPage(passed(String(FULL_MEMBER)));
  await settled(controller);
  await vi.waitFor(() => expect(saveUsers).toHaveBeenCalledTimes(1));
  return controller;
}

describe('requestUser', () => {
  it.each<{
    name: string;
    id: string | null;
    injection?: Injection;
    sent: boolean;
    nickname: string;
    like: boolean;
    error?: string;
    stored: boolean;
  }>([
    {
      name: 'an absent id',
      id: null,
      sent: false,
      nickname: 'Passed in',
      like: false,
      error: '',
      stored: false,
    },
    {
      name: 'the id "0"',
      id: '0',
      sent: false,
      nickname: 'Passed in',
      like: false,
      error: '',
      stored: false,
    },
    {
      name: 'a member not liked yet',
      id: String(FULL_MEMBER),
      sent: true,
      nickname: 'fetched',
      like: true,
      stored: true,
    },
    {
      name: 'a member liked already',
      id: String(LIKED_MEMBER),
      sent: true,
      nickname: 'fetched',
      like: false,
      stored: true,
    },
    {
      name: 'a record without is_like, whatever its code',
      id: '1002',
      injection: { code: 7, data: { user_id: '1002', nickname: 'No flag' } },
      sent: true,
      nickname: 'No flag',
      like: false,
      stored: true,
    },
    {
      name: 'a data that is not a member record',
      id: '1002',
      injection: { code: 0, data: ['not', 'a', 'member'] },
      sent: true,
      nickname: 'Passed in',
      like: false,
      stored: false,
    },
    {
      name: 'a refusal with its message',
      id: '1002',
      injection: { code: -1, msg: 'This member is resting.' },
      sent: true,
      nickname: 'Passed in',
      like: false,
      error: 'This member is resting.',
      stored: false,
    },
    {
      name: 'a transport failure',
      id: '1002',
      injection: { drop: true, times: 1 },
      sent: true,
      nickname: 'Passed in',
      like: false,
      error: FAILURE_TEXTS.connection,
      stored: false,
    },
    {
      name: 'an empty reply',
      id: '1002',
      injection: { empty: true },
      sent: true,
      nickname: 'Passed in',
      like: false,
      error: '',
      stored: false,
    },
  ])('$name', async ({ id, injection, sent, nickname, like, error, stored }) => {
    if (injection) inject(backend(), PROFILE_PATH, injection);
    const user = passed(id);
    const controller = openPage(user);
    // The loading cover first, whatever follows (also with nobody to ask for).
    expect(controller.isLoading).toBe(sent);
    await settled(controller);

    expect(received(PROFILE_PATH)).toEqual(sent ? [expect.arrayContaining([['cuid', id]])] : []);
    const expected =
      nickname === 'fetched' ? backend().store.members.get(Number(id))!.profile.nickname : nickname;
    expect(controller.user.nickname).toBe(expected);
    expect(controller.user === user).toBe(nickname === 'Passed in');
    expect(controller.showLike).toBe(like);
    expect(controller.isError).toBe(error !== undefined);
    expect(controller.errorMsg).toBe(error ?? '');
    // The cache write is not awaited: it follows on its own.
    if (stored) await vi.waitFor(() => expect(saveUsers).toHaveBeenCalledWith([controller.user]));
    expect(saveUsers).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('logs a failed cache write and shows the member all the same', async () => {
    saveUsers.mockRejectedValue(new Error('disk full'));
    const controller = openPage(passed(String(FULL_MEMBER)));
    await settled(controller);
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('IMIsarTool.saveUsers: disk full'));
    expect(controller.user.userId).toBe(String(FULL_MEMBER));
    expect(controller.isError).toBe(false);
    expect(controller.showLike).toBe(true);
  });

  it('clears an earlier error when it asks again', async () => {
    inject(backend(), PROFILE_PATH, { code: -1, msg: 'Later, please.' });
    const controller = openPage(passed(String(FULL_MEMBER)));
    await settled(controller);
    expect(controller.isError).toBe(true);
    const again = controller.requestUser();
    expect([controller.isLoading, controller.isError]).toEqual([true, false]);
    await again;
    expect([controller.isLoading, controller.isError, controller.showLike]).toEqual([false, false, true]);
    await vi.waitFor(() => expect(saveUsers).toHaveBeenCalledTimes(1));
  });
});

describe('likeUser', () => {
  it('sends one like with type 1 and takes the button away before any reply', async () => {
    const controller = await openFullMember();
    expect(controller.showLike).toBe(true);
    controller.likeUser();

    expect(controller.showLike).toBe(false);
    await vi.waitFor(() => expect(received(LIKE_PATH)).toHaveLength(1));
    expect(received(LIKE_PATH)[0]).toEqual(
      expect.arrayContaining([
        ['type', '1'],
        ['cuid', String(FULL_MEMBER)],
      ]),
    );
  });

  it('sends nothing for a member without an id', async () => {
    const controller = openPage(passed(null));
    await settled(controller);
    const send = vi.spyOn(BaseApi.prototype, 'request');
    // A request is handed to the service at once: a like would be on its way now.
    controller.likeUser();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('hiding one of the member’s ads', () => {
  it('drops that row and leaves the rest of the controller as it was', async () => {
    const controller = await openFullMember();
    const before = controller.user;
    const ads = before.cardList ?? [];
    expect(ads).toHaveLength(3);

    ActionTool.hidePost(ads[0]);

    expect(controller.user).not.toBe(before);
    expect(controller.user.cardList?.map((ad) => ad.id)).toEqual([ads[1].id, ads[2].id]);
    expect(controller.user.toJson()).toEqual({
      ...before.toJson(),
      cardList: [ads[1].toJson(), ads[2].toJson()],
    });
    expect(controller.user.isLike).toBe(0);
    expect({
      loading: controller.isLoading,
      error: controller.isError,
      text: controller.errorMsg,
      like: controller.showLike,
    }).toEqual({ loading: false, error: false, text: '', like: true });
    await vi.waitFor(() => expect(received('/home/list/block')).toHaveLength(1));
  });
});
