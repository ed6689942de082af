/*
 * Runs `UniversalBox` against a fake device and a box file in a temporary directory, to pin down
 * where each part of the session is kept. Each test starts with a freshly opened box; `restart`
 * closes and reopens it on the same device, which shows what outlasts the memory copies. The tests
 * cover the profile, token, logout, device identifier and guest flag, and end with box files that
 * cannot be read or are already open.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelbyApp } from '../../../app';
import type { BoxFiles } from '../../../platform/box_files';
import type { FakePlatform } from '../../../platform/fake/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { linkKey, put } from '../../../toolkit/registry';
import {
  adsControllerKey,
  ownProfile,
  supervisorControllerKey,
  userCardControllerKey,
} from '../../../toolkit/shared_keys';
import { DeviceSign, deviceSignKey } from '../../logic/common/device_sign';
import { User } from '../http/response/user';
import { openBox } from './box';
import { valueFrame } from './box_frame';
import { crc32 } from './crc32';
import {
  DEVICE_SIGN_KEY,
  OLD_TOKEN_KEY,
  UID_KEY,
  UNIVERSAL_BOX_NAME,
  USER_PARTNER_KEY,
  UniversalBox,
  openSessionBox,
} from './universal_box';
import { tearDownTempBoxDevice, tempBoxDevice } from '../../../testing/node/temp_box_device';

let dir: string;
let files: BoxFiles;
let device: FakePlatform;
/**
 * A function rather than a value, since `device` is replaced before each test.
 */
const secrets = () => device.secureStorage.entries;

beforeEach(async () => {
  ({ dir, files, device } = await tempBoxDevice('quorla-session-'));
  // The version becomes part of the guest flag's key, which the logout test expects as
  // `1.2.0_guest_status_key`.
  device.shell.appVersion = '1.2.0';
  // The platform must be in place before `init` below opens the box.
  setPlatform(device);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await UniversalBox.init();
});

afterEach(() =>
  tearDownTempBoxDevice(dir, () => {
    DeviceSign.reset();
    ZelbyApp.reset();
  }),
);

/**
 * Read anew at each call, because `restart` puts another box in place.
 */
const box = () => UniversalBox.box!;

/** Closes and opens the box again, as a new start of the app would. */
async function restart(): Promise<void> {
  // Closing comes first: a box file that is still open is refused to a second opener, as the last
  // test shows. `device` stays the same, so its secure storage carries over.
  await box().close();
  UniversalBox.reset();
  DeviceSign.reset();
  await UniversalBox.init();
}

describe('an empty store', () => {
  it('reads nobody signed in, no token, no profile, a guest', async () => {
    expect(UniversalBox.uid).toBe(0);
    expect(UniversalBox.profile).toBeUndefined();
    expect(await UniversalBox.token()).toBe('');
    // Set to false first, so that the true read below can only come from `guest()` having updated
    // the shared flag.
    ZelbyApp.shared.setGuest(false);
    expect(await UniversalBox.guest()).toBe(true);
    expect(ZelbyApp.shared.guest).toBe(true);
  });

  it('refuses a second init', async () => {
    await expect(UniversalBox.init()).rejects.toThrow('already open');
  });
});

