import { isWebPageAllowed } from '../../../platform/links';

// The photo viewer's drag-to-close: the photo follows the finger; only the distance down fades the
// background, shrinks the photo and decides whether the release closes the viewer.

export interface PhotoDrag {
  offsetX: number;
  offsetY: number;
  /** Opacity of the black background. */
  opacity: number;
  scale: number;
}

export const photoAtRest: PhotoDrag = { offsetX: 0, offsetY: 0, opacity: 1, scale: 1 };

const minimumOpacity = 0.2;
const minimumScale = 0.8;
/** Fraction of the frame's height a drag must reach down to close on release. */
const closeRatio = 0.2;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The photo while a finger that went down at `start` is at `touch`, in a frame `height` tall. */
export function dragPhoto(
  start: { x: number; y: number },
  touch: { x: number; y: number },
  height: number,
): PhotoDrag {
  const offsetX = touch.x - start.x;
  const offsetY = touch.y - start.y;
  const progress = offsetY / (closeRatio * height);
  return {
    offsetX,
    offsetY,
    opacity: clamp(1 - progress * 0.8, minimumOpacity, 1),
    scale: clamp(1 - progress * 0.5, minimumScale, 1),
  };
}

/** Whether letting go of `drag` closes the viewer; otherwise the photo jumps back to rest. */
export function releaseCloses(drag: PhotoDrag, height: number): boolean {
  return drag.offsetY / height >= closeRatio;
}

export type PhotoSource = { kind: 'web'; url: string } | { kind: 'picked'; path: string };

/** Web addresses load through the image cache; anything else is only looked up among the picked files. */
export function photoSourceOf(address: string): PhotoSource {
  return isWebPageAllowed(address) ? { kind: 'web', url: address } : { kind: 'picked', path: address };
}
