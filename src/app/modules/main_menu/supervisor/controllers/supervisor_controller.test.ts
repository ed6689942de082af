/*
 * Drives the Me tab's controller against a local backend and a fake device, then compares three
 * outcomes: what the backend received, what UniversalBox holds and how many sign-in events were
 * logged. Before each test a member is signed in straight through the store, and openOwnPage then
 * builds the controller and fires its ready step. Stored state that onReady or the constructor
 * reads must therefore be written before openOwnPage is called. The avatar cases go through pick,
 * which swaps the picker for a direct callback and hands back the promise that replaceAvatar
 * drops.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelbyApp } from '../../../../../app';
import { FakeAttribution } from '../../../../../platform/fake/fake_shell';
import { settings } from '../../../../../settings';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
  type Device,
} from '../../../../../testing/node/sign_in_test_support';
import { runBindings } from '../../../../../toolkit/binding';
import { find, flushReady } from '../../../../../toolkit/registry';
import { USER_PARTNER_KEY, UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { SupervisorBinding } from '../bindings/supervisor_binding';
import { SupervisorController } from './supervisor_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
const MAN = 1001;
const OTHER = 1002;
const LIST_PATH = '/home/index/userIndex';
const SAVE_PATH = '/home/me/savePersonalData';
/**
 * Number of fields that lead each request before its own body. ownFields cuts them off, so the
 * sixth field sent, seeking in a list request, becomes index 0.
 */
const COMMON_FIELDS = 5;
/**
 * A copy, not a reference: beforeEach overwrites bucketUrl on the shared settings object, and a
 * reference would change along with it and leave afterEach nothing to restore.
 */
const buildOss = { ...settings.oss };

let device: Device;
let attribution: FakeAttribution;
/** The diary figure loads that pages started; each test ends once they have. */
let figureLoads: Promise<void>[] = [];

function signIn(member: number, profile: User): void {
  UniversalBox.saveUid(member);
  UniversalBox.saveToken(backend().store.signIn(member));
  UniversalBox.saveProfile(profile);
}

beforeEach(async () => {
  device = await setUpDevice(backend());
  // Uploads go to the local backend under /oss, which is why the avatar cases can find them in its
  // request log.
  settings.oss.bucketUrl = `${backend().origin}/oss`;
  attribution = new FakeAttribution();
  ZelbyApp.shared.attribution = attribution;
  ZelbyApp.shared.setGuest(false);
  signIn(MAN, new User({ userId: String(MAN), nickname: 'Alex', sex: '1', seeking: '2' }));
});

afterEach(async () => {
  // Comes before the teardown, because a figure load may still be reading the diary. allSettled
  // rather than all, so that a load that rejects does not stop the rest of the clean-up.
  await Promise.allSettled(figureLoads);
  figureLoads = [];
  await tearDownDevice();
  ZelbyApp.reset();
  Object.assign(settings.oss, buildOss);
  UploadOssTool.reset();
});

const logins = () => attribution.events.filter((event) => event.name === 'af_login').length;
const received = (path: string) => sentFields(backend(), path);
const ownFields = (fields: [string, string][]) => fields.slice(COMMON_FIELDS);

/** Makes the Me tab's controller and lets it become ready, as the main menu's first frame does. */
function openOwnPage(): SupervisorController {
  runBindings(new SupervisorBinding());
  const page = find(SupervisorController);
  // The wrapping has to sit between find and flushReady: onReady starts both loads without keeping
  // their promises, so this is the place to catch them for afterEach.
  for (const load of ['loadFrequency', 'loadDuration'] as const) {
    // Taken and bound before spyOn replaces the property; calling page[load] inside the
    // replacement would call itself without end.
    const original = page[load].bind(page);
    vi.spyOn(page, load).mockImplementation(() => {
      const running = original();
      figureLoads.push(running);
      return running;
    });
  }
  flushReady();
  return page;
}

