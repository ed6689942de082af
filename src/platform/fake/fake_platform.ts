/*
 * Assembles a complete platform out of in-memory fakes, so code written against the platform ports
 * can run in Node. The narrowed interface gives tests the fakes' own switches and records, with no
 * casts. Calls build new fakes, so one test's queued answers and counters do not reach another's
 * platform.
 */
import type { BoxFiles } from '../box_files';
import { PickedFiles } from '../images';
import type { Platform } from '../platform';
import { FakeAudio, FakeImageCache, FakeImagePicker, FakeLocation } from './fake_device';
import { FakeGoogleSignIn } from './fake_google_sign_in';
import { FakePush } from './fake_push';
import { FakeAttribution, FakeLinks, FakeShell, FakeStoreReview } from './fake_shell';
import { MemorySecureStorage } from './memory_secure_storage';

/** The platform of Node tests: every port a fake that the test drives and reads. */
export interface FakePlatform extends Platform {
  secureStorage: MemorySecureStorage;
  push: FakePush;
  attribution: FakeAttribution;
  googleSignIn: FakeGoogleSignIn;
  images: FakeImagePicker;
  location: FakeLocation;
  links: FakeLinks;
  review: FakeStoreReview;
  shell: FakeShell;
  imageCache: FakeImageCache;
  audio: FakeAudio;
}

/** Box files for tests that never touch the box: pass `nodeBoxFiles(dir)` to those that do. */
const noBoxFiles: BoxFiles = new Proxy({} as BoxFiles, {
  // Reading a property succeeds and yields a function; only calling it fails, as a rejected
  // promise instead of a throw. A platform can thus be built and passed around without box files.
  get: () => () => Promise.reject(new Error('This fake platform has no box files: pass nodeBoxFiles(dir).')),
});

export function createFakePlatform(options: { boxFiles?: BoxFiles } = {}): FakePlatform {
  // The picker and the platform must share this one instance: a name the picker returns is looked
  // up here, and a second instance would not know it.
  const pickedFiles = new PickedFiles();
  return {
    secureStorage: new MemorySecureStorage(),
    boxFiles: options.boxFiles ?? noBoxFiles,
    push: new FakePush(),
    attribution: new FakeAttribution(),
    googleSignIn: new FakeGoogleSignIn(),
    images: new FakeImagePicker(pickedFiles),
    pickedFiles,
    location: new FakeLocation(),
    links: new FakeLinks(),
    review: new FakeStoreReview(),
    shell: new FakeShell(),
    imageCache: new FakeImageCache(),
    audio: new FakeAudio(),
  };
}
