import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../../../toolkit/navigator';
import { find, flushReady } from '../../../../toolkit/registry';
import { UniversalBox } from '../../../data/hive/universal_box';
import { BadgeModel } from '../../../data/http/response/badge_model';
import { User } from '../../../data/http/response/user';
import { IMIsarTool } from '../../../data/isar/im_isar_tool';
import { logOut } from '../../../logic/common/log_out';
import { BadgeApi } from '../../../logic/http/api/app_api';
import type { BaseApi } from '../../../logic/http/api/base_api';
import { GetProfileApi } from '../../../logic/http/api/profile_api';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
  type Device,
} from '../../../../testing/node/sign_in_test_support';
import { MainMenuController, fcmDebugReport } from './main_menu_controller';
import { withLocalBackend } from '../../../../testing/node/local_backend';
let device: Device;
let messageBadge: MockInstance<() => Promise<number>>;

const backend = withLocalBackend({ resetBeforeEach: false });

beforeEach(async () => {
  device = await setUpDevice(backend());
  messageBadge = vi.spyOn(IMIsarTool, 'messageBadge').mockResolvedValue(0);
});

afterEach(tearDownDevice);

/** Signs a seeded member in on the backend and stores the session, as a sign-in page does. */
function signedIn(memberId: number): void {
  const token = backend().store.signIn(memberId);
  UniversalBox.saveUid(memberId);
  UniversalBox.saveToken(token);
  UniversalBox.saveProfile(new User({ userId: String(memberId), nickname: 'Before the fetch' }));
}

/** Opens the main menu and lets it become ready, as its first frame does. */
function openMenu(): MainMenuController {
  appNavigator.offAllNamed('/main-menu');
  const menu = find(MainMenuController);
  flushReady();
  return menu;
}

const received = (path: string) => sentFields(backend(), path);

/** Waits until every request made through the spied method has ended, its callbacks run. */
async function settled(request: MockInstance<BaseApi['request']>): Promise<void> {
  await vi.waitFor(() => expect(request).toHaveBeenCalled());
  await Promise.allSettled(request.mock.results.map((result) => result.value as Promise<unknown>));
}

describe('when the menu is ready', () => {
  it('fetches the own profile, the server counts and uploads the push token', async () => {
    signedIn(1005);
    backend().store.members.get(1005)!.profile.nickname = 'Fetched name';
    openMenu();
    await vi.waitFor(() => expect(UniversalBox.profile?.nickname).toBe('Fetched name'));
    await vi.waitFor(() => expect(received('/home/deviceToken/uploadFCMToken')).toHaveLength(1));
    expect(received('/home/deviceToken/uploadFCMToken')[0].at(-1)).toEqual([
      'device_token',
      'fake-device-token',
    ]);
    expect(received('/home/me/getPersonalData')[0].at(-1)).toEqual(['cuid', '1005']);
    expect(received('/home/user/getNum')[0]).toContainEqual(['uid', '1005']);
  });

  it('opens on the Bar tab and jumps by animating the tab controller', () => {
    signedIn(1005);
    const menu = openMenu();
    expect(menu.tabIndex).toBe(0);
    menu.jumpToUserbrowser();
    expect(menu.tabIndex).toBe(1);
    menu.jumpToCommunicate();
    expect(menu.tabIndex).toBe(3);
    expect(stack()).toEqual(['/main-menu']);
  });

  it('drops the profile reply when the menu closed while it was on its way', async () => {
    signedIn(1005);
    inject(backend(), '/home/me/getPersonalData', {
      delayMs: 300,
      data: { user_id: '1005', nickname: 'Late' },
    });
    const profileRequest = vi.spyOn(GetProfileApi.prototype, 'request');
    openMenu();
    await vi.waitFor(() => expect(received('/home/me/getPersonalData')).toHaveLength(1));
    logOut();
    await settled(profileRequest);
    expect(UniversalBox.profile).toBeUndefined();
  });
});