describe('onReady', () => {
  // onReady returns early for a guest, so stored suggestions stay unshown and no request goes out.
  // A member gets the stored list, and the backend is asked just when that list is empty.
  it.each([
    { guest: true, stored: true, shown: [], asked: 0 },
    { guest: true, stored: false, shown: [], asked: 0 },
    { guest: false, stored: true, shown: ['7'], asked: 0 },
    { guest: false, stored: false, shown: 'the reply', asked: 1 },
  ])(
    'guest $guest with stored suggestions $stored: shows $shown, asks $asked time(s)',
    async ({ guest, stored, shown, asked }) => {
      ZelbyApp.shared.setGuest(guest);
      if (stored) UniversalBox.savePartnerUsers([new User({ userId: '7' })]);
      const page = openOwnPage();
      expect(page.profile.nickname).toBe('Alex');
      expect(logins()).toBe(1);
      if (asked) await vi.waitFor(() => expect(page.partnerUsers.length).toBeGreaterThan(0));
      else await vi.waitFor(() => expect(page.duration).toEqual([0, 0, 0]));
      expect(received(LIST_PATH)).toHaveLength(asked);
      const ids = page.partnerUsers.map((user) => user.userId);
      // The members in the reply are not fixed here, so this row checks the fields sent and that
      // the same ids were shown and stored. The 2 for seeking comes from the profile signed in by
      // beforeEach.
      if (shown === 'the reply') {
        expect(ownFields(received(LIST_PATH)[0])).toEqual([
          ['seeking', '2'],
          ['ageMin', '18'],
          ['ageMax', '99'],
          ['sort_by', '3'],
          ['type', 'card'],
        ]);
        expect(UniversalBox.parterUsers.map((user) => user.userId)).toEqual(ids);
      } else {
        expect(ids).toEqual(shown);
      }
    },
  );

  it('gives empty figures for an empty diary and an empty profile when none is stored', async () => {
    // Logging out leaves no stored profile, so loadProfile falls back to an empty User.
    UniversalBox.logout();
    UniversalBox.saveUid(MAN);
    const page = openOwnPage();
    expect(page.profile).toEqual(new User());
    await vi.waitFor(() => expect(page.duration).toEqual([0, 0, 0]));
    await vi.waitFor(() => expect(page.frequency).toEqual([0, 0]));
  });

  it('counts an unreadable partner record as none, so the page still builds', async () => {
    // Must precede openOwnPage, since localPartner is read while the controller is constructed.
    // Reading 42 as a partner throws, and storedPartner turns that into a log line and undefined.
    await UniversalBox.box!.put(USER_PARTNER_KEY, 42);
    const page = openOwnPage();
    expect(page.localPartner).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^SupervisorController.localPartner: /));
    UniversalBox.savePartner(new User({ nickname: 'Sam' }));
    page.loadLocalPartner();
    expect(page.localPartner?.nickname).toBe('Sam');
  });
});

describe('requestPartners and parterUsersRemove', () => {
  it('sends 0 for a profile without seeking and keeps the list on a reply with another code', async () => {
    signIn(MAN, new User({ userId: String(MAN) }));
    // A stored list that is not empty keeps onReady from asking, so the one request counted below
    // is the explicit one.
    UniversalBox.savePartnerUsers([new User({ userId: '7' })]);
    const page = openOwnPage();
    inject(backend(), LIST_PATH, { code: 3, msg: 'busy' });
    page.requestPartners();
    await vi.waitFor(() => expect(received(LIST_PATH)).toHaveLength(1));
    expect(ownFields(received(LIST_PATH)[0])[0]).toEqual(['seeking', '0']);
    expect(page.partnerUsers.map((user) => user.userId)).toEqual(['7']);
  });

  it('as a guest clears the list and keeps the stored one', () => {
    UniversalBox.savePartnerUsers([new User({ userId: '7' })]);
    const page = openOwnPage();
    // Set after the page opened as a member, so onReady has already copied member 7 into the list
    // and there is something to clear.
    ZelbyApp.shared.setGuest(true);
    page.requestPartners();
    expect(page.partnerUsers).toHaveLength(0);
    expect(UniversalBox.parterUsers.map((user) => user.userId)).toEqual(['7']);
  });

  // Id 8 is in the list twice. Removing it takes out index 1 and leaves the copy at the end; id 5
  // has no match, so the list stays as it was.
  it.each([
    { remove: '8', left: ['7', '9', '8'] },
    { remove: '5', left: ['7', '8', '9', '8'] },
  ])('removing $remove leaves $left, stored', ({ remove, left }) => {
    UniversalBox.savePartnerUsers(['7', '8', '9', '8'].map((userId) => new User({ userId })));
    const page = openOwnPage();
    page.parterUsersRemove(new User({ userId: remove }));
    expect(page.partnerUsers.map((user) => user.userId)).toEqual(left);
    expect(UniversalBox.parterUsers.map((user) => user.userId)).toEqual(left);
  });
});

