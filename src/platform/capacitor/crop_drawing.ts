// Cutting the framed square out of a (turned) picture and encoding it as a JPEG. The same drawing serves
// the crop worker (an OffscreenCanvas) and browsers without one (a page canvas).
import type { PixelRect, Size } from '../square_crop';
import { rotatedSize, squareCrop } from '../square_crop';

/** What the crop sheet hands back: the framed area in the turned picture's pixels, and the turn. */
export interface CropChoice {
  area: PixelRect;
  rotation: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The side of the square to draw; then draws the turned picture's framed square onto the context. */
export function squareDrawing(
  natural: Size,
  { area, rotation }: CropChoice,
): { side: number; draw: (context: Context2D, picture: CanvasImageSource) => void } {
  const turned = rotatedSize(natural, rotation);
  const { source, side } = squareCrop(area, turned);
  return {
    side,
    draw(context, picture) {
      context.scale(side / source.width, side / source.height);
      context.translate(-source.x, -source.y);
      context.translate(turned.width / 2, turned.height / 2);
      context.rotate((rotation * Math.PI) / 180);
      context.drawImage(picture, -natural.width / 2, -natural.height / 2);
    },
  };
}

/** Decodes, cuts and encodes off the page's main thread: a bitmap drawn on an OffscreenCanvas. */
export async function cropOffscreen(picture: Blob, choice: CropChoice, quality: number): Promise<Blob> {
  // The picture's EXIF orientation applies, as it does in the sheet that framed it.
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { side, draw } = squareDrawing({ width: bitmap.width, height: bitmap.height }, choice);
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This device cannot draw the cropped picture.');
    draw(context, bitmap);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  } finally {
    bitmap.close();
  }
}
