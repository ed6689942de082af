// Renders the app's pictures: every SVG under scripts/artwork becomes a PNG of the SVG's own pixel size
// at the same relative path under public/assets (artwork/images/common/man.svg ->
// public/assets/images/common/man.png), with a transparent background. An icon's pixel size is the size a
// view shows it at when the view gives none; pictures that a layout sizes (tiles, covers, the logo) are
// drawn larger so that they stay sharp. Run after changing artwork:
//   npx tsx scripts/render_assets.ts
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const artwork = join(root, 'scripts/artwork');
const output = join(root, 'public/assets');

function svgFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function pixelSize(svg: string, file: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs whole-pixel width and height.`);
  return { width: Number(width), height: Number(height) };
}

// Artwork text is set in Poppins Bold, taken from the installed font package.
function fontFace(): string {
  const font = readFileSync(
    join(root, 'node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2'),
  );
  return `@font-face { font-family: Poppins; font-weight: 700; src: url(data:font/woff2;base64,${font.toString('base64')}); }`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const file of svgFiles(artwork)) {
      const svg = readFileSync(file, 'utf8');
      const { width, height } = pixelSize(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>${fontFace()} html, body { margin: 0; background: transparent; } svg { display: block; }</style>${svg}`,
      );
      await page.evaluate(() => document.fonts.ready);
      const target = join(output, relative(artwork, file)).replace(/\.svg$/, '.png');
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(
        target,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }),
      );
      console.log(`${relative(root, target)} (${width} x ${height})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
