import type { AppShell } from './app_shell';
import type { InstallAttribution } from './attribution';
import type { AudioOutput } from './audio';
import type { BoxFiles } from './box_files';
import type { GoogleSignIn } from './google_sign_in';
import type { ImageCache } from './image_cache';
import type { ImagePicker, PickedFiles } from './images';
import type { OutsideLinks, StoreReview } from './links';
import type { DeviceLocation } from './location';
import type { Push } from './push';
import type { SecureStorage } from './secure_storage';

/** Every device service the app uses, one port each; set once at start-up. */
export interface Platform {
  secureStorage: SecureStorage;
  boxFiles: BoxFiles;
  push: Push;
  attribution: InstallAttribution;
  googleSignIn: GoogleSignIn;
  images: ImagePicker;
  pickedFiles: PickedFiles;
  location: DeviceLocation;
  links: OutsideLinks;
  review: StoreReview;
  shell: AppShell;
  imageCache: ImageCache;
  audio: AudioOutput;
}

let current: Platform | undefined;

/** The platform of this run; fails before start-up (or a test) has set one. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set: call setPlatform at start-up.');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}

export function hasPlatform(): boolean {
  return current !== undefined;
}

export function resetPlatform(): void {
  current = undefined;
}
