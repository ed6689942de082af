import { Capacitor } from '@capacitor/core';
import { settings } from '../../settings';
import { PickedFiles, type PickImageOptions } from '../images';
import type { DeviceLocation } from '../location';
import type { Platform } from '../platform';
import { CacheStorageImageCache } from './cache_storage_image_cache';
import { DeviceImagePicker } from './device_image_picker';
import { pickWithFileInput } from './file_input_picker';
import { htmlAudio } from './html_audio';
import { keystoreSecureStorage } from './keystore_secure_storage';
import { lazyLocation } from './lazy_location';
import { opfsBoxFiles } from './opfs_box_files';
import { persistStorage } from './persist_storage';
import { WebCryptoSecureStorage } from './webcrypto_secure_storage';

/** The device's location and place names, loaded with the first question about them. */
async function loadLocation(native: boolean): Promise<DeviceLocation> {
  const [{ CapacitorLocation }, { httpGeocoder, nativeGeocoder }] = await Promise.all([
    import('./device_location'),
    import('./geocoders'),
  ]);
  return new CapacitorLocation(native ? nativeGeocoder : httpGeocoder(settings.geocoderUrl));
}

/** The shell's camera and photo library; the camera plugin loads with the first pick. */
async function pickWithCamera(options: PickImageOptions): Promise<Blob | undefined> {
  return (await import('./camera_picker')).pickWithCamera(options);
}

export type DeviceServices = Pick<
  Platform,
  'secureStorage' | 'boxFiles' | 'images' | 'pickedFiles' | 'location' | 'imageCache' | 'audio'
>;

/** The services that work alike in every build, without any outside service but the geocoder. */
export function deviceServices(): DeviceServices {
  const native = Capacitor.isNativePlatform();
  // The account databases hold the private diary, which exists nowhere else: ask that the browser keep
  // this origin's storage under pressure. The answer only matters to the browser, so nobody waits for it.
  void persistStorage();
  const pickedFiles = new PickedFiles();
  return {
    secureStorage: native ? keystoreSecureStorage() : new WebCryptoSecureStorage(),
    boxFiles: opfsBoxFiles('documents'),
    pickedFiles,
    images: new DeviceImagePicker(pickedFiles, native ? pickWithCamera : pickWithFileInput),
    location: lazyLocation(() => loadLocation(native)),
    imageCache: new CacheStorageImageCache(),
    audio: htmlAudio,
  };
}
