import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { errorText } from '../../../../../toolkit/registry';
import { tr } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { Album, User } from '../../../../data/http/response/user';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { CancelToken, sendWithoutWaiting } from '../../../../logic/http/api/base_api';
import { SaveProfileApi } from '../../../../logic/http/api/profile_api';
import { showWhiteActionSheet } from '../../../common/white_action_sheet';

const ADD = 1;
const DELETE = 2;

function log(text: string): void {
  console.log(text);
}

/** Tells the server of an album change; the reply and its failures are not reported. */
function sendAlbum(body: Record<string, string>): void {
  sendWithoutWaiting(new SaveProfileApi(new CancelToken()), {
    body,
    successCallBack: () => undefined,
    errorCallBack: () => undefined,
  });
}

/** The entry of `album` that stands for `photo`: by id, or by address for a photo without one. */
function indexOfPhoto(album: readonly Album[], photo: Album): number {
  if (photo.id) return album.findIndex((entry) => entry.id === photo.id);
  return album.findIndex((entry) => !entry.id && entry.url === photo.url);
}

/**
 * The own album: adds a picked photo (uploaded, then told to the server) and deletes one. Each change
 * is made on a fresh read of the stored profile, so a save made meanwhile (an upload finishing while
 * the sheet is open) is never overwritten by an older copy.
 */
export class PhotoWallController extends Controller {
  profile: User = new User();
  imagePath = '';
  isUploading = false;
  /** The open sheet of a tapped photo. */
  private sheet: NavEntry | undefined;

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      imagePath: observable,
      isUploading: observable,
      reloadProfile: action,
    });
  }

  override onReady(): void {
    this.reloadProfile();
  }

  reloadProfile(): void {
    this.profile = UniversalBox.profile ?? new User();
  }

  pickImage(): void {
    ImagePickerTool.pickerImage((path) => {
      runInAction(() => (this.imagePath = path));
      void this.uploadImage();
    });
  }

  async uploadImage(): Promise<void> {
    const owner = UniversalBox.uid;
    runInAction(() => (this.isUploading = true));
    let address: string;
    try {
      address = await UploadOssTool.upload(this.imagePath);
    } catch (error) {
      log(`PhotoWallController.uploadImage: ${errorText(error)}`);
      return;
    } finally {
      runInAction(() => (this.isUploading = false));
    }
    // Signed out (or in as someone else) meanwhile: the photo belongs to nobody's album here.
    if (UniversalBox.uid !== owner) return;
    sendAlbum({ album: `0,${address},${ADD}`, album_introduction: '' });
    const profile = UniversalBox.profile;
    if (profile) {
      profile.album?.push(new Album({ url: address }));
      UniversalBox.saveProfile(profile);
    }
    this.reloadProfile();
  }

  tapAlbum(album: Album): void {
    this.sheet = showWhiteActionSheet([
      { label: tr('profile_view_photo'), onTap: () => this.viewImage(album) },
      { label: tr('profile_delete_photo'), onTap: () => this.deleteImage(album) },
    ]);
  }

  /** Shows the photo in the shared viewer, which loads with its own chunk. */
  viewImage(album: Album): void {
    this.closeSheet();
    const url = album.url;
    if (!url) return;
    void import('../../../common/hero_drag_photo_view_wrapper').then(({ showPhotoViewer }) =>
      showPhotoViewer({ imageUrl: url, heroTag: `photo-wall:${album.id ?? url}` }),
    );
  }

  private closeSheet(): void {
    if (this.sheet) appNavigator.close(this.sheet);
    this.sheet = undefined;
  }

  deleteImage(album: Album): void {
    if (album.id) sendAlbum({ album: `${album.id},${album.url ?? ''},${DELETE}` });
    const profile = UniversalBox.profile;
    if (profile) {
      const index = profile.album ? indexOfPhoto(profile.album, album) : -1;
      if (index >= 0) profile.album!.splice(index, 1);
      UniversalBox.saveProfile(profile);
    }
    this.reloadProfile();
    this.closeSheet();
  }
}