describe('the session', () => {
  it('keeps the profile without token and password, and serves it to the records', () => {
    const user = new User({ userId: '1001', nickname: 'Alex' });
    user.token = 'secret-token';
    user.password = 'secret-password';
    UniversalBox.saveProfile(user);
    const stored = UniversalBox.profile!;
    expect(stored).toMatchObject({ userId: '1001', nickname: 'Alex', token: null, password: null });
    // The getter runs a second time here and must hand out a separate object, so changing one copy
    // leaves the next read alone.
    expect(stored).not.toBe(UniversalBox.profile);
    expect(ownProfile<User>()?.nickname).toBe('Alex');
    // Looks at the raw stored entry, as the getter alone would not show what was written. Both
    // sample values contain "secret", so one check covers token and password.
    expect(box().get('hive_universal_box_user_profile_key')).not.toContain('secret');
  });

  it('asks the live screens to reload in order, each apart, after the profile is stored', () => {
    const calls: string[] = [];
    class Supervisor {
      /**
       * Reads the profile at call time, so "supervisor Sam" in the list proves that the profile
       * was stored before the screens were told.
       */
      loadProfile = () => void calls.push(`supervisor ${UniversalBox.profile?.nickname}`);
      requestPartners = () => undefined;
      loadRecords = () => undefined;
      partnerUsers = [];
      parterUsersRemove = () => undefined;
      isUploading = false;
      replaceAvatar = () => undefined;
      loadLocalPartner = () => undefined;
    }
    class Cards {
      loadAvatar = () => {
        calls.push('avatar');
        // The failure must cost only the rest of this controller's calls: "cards prompts" stays
        // out of the list while "ads" still gets in.
        throw new Error('no view');
      };
      prepareCompleteProfile = () => void calls.push('cards prompts');
    }
    class Ads {
      loadProfile = () => void calls.push('ads');
      toListTop = () => undefined;
      requestAds = () => Promise.resolve();
    }
    linkKey(supervisorControllerKey, Supervisor);
    linkKey(userCardControllerKey, Cards);
    linkKey(adsControllerKey, Ads);
    put(Supervisor, new Supervisor());
    put(Cards, new Cards());
    put(Ads, new Ads());
    UniversalBox.saveProfile(new User({ nickname: 'Sam' }));
    // The cards' two calls share one guard; the check-partner screen is not up and is only logged.
    expect(calls).toEqual(['supervisor Sam', 'avatar', 'ads']);
    expect(console.log).toHaveBeenCalledWith('UserCardController.loadAvatar: no view');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^CheckPartnerController.*not found/));
  });

  it('keeps the token in secure storage only, and the copy in memory serves at once', async () => {
    UniversalBox.saveToken('t-1');
    expect(await UniversalBox.token()).toBe('t-1');
    expect(secrets().get(settings.tokenStorageKey)).toBe('t-1');
    expect(JSON.stringify(box().keys)).not.toContain('token');
    await restart();
    expect(await UniversalBox.token()).toBe('t-1');
  });

  it('lets a sign-in that happens during the first token read win', async () => {
    secrets().set(settings.tokenStorageKey, 'old');
    // Left unawaited on purpose, so that `saveToken` runs while the read of "old" is still
    // pending.
    const reading = UniversalBox.token();
    UniversalBox.saveToken('new');
    expect(await reading).toBe('new');
    expect(await UniversalBox.token()).toBe('new');
  });

  it('logs out the session and keeps the device identifier, the guest flag and other keys', async () => {
    const sign = await UniversalBox.deviceSign();
    await UniversalBox.saveGuest(false);
    // Carries a user id in its name but is not part of the session, so it must outlive the logout;
    // the partner entry below must not.
    await box().put('1001_hive_universal_box_filter_key', 'kept');
    await box().put(USER_PARTNER_KEY, '{}');
    UniversalBox.saveUid(1001);
    UniversalBox.saveToken('t-1');
    UniversalBox.saveProfile(new User({ nickname: 'Alex' }));
    UniversalBox.logout();
    expect(UniversalBox.uid).toBe(0);
    expect(UniversalBox.profile).toBeUndefined();
    expect(await UniversalBox.token()).toBe('');
    // After the restart the keys come from the file, so the removals are shown to have been
    // written and not just made in memory.
    await restart();
    // Sorting goes by code unit: "1.2.0…" precedes "1001…" because "." sorts before "0".
    expect(box().keys.sort()).toEqual([
      '1.2.0_guest_status_key',
      '1001_hive_universal_box_filter_key',
      DEVICE_SIGN_KEY,
    ]);
    expect(await UniversalBox.deviceSign()).toBe(sign);
    expect(await UniversalBox.guest()).toBe(false);
    expect(secrets().has(settings.tokenStorageKey)).toBe(false);
  });
});

describe('a token kept by an earlier version', () => {
  it('moves to secure storage on the first read', async () => {
    await box().put(OLD_TOKEN_KEY, 'legacy');
    expect(await UniversalBox.token()).toBe('legacy');
    expect(secrets().get(settings.tokenStorageKey)).toBe('legacy');
    expect(box().keys).not.toContain(OLD_TOKEN_KEY);
  });

  it('stays in the box when the secure write fails, and still serves', async () => {
    await box().put(OLD_TOKEN_KEY, 'legacy');
    // With secure writes failing, the box holds the only lasting copy, so removing the old entry
    // would lose the token at the next start.
    device.secureStorage.failWrites = true;
    expect(await UniversalBox.token()).toBe('legacy');
    expect(box().get(OLD_TOKEN_KEY)).toBe('legacy');
  });
});