describe('the Chat badge', () => {
  it('adds unread messages, new likes and new visits', async () => {
    signedIn(1005);
    messageBadge.mockResolvedValue(2);
    const badges = backend().store.table('badge', () => new Map());
    badges.set(1005, { likeNum: 3, personalDataNum: 1 });
    const menu = openMenu();
    await vi.waitFor(() => expect(menu.badgeCount).toBe(6));
    expect(UniversalBox.badge).toEqual(new BadgeModel(3, 1));
  });

  it.each([
    ['an error code', { code: 1, msg: 'busy', data: { likeNum: 0, personalDataNum: 0 } }],
    ['no data', { code: 0, data: null }],
  ])('keeps the stored counts after a reply with %s', async (_, reply) => {
    signedIn(1005);
    await UniversalBox.saveBadge(new BadgeModel(4, 2));
    inject(backend(), '/home/user/getNum', reply);
    const badgeRequest = vi.spyOn(BadgeApi.prototype, 'request');
    const menu = openMenu();
    await settled(badgeRequest);
    expect(received('/home/user/getNum')).toHaveLength(1);
    await vi.waitFor(() => expect(menu.badgeCount).toBe(6));
    expect(UniversalBox.badge).toEqual(new BadgeModel(4, 2));
    expect(menu.badgeCount).toBe(6);
  });

  it('keeps the shown number when the chat store fails', async () => {
    signedIn(1005);
    const menu = openMenu();
    await vi.waitFor(() => expect(received('/home/user/getNum')).toHaveLength(1));
    menu.setBadgeCount(5);
    messageBadge.mockRejectedValue(new Error('the database is gone'));
    await menu.loadBadge();
    expect(menu.badgeCount).toBe(5);
  });
});

describe('the push token', () => {
  it('reports a failing token read once, framed, and uploads nothing', async () => {
    signedIn(1005);
    device.platform.push.tokenFailure = 'SERVICE_NOT_AVAILABLE';
    openMenu();
    await vi.waitFor(() => expect(received('/api/v1/debug')).toHaveLength(1));
    // A multipart form carries line breaks as CR LF.
    const info = received('/api/v1/debug')[0]
      .find(([name]) => name === 'info')?.[1]
      .replaceAll('\r\n', '\n');
    expect(info).toBe(fcmDebugReport('SERVICE_NOT_AVAILABLE'));
    expect(fcmDebugReport('x')).toBe(
      `\n*****\n${'='.repeat(25)}\nFCM TOKEN DEBUG: \n x \n${'='.repeat(25)}\n`,
    );
    expect(received('/home/deviceToken/uploadFCMToken')).toEqual([]);
  });

  it('sends nothing for an empty token', async () => {
    signedIn(1005);
    device.platform.push.deviceToken = '';
    const menu = openMenu();
    await menu.uploadFcmToken();
    expect(received('/home/deviceToken/uploadFCMToken')).toEqual([]);
    expect(received('/api/v1/debug')).toEqual([]);
  });

  it.each([
    ['android', 0, 1],
    ['ios', 1, 1],
  ] as const)('on %s asks for the Apple token %i times and uploads', async (shell, apnsAsks, uploads) => {
    signedIn(1005);
    Object.assign(device.platform.shell, { platform: shell });
    device.platform.push.apnsDeviceToken = 'apns-token';
    const apns = vi.spyOn(device.platform.push, 'apnsToken');
    openMenu();
    await vi.waitFor(() => expect(received('/home/deviceToken/uploadFCMToken')).toHaveLength(uploads));
    expect(apns).toHaveBeenCalledTimes(apnsAsks);
  });
});

describe('the first Ads visit', () => {
  it('opens the post-an-ad page once per member', () => {
    signedIn(1005);
    let menu = openMenu();
    menu.tabBarController.setIndex(2);
    expect(stack()).toEqual(['/main-menu', '/main-menu/ad/create-ad']);
    appNavigator.back();
    menu.tabBarController.setIndex(0);
    menu.tabBarController.animateTo(2);
    expect(stack()).toEqual(['/main-menu']);
    expect(UniversalBox.firstOpenAds).toBe(false);

    // The flag lasts past a new menu, and another member on the device has a first visit of their own.
    menu = openMenu();
    menu.tabBarController.setIndex(2);
    expect(stack()).toEqual(['/main-menu']);
    signedIn(1006);
    menu = openMenu();
    menu.tabBarController.setIndex(2);
    expect(stack()).toEqual(['/main-menu', '/main-menu/ad/create-ad']);
  });
});
