// Cutting the framed square out of a picture as a JPEG: in a worker where the browser has workers with an
// OffscreenCanvas (decoding a large photo and encoding its JPEG then never hold up the page), else on a
// page canvas.
import { squareDrawing, type CropChoice } from './crop_drawing';
import type { CropReply, CropRequest } from './crop_worker';

/**
 * The framed square of the turned picture, as a JPEG. Where the browser has workers with an
 * OffscreenCanvas, the decoding and encoding run in a worker; elsewhere on a page canvas.
 */
export function cutSquare(picture: Blob, image: HTMLImageElement, choice: CropChoice, quality: number) {
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function')
    return cutInWorker({ picture, choice, quality });
  return cutOnPage(image, choice, quality);
}

export function cutInWorker(request: CropRequest): Promise<Blob> {
  const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Blob>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      if ('jpeg' in reply) resolve(reply.jpeg);
      else reject(new Error(reply.error));
    });
    worker.addEventListener('error', () => reject(new Error('The crop worker could not start.')));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/** The browser applies the picture's EXIF orientation to the image's natural size and drawing. */
export function cutOnPage(image: HTMLImageElement, choice: CropChoice, quality: number): Promise<Blob> {
  const { side, draw } = squareDrawing({ width: image.naturalWidth, height: image.naturalHeight }, choice);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This device cannot draw the cropped picture.');
  draw(context, image);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be encoded.'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}
