import { Capacitor } from '@capacitor/core';
import { settings } from '../../settings';
import { PickedFiles, type PickImageOptions } from '../images';
import type { Platform } from '../platform';
import { CacheStorageImageCache } from './cache_storage_image_cache';
import { DeviceImagePicker } from './device_image_picker';
import { pickWithFileInput } from './file_input_picker';
import { CapacitorLocation } from './device_location';
import { httpGeocoder, nativeGeocoder } from './geocoders';
import { htmlAudio } from './html_audio';
import { keystoreSecureStorage } from './keystore_secure_storage';
import { opfsBoxFiles } from './opfs_box_files';
import { persistStorage } from './persist_storage';
import { WebCryptoSecureStorage } from './webcrypto_secure_storage';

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
    location: new CapacitorLocation(native ? nativeGeocoder : httpGeocoder(settings.geocoderUrl)),
    imageCache: new CacheStorageImageCache(),
    audio: htmlAudio,
  };
}