describe('replaceAvatar', () => {
  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])], { type: 'image/jpeg' });

  /** The picker hands on `path` (or, for none, the member cancels); answers the upload's promise. */
  function pick(path: string | undefined): { upload: () => Promise<void> } {
    // Stays an already settled promise when the picker is cancelled, so callers can await upload()
    // in either case.
    let uploading: Promise<void> = Promise.resolve();
    const page = find(SupervisorController);
    // The spy still runs the real method; it is there to record the promise, which replaceAvatar
    // discards with void.
    const upload = vi.spyOn(page, 'uploadAvatar');
    vi.spyOn(ImagePickerTool, 'pickerImage').mockImplementation((callback) => {
      if (path !== undefined) callback(path);
    });
    page.replaceAvatar();
    // The result is already present because the replaced picker calls back synchronously, inside
    // replaceAvatar.
    if (upload.mock.results.length > 0) uploading = upload.mock.results[0].value as Promise<void>;
    return { upload: () => uploading };
  }

  // Missing values become null, so two snapshots compare equal whether a field was null or
  // undefined.
  const storedPhoto = () => [UniversalBox.profile?.photo ?? null, UniversalBox.profile?.picType ?? null];

  it('does nothing when the member cancels the pick', async () => {
    const page = openOwnPage();
    await pick(undefined).upload();
    expect(page.isUploading).toBe(false);
    expect(received('/oss')).toHaveLength(0);
    expect(received(SAVE_PATH)).toHaveLength(0);
  });

  // Code 7 is stored like code 0 because the success callback does not look at the code. A reply
  // of -1 takes the failure path, as the next table shows.
  it.each([
    { reply: 'code 0', injection: undefined },
    { reply: 'code 7 with a message', injection: { code: 7, msg: 'later' } },
  ])('stores the photo for a save reply with $reply, with two more sign-in events', async ({ injection }) => {
    const page = openOwnPage();
    if (injection) inject(backend(), SAVE_PATH, injection);
    const { upload } = pick(device.platform.pickedFiles.add(picture()));
    // True without waiting: uploadAvatar sets the flag before its first await.
    expect(page.isUploading).toBe(true);
    await upload();
    const [address] = backend()
      .log.requests.filter((request) => request.path === '/oss')
      .map((request) => request.fields.find(([name]) => name === 'key')![1]);
    const photo = `${backend().origin}/oss/${address}`;
    expect(address).toMatch(/\.jpg$/);
    expect(ownFields(received(SAVE_PATH)[0])).toEqual([['photo', photo]]);
    expect(page.isUploading).toBe(false);
    expect(storedPhoto()).toEqual([photo, '1']);
    expect(page.profile.photo).toBe(photo);
    // One event from onReady, one from storeAvatar's own loadProfile call and one raised while the
    // profile is being saved.
    expect(logins()).toBe(3);
  });

  it.each([
    { failure: 'the upload fails', upload: 500, save: undefined, saves: 0 },
    { failure: 'the save answers -1', upload: undefined, save: { code: -1, msg: 'no' }, saves: 1 },
    { failure: 'the save is cut', upload: undefined, save: { drop: true }, saves: 1 },
  ])('clears the cover and changes nothing when $failure', async ({ upload, save, saves }) => {
    const page = openOwnPage();
    const before = storedPhoto();
    if (upload) inject(backend(), '/oss', { status: upload });
    if (save) inject(backend(), SAVE_PATH, save);
    await pick(device.platform.pickedFiles.add(picture())).upload();
    expect(page.isUploading).toBe(false);
    // A lower bound, since a cut request may reach the backend more than once.
    if (saves === 0) expect(received(SAVE_PATH)).toHaveLength(0);
    else expect(received(SAVE_PATH).length).toBeGreaterThanOrEqual(1);
    expect(storedPhoto()).toEqual(before);
    expect(logins()).toBe(1);
  });

  it('sends nothing once the member logged out during the upload', async () => {
    const page = openOwnPage();
    const before = storedPhoto();
    let finish: (address: string) => void = () => undefined;
    // Holds the upload open until finish is called, so the change of member falls between the
    // start of the upload and its address.
    vi.spyOn(UploadOssTool, 'upload').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { upload } = pick(device.platform.pickedFiles.add(picture()));
    UniversalBox.logout();
    signIn(OTHER, new User({ userId: String(OTHER), nickname: 'Bea' }));
    // uploadAvatar noted 1001 at its start and now finds 1002, so it lowers the flag and returns
    // before building the save request.
    finish('https://x.test/late.jpg');
    await upload();
    expect(received(SAVE_PATH)).toHaveLength(0);
    expect(page.isUploading).toBe(false);
    expect(storedPhoto()).toEqual(before);
  });

  it('stores nothing when the save answers after the member logged out', async () => {
    const page = openOwnPage();
    // Held long enough for the log-out and the next sign-in below to come first.
    inject(backend(), SAVE_PATH, { delayMs: 1500 });
    const { upload } = pick(device.platform.pickedFiles.add(picture()));
    // Once the save request has arrived, the member check after the upload has passed, and the one
    // in the success callback is what remains to be tested. The 1000 ms limit stays below the 1500
    // ms delay of the reply.
    await vi.waitFor(() => expect(received(SAVE_PATH)).toHaveLength(1), { timeout: 1000 });
    UniversalBox.logout();
    signIn(OTHER, new User({ userId: String(OTHER), nickname: 'Bea' }));
    // Both baselines are taken after the second sign-in: a late reply would write over Bea's
    // profile, and saving her profile may itself raise a sign-in event.
    const before = storedPhoto();
    const loginsBefore = logins();
    await upload();
    expect(page.isUploading).toBe(false);
    expect(storedPhoto()).toEqual(before);
    expect(UniversalBox.profile?.nickname).toBe('Bea');
    expect(logins()).toBe(loginsBefore);
  });
});