describe('the device identifier', () => {
  it('is made once, even for reads that start together, and then comes from the box', async () => {
    const write = vi.spyOn(device.secureStorage, 'write');
    const read = vi.spyOn(device.secureStorage, 'read');
    // Both calls start before either can finish; without a shared result each could make its own
    // identifier.
    const [first, second] = await Promise.all([UniversalBox.deviceSign(), UniversalBox.deviceSign()]);
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(write).toHaveBeenCalledExactlyOnceWith(deviceSignKey(), first);
    // Forgets the reads made so far, so the check below covers only the third call.
    read.mockClear();
    expect(await UniversalBox.deviceSign()).toBe(first);
    expect(read).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(`key storage: ${first}`);
  });

  it('shares concurrent reads of secure storage as well', async () => {
    const write = vi.spyOn(device.secureStorage, 'write');
    // Calls `DeviceSign` directly, so the sharing is shown without the box in front of it.
    const [a, b] = await Promise.all([DeviceSign.deviceSign(), DeviceSign.deviceSign()]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledOnce();
  });

  it('is taken from secure storage when the box has none (a reinstalled app)', async () => {
    secrets().set(deviceSignKey(), 'kept-across-installs');
    expect(await UniversalBox.deviceSign()).toBe('kept-across-installs');
    expect(box().get(DEVICE_SIGN_KEY)).toBe('kept-across-installs');
  });

  it('lives under the reversed web domain', () => {
    // The domain's labels are reversed: a.b.c would give c.b.a.
    expect(deviceSignKey()).toBe(
      `secure.device.storage.key.${settings.webDomain.split('.').reverse().join('.')}`,
    );
  });
});

describe('the guest flag', () => {
  it('is kept per app version: a new version starts as a guest', async () => {
    await UniversalBox.saveGuest(false);
    expect(ZelbyApp.shared.guest).toBe(false);
    expect(await UniversalBox.guest()).toBe(false);
    // Changed without a restart, so the version has to be looked up when the flag is read.
    device.shell.appVersion = '1.3.0';
    expect(await UniversalBox.guest()).toBe(true);
    expect(ZelbyApp.shared.guest).toBe(true);
  });
});

describe('opening the box file', () => {
  async function writeUnreadableBox(): Promise<void> {
    await box().close();
    UniversalBox.reset();
    // The frame is 20 bytes: length in 0 to 3, key type in 4, key length in 5, "x" in 6, value
    // type in 7, the number in 8 to 15 and the checksum in 16 to 19.
    const frame = Buffer.from(valueFrame('x', 1));
    frame[7] = 13; // a value type this store does not know, in a frame whose checksum is right
    // Recomputed over the first 16 bytes. With the old checksum the scanner would answer that no
    // frame is there, instead of throwing `BoxFormatError`.
    frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
    await writeFile(join(dir, `${UNIVERSAL_BOX_NAME}.hive`), frame);
  }

  it('keeps an unreadable file aside and starts with an empty box', async () => {
    await writeUnreadableBox();
    await UniversalBox.init();
    expect(box().keys).toEqual([]);
    // Shows that the replacement box takes writes as well as opening empty.
    UniversalBox.saveUid(7);
    expect(UniversalBox.uid).toBe(7);
    const names = await readdir(dir);
    expect(names.some((name) => name.startsWith(`${UNIVERSAL_BOX_NAME}.hive.unreadable-`))).toBe(true);
  });

  it('reports any other failure and moves nothing', async () => {
    await box().put(UID_KEY, 5);
    // The box from `beforeEach` is still open, so this second opening must fail.
    const failure = openSessionBox(files);
    await expect(failure).rejects.toThrow('held elsewhere');
    expect(await readdir(dir)).not.toContainEqual(expect.stringContaining('unreadable'));
    await box().close();
    const reopened = await openBox(UNIVERSAL_BOX_NAME, files);
    // The value put before the failed opening is still in the file under its usual name.
    expect(reopened.get(UID_KEY)).toBe(5);
    await reopened.close();
    UniversalBox.reset();
  });
});
