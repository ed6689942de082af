// The box benchmark, run in Node by `npm run bench:box` and in Chromium by the box test page: opening a
// box of 10,000 frames, then 1,000 writes one after the other and 1,000 writes issued at once.
import type { BoxFiles } from '../src/platform/box_files';
import { openBox } from '../src/app/data/hive/box';
import { valueFrame } from '../src/app/data/hive/box_frame';

export interface BoxBenchmarkResult {
  /** Opening the box: reading and indexing its 10,000 frames. */
  openMs: number;
  /** 1,000 overwrites, each awaited before the next. */
  sequentialWritesMs: number;
  /** 1,000 new keys written without waiting, then awaited together. */
  burstWritesMs: number;
}

const BOX_NAME = 'box_benchmark';
const FRAMES = 10_000;
const WRITES = 1_000;
// About the size of the session store's JSON texts.
const VALUE = 'x'.repeat(200);

let boxFileBytes: Uint8Array | undefined;

/**
 * The bytes of a box file of FRAMES frames, the same in every round, so made once. Made before each
 * opening, the 10,000 frames' buffers were garbage freed right before it: Node's allocator then
 * settled those frees at the opening's one large read, several milliseconds that belong to the setup.
 */
function boxFile(): Uint8Array {
  if (boxFileBytes) return boxFileBytes;
  const frames = Array.from({ length: FRAMES }, (_, i) => valueFrame(`key${i}`, `${VALUE}${i}`));
  const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  frames.reduce((at, frame) => (bytes.set(frame, at), at + frame.length), 0);
  return (boxFileBytes = bytes);
}

/** Lays down the box file in one write, so that only the opening is timed. */
async function writeBoxFile(files: BoxFiles): Promise<void> {
  await files.remove(`${BOX_NAME}.hivec`);
  const file = await files.open(`${BOX_NAME}.hive`);
  await file.truncate(0);
  await file.write(0, boxFile());
  await file.close();
}

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await run();
  return [result, Math.round((performance.now() - start) * 10) / 10];
}

export async function runBoxBenchmark(files: BoxFiles): Promise<BoxBenchmarkResult> {
  await writeBoxFile(files);
  const [box, openMs] = await timed(() => openBox(BOX_NAME, files));
  try {
    // 1,000 overwrites leave 10 % of the frames obsolete, under the compaction share: none runs.
    const [, sequentialWritesMs] = await timed(async () => {
      for (let i = 0; i < WRITES; i++) await box.put(`key${i * 10}`, `${VALUE}updated`);
    });
    const [, burstWritesMs] = await timed(() =>
      Promise.all(Array.from({ length: WRITES }, (_, i) => box.put(`new${i}`, VALUE))),
    );
    return { openMs, sequentialWritesMs, burstWritesMs };
  } finally {
    await box.close();
  }
}
