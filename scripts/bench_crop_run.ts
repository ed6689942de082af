// The crop benchmark's page side: a 6000 x 6000 photo cut to its whole square as a JPEG of quality 90,
// once in the crop worker and once on a page canvas (the way taken where there is no worker), each run
// timed from start to JPEG with the longest task the page's main thread ran meanwhile.
import { cutInWorker, cutOnPage } from '../src/platform/capacitor/crop_cut';
import type { CropChoice } from '../src/platform/capacitor/crop_drawing';

export interface CropFigure {
  way: string;
  totalMs: number;
  longestTaskMs: number;
  jpegBytes: number;
  side: number;
}

const SIDE = 6000;
const QUALITY = 90;

/** A photo-like picture: soft gradients with many small shapes, so that its JPEG is of a photo's size. */
async function largePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(SIDE, SIDE);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, SIDE, SIDE);
  gradient.addColorStop(0, '#3347fc');
  gradient.addColorStop(0.5, '#dc7ce1');
  gradient.addColorStop(1, '#fa8e31');
  context.fillStyle = gradient;
  context.fillRect(0, 0, SIDE, SIDE);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 20000; i++) {
    context.fillStyle = `hsla(${random() * 360}, 60%, 50%, 0.5)`;
    context.fillRect(random() * SIDE, random() * SIDE, 10 + random() * 120, 10 + random() * 120);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

function loadImage(picture: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = URL.createObjectURL(picture);
  });
}

async function timed(way: string, cut: () => Promise<Blob>): Promise<CropFigure> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  const jpeg = await cut();
  const totalMs = performance.now() - started;
  // Long tasks are reported after they end: one more turn lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const bitmap = await createImageBitmap(jpeg);
  const figure = {
    way,
    totalMs,
    longestTaskMs: Math.max(0, ...tasks),
    jpegBytes: jpeg.size,
    side: bitmap.width,
  };
  bitmap.close();
  return figure;
}

export async function runCropBench(runs: number): Promise<CropFigure[]> {
  const photo = await largePhoto();
  const choice: CropChoice = { area: { x: 0, y: 0, width: SIDE, height: SIDE }, rotation: 0 };
  const figures: CropFigure[] = [];
  for (let run = 0; run < runs; run++) {
    figures.push(
      await timed('worker (OffscreenCanvas)', () =>
        cutInWorker({ picture: photo, choice, quality: QUALITY }),
      ),
    );
    // A fresh image each run, so that its decoding is part of the cut as after a pick.
    const image = await loadImage(photo);
    figures.push(await timed('page canvas', () => cutOnPage(image, choice, QUALITY)));
  }
  return figures;
}
