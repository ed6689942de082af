// `npm run bench:crop`: cutting a 6000 x 6000 photo to a square JPEG of quality 90 in the system Chromium,
// in the crop worker and on a page canvas: the median time to the JPEG and the median of the longest task
// on the page's main thread (what a member feels as a frozen page), of three runs each.
import { chromiumPath } from '../e2e/chromium';
import { inChromiumPage } from './bench_page';
import type { CropFigure } from './bench_crop_run';
import { median } from './measure_app';

const RUNS = 3;

const modulePath = '/scripts/bench_crop_run.ts';
const figures = await inChromiumPage(chromiumPath(), modulePath, (page) =>
  page.evaluate(
    async ({ path, runs }) => {
      const bench = (await import(path)) as typeof import('./bench_crop_run');
      return bench.runCropBench(runs);
    },
    { path: modulePath, runs: RUNS },
  ),
);

const ways = [...new Set(figures.map((figure) => figure.way))];
console.log('\n| way | time to JPEG (ms) | longest main-thread task (ms) | JPEG | side (px) |');
console.log('|---|---|---|---|---|');
for (const way of ways) {
  const of = figures.filter((figure: CropFigure) => figure.way === way);
  const kb = Math.round(median(of.map((figure) => figure.jpegBytes)) / 1024);
  console.log(
    `| ${way} | ${median(of.map((f) => f.totalMs)).toFixed(0)} | ${median(of.map((f) => f.longestTaskMs)).toFixed(0)} | ${kb} KB | ${of[0].side} |`,
  );
}
