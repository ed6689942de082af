/*
 * Runs the photo wall against a local backend and the stored profile, with only the upload itself
 * replaced by a promise that the test settles. A test stores a profile, opens the wall, which
 * reads it when ready, and then uploads or deletes. Three places are compared afterwards: the
 * wall's album, the stored album and the fields the backend received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBindings } from '../../../../../toolkit/binding';
import { appNavigator } from '../../../../../toolkit/navigator';
import { deleteRegistration, find, flushReady } from '../../../../../toolkit/registry';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import { sentFields, setUpDevice, tearDownDevice } from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { Album, User } from '../../../../data/http/response/user';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { PhotoWallBinding } from '../bindings/photo_wall_binding';
import { PhotoWallController } from './photo_wall_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
/** Waits for a reply's effect, with room for a busy machine. */
const MAN = 1001;
const SAVE_PATH = '/home/me/savePersonalData';
/**
 * The first five fields of a request are cut off by `sent`, leaving those the wall put in its
 * body.
 */
const COMMON_FIELDS = 5;
const ADDRESS = 'http://127.0.0.1/oss/zelby/new.jpg';

const serverPhoto = new Album({
  id: '7',
  url: 'http://127.0.0.1/media/album/1-1.svg',
  introduction: '',
  cTime: '1',
});
const sent = () => sentFields(backend(), SAVE_PATH).map((fields) => fields.slice(COMMON_FIELDS));
const urls = (wall: PhotoWallController) => (wall.profile.album ?? []).map((album) => album.url);
const storedUrls = () => UniversalBox.profile?.album?.map((album) => album.url);

/**
 * Builds new Album objects for each call, so a change made by the wall does not reach the shared
 * `serverPhoto`.
 */
function storeProfile(album: Album[] | undefined): void {
  const profile = new User({ userId: String(MAN), nickname: 'Alex' });
  if (album) profile.album = album.map((entry) => new Album({ ...entry }));
  UniversalBox.saveProfile(profile);
}

/** The upload resolves or fails when the test says so. */
function controlledUpload() {
  // Filled only when the mocked upload is called. `uploadImage` reaches that call before its first
  // wait, so `resolve` and `reject` work as soon as `upload` has returned.
  let settle: { resolve: (address: string) => void; reject: (error: Error) => void } | undefined;
  vi.spyOn(UploadOssTool, 'upload').mockImplementation(
    () => new Promise<string>((resolve, reject) => (settle = { resolve, reject })),
  );
  return {
    resolve: (address = ADDRESS) => settle!.resolve(address),
    reject: () => settle!.reject(new Error('upload refused')),
  };
}

/**
 * The profile must be stored before this: `flushReady` runs the wall's `onReady`, which takes its
 * copy from the box.
 */
function openWall(): PhotoWallController {
  runBindings(new PhotoWallBinding());
  const wall = find(PhotoWallController);
  flushReady();
  return wall;
}

/** Sends a picked file through the upload as the picker's callback would. */
function upload(wall: PhotoWallController): Promise<void> {
  wall.imagePath = 'picked/one.jpg';
  return wall.uploadImage();
}

beforeEach(async () => {
  await setUpDevice(backend());
  const token = backend().store.signIn(MAN);
  // `uploadImage` notes this uid at its start and compares it once the upload ends.
  UniversalBox.saveUid(MAN);
  UniversalBox.saveToken(token);
});

afterEach(async () => {
  deleteRegistration(PhotoWallController);
  await tearDownDevice();
});

describe('uploadImage', () => {
  // Without an album list the push is skipped, so nothing shows, yet the server is told the same
  // in both rows.
  it.each([
    {
      name: 'with an album list: the photo shows last',
      album: [serverPhoto],
      shown: [serverPhoto.url, ADDRESS],
    },
    { name: 'without one: nothing shows until the next fetch', album: undefined, shown: [] },
  ])('$name', async ({ album, shown }) => {
    storeProfile(album);
    const wall = openWall();
    const uploading = controlledUpload();
    const done = upload(wall);
    expect(wall.isUploading).toBe(true);
    uploading.resolve();
    await done;
    expect(wall.isUploading).toBe(false);
    expect(urls(wall)).toEqual(shown);
    expect(storedUrls() ?? []).toEqual(shown);
    // The save is sent without waiting, so the request may reach the backend after `uploadImage`
    // has finished. In the album text, 0 stands where a known photo has its id, and the final 1
    // marks an addition.
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        [
          ['album', `0,${ADDRESS},1`],
          ['album_introduction', ''],
        ],
      ]),
    );
  });

  it('a failed upload clears the mark and sends and stores nothing', async () => {
    storeProfile([serverPhoto]);
    const wall = openWall();
    const uploading = controlledUpload();
    // Spied on after `storeProfile`, whose own save would otherwise be counted.
    const save = vi.spyOn(UniversalBox, 'saveProfile');
    const done = upload(wall);
    uploading.reject();
    await done;
    expect(wall.isUploading).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('an upload that ends after log-out sends and stores nothing', async () => {
    storeProfile([serverPhoto]);
    const wall = openWall();
    const uploading = controlledUpload();
    const done = upload(wall);
    // The uid no longer equals the one noted at the start, so the method returns before it sends
    // or stores.
    UniversalBox.saveUid(0);
    const save = vi.spyOn(UniversalBox, 'saveProfile');
    uploading.resolve();
    await done;
    expect(save).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });
});

describe('deleteImage', () => {
  it('a photo from the server sends its id, address and 2; one added here sends nothing', async () => {
    // The second photo has no id: it is matched by its address, and its deletion is not sent. The
    // single request expected below therefore comes from the photo with id 7.
    storeProfile([serverPhoto, new Album({ url: ADDRESS })]);
    const wall = openWall();
    wall.deleteImage(wall.profile.album![1]);
    expect(urls(wall)).toEqual([serverPhoto.url]);
    wall.deleteImage(wall.profile.album![0]);
    expect(urls(wall)).toEqual([]);
    expect(storedUrls()).toEqual([]);
    await vi.waitFor(() => expect(sent()).toEqual([[['album', `7,${serverPhoto.url},2`]]]));
  });

  it('an upload that ends while the sheet is open keeps both the new photo and the deletion', async () => {
    storeProfile([serverPhoto]);
    const wall = openWall();
    const uploading = controlledUpload();
    const done = upload(wall);
    // The sheet opens while the upload is pending, and its entry is kept to check later that the
    // deletion closed it.
    wall.tapAlbum(wall.profile.album![0]);
    const sheet = appNavigator.top;
    uploading.resolve();
    await done;
    // The wall has reloaded; the sheet still holds the entry it was opened with.
    wall.deleteImage(serverPhoto);
    // The deletion starts from the stored album, by then the old photo and the new one, and
    // removes the entry with id 7. Working on the copy from before the upload would have lost the
    // new photo.
    expect(urls(wall)).toEqual([ADDRESS]);
    expect(storedUrls()).toEqual([ADDRESS]);
    expect(appNavigator.entries).not.toContain(sheet);
  });
});
