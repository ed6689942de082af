// Renders the app's pictures, with a transparent background:
// - every SVG under scripts/artwork/images becomes a PNG of the SVG's own pixel size at the same relative
//   path under public/assets (artwork/images/common/man.svg -> public/assets/images/common/man.png). An
//   icon's pixel size is the size a view shows it at when the view gives none; pictures that a layout
//   sizes (tiles, covers, the logo), and icons that every view showing them sizes (the welcome page's
//   Google and e-mail icons and the night bar's glasses at three times the size shown, the location
//   dialog's picture at twice), are drawn larger so that they stay sharp.
//   An SVG whose root names `data-webp-widths="460 690"` also becomes a WebP of each of those pixel widths
//   beside the PNG (logo_title.svg -> logo_title-460w.webp), for a page that picks one by screen density;
// - every SVG under scripts/artwork/android/<kind> (mipmap or drawable), whose size is in dp, becomes the
//   Android shell's resource at each screen density (artwork/android/mipmap/ic_launcher.svg ->
//   android/app/src/main/res/mipmap-hdpi/ic_launcher.png at 1.5 times the size, and so on).
// Run after changing artwork:
//   npx tsx scripts/render_assets.ts
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const artwork = join(root, 'scripts/artwork');
const webArtwork = join(artwork, 'images');
const webOutput = join(root, 'public/assets/images');
const androidArtwork = join(artwork, 'android');
const androidOutput = join(root, 'android/app/src/main/res');

/** Android's screen densities and their pixels per dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

interface Rendering {
  file: string;
  scale: number;
  target: string;
}

/** The PNG of `file` at its own size and the WebPs its root asks for. */
function webRenderings(file: string): Rendering[] {
  const svg = readFileSync(file, 'utf8');
  const target = join(webOutput, relative(webArtwork, file));
  const widths = /<svg[^>]*\sdata-webp-widths="([\d ]+)"/.exec(svg)?.[1].split(' ').map(Number) ?? [];
  const { width } = pixelSize(svg, file);
  return [
    { file, scale: 1, target },
    ...widths.map((pixels) => ({
      file,
      scale: pixels / width,
      target: target.replace(/\.svg$/, `-${pixels}w.webp`),
    })),
  ];
}

function renderings(): Rendering[] {
  const web = svgFiles(webArtwork).flatMap(webRenderings);
  const android = svgFiles(androidArtwork).flatMap((file) => {
    const [kind, name] = relative(androidArtwork, file).split(sep);
    return Object.entries(DENSITIES).map(([density, scale]) => ({
      file,
      scale,
      target: join(androidOutput, `${kind}-${density}`, name),
    }));
  });
  return [...web, ...android].map((rendering) => ({
    ...rendering,
    target: rendering.target.replace(/\.svg$/, '.png'),
  }));
}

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

/** `png` as a WebP, encoded by the page's canvas (lossy, with its transparency). */
async function webp(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrl = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.9);
  }, png.toString('base64'));
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('This browser cannot encode WebP.');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function render(browser: Browser, { file, scale, target }: Rendering): Promise<void> {
  const svg = readFileSync(file, 'utf8');
  const { width, height } = pixelSize(svg, file);
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
  try {
    await page.setContent(
      `<!doctype html><style>${fontFace()} html, body { margin: 0; background: transparent; } svg { display: block; }</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(target), { recursive: true });
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(target, target.endsWith('.webp') ? await webp(page, png) : png);
    console.log(`${relative(root, target)} (${width * scale} x ${height * scale})`);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const rendering of renderings()) await render(browser, rendering);
  } finally {
    await browser.close();
  }
}

await main();
