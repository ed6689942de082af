// The geometry of the square crop: which square of the (rotated) picture to keep and how large the
// resulting JPEG is. The crop sheet reports its area in source pixels, possibly fractional and a hair
// outside the picture; the result is always a whole-pixel square inside it.

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Longest side of a cropped picture: larger crops are scaled down to keep canvases within limits. */
export const MAX_CROP_SIDE = 4096;

/** The picture's size after a rotation by a multiple of 90 degrees. */
export function rotatedSize(size: Size, rotation: number): Size {
  const quarterTurns = Math.round(rotation / 90);
  if (rotation % 90 !== 0)
    throw new RangeError(`Rotation must be a multiple of 90 degrees, not ${rotation}.`);
  return Math.abs(quarterTurns) % 2 === 1 ? { width: size.height, height: size.width } : { ...size };
}

/** The whole-pixel square of the picture to keep and the side of the output image. */
export function squareCrop(
  area: PixelRect,
  picture: Size,
  maxSide = MAX_CROP_SIDE,
): { source: PixelRect; side: number } {
  const limit = Math.min(picture.width, picture.height);
  if (limit < 1) throw new RangeError('The picture has no pixels to crop.');
  const wanted = Math.round(Math.min(area.width, area.height));
  const sourceSide = Math.max(1, Math.min(limit, wanted));
  const x = clamp(Math.round(area.x), 0, picture.width - sourceSide);
  const y = clamp(Math.round(area.y), 0, picture.height - sourceSide);
  return {
    source: { x, y, width: sourceSide, height: sourceSide },
    side: Math.min(sourceSide, maxSide),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
