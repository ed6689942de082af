/*
 * Gets one picture from the camera or the gallery through the Capacitor plugin and returns its
 * bytes as a Blob. The source picks one of two helpers, whose result carries a web path that is
 * then read with fetch. Undefined means no picture was picked; other failures reject.
 */
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import type { PickImageOptions } from '../images';

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

// Picking in the Android shell: the camera or the photo library of the device, which re-encode the
// picture at the asked quality and keep its metadata when asked.
export async function pickWithCamera(options: PickImageOptions): Promise<Blob | undefined> {
  let result: MediaResult | undefined;
  try {
    result = options.source === 'camera' ? await takePhoto(options) : await chooseOne(options);
  } catch (error) {
    // Cancelling is a normal answer, so the caller gets undefined rather than an error.
    if (CANCELLED.has((error as { code?: string }).code ?? '')) return undefined;
    throw error;
  }
  // Also covers a gallery answer with an empty list, where chooseOne gives undefined.
  if (!result?.webPath) return undefined;
  const response = await fetch(result.webPath);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status}).`);
  return response.blob();
}

/**
 * Any preferred camera other than 'rear', an unset one included, opens the front camera.
 */
function takePhoto(options: PickImageOptions): Promise<MediaResult> {
  return Camera.takePhoto({
    quality: options.quality,
    cameraDirection: options.preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
    includeMetadata: options.keepMetadata,
    correctOrientation: true,
    saveToGallery: false,
    editable: 'no',
  });
}

async function chooseOne(options: PickImageOptions): Promise<MediaResult | undefined> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
    limit: 1,
    quality: options.quality,
    includeMetadata: options.keepMetadata,
    correctOrientation: true,
    editable: 'no',
  });
  return results[0];
}
