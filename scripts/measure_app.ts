// What the measuring scripts share (`npm run size`, `npm run lighthouse`, `npm run bench:startup`): a
// production build made with the local backend's own addresses and values (no push options, so nothing
// leaves loopback), served by the local backend, and a signed-in session prepared the way a member makes
// one, through the welcome page's e-mail sign-in.
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { freePortPair } from '../e2e/backend_process';
import { chromiumPath } from '../e2e/chromium';
import { SEEDED_PLACE } from '../e2e/fixtures';
import { startBackend, type Backend } from '../server/backend';
import { localBuildEnv } from './local_build_env';

/** Where the measured build goes: apart from `dist`, which `npm start` serves. */
export const MEASURE_DIR = resolve('dist-measure');
/** The phone the measurements stand in for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** A browser context as that phone: its screen, touch and mobile viewport. */
export const PHONE: BrowserContextOptions = { viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true };

/**
 * The phone's position granted at `place` (a place the local geocoder knows), as a member grants it: the
 * menu's location request is answered, so no "Enable Location" dialog covers what is measured.
 */
function positionGranted(
  place: { latitude: number; longitude: number } = SEEDED_PLACE,
): BrowserContextOptions {
  return { permissions: ['geolocation'], geolocation: place };
}

/** The phone's context for the app at `baseURL`, its position granted at `place`. */
export function phoneContextOptions(
  baseURL: string,
  place?: { latitude: number; longitude: number },
): BrowserContextOptions {
  return { ...PHONE, baseURL, ...positionGranted(place) };
}

export const SEED_MEMBER = { email: 'member1@quorla.test', password: 'quorla123' };

/** The production build against the local backend on `port`, quietly, into MEASURE_DIR. */
export async function buildForMeasuring(port: number, { minify }: MeasuredBuild = {}): Promise<void> {
  Object.assign(process.env, localBuildEnv(port));
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: MEASURE_DIR, emptyOutDir: true, ...(minify === undefined ? {} : { minify }) },
  });
}

/** How a measured build differs from the production one: a trace may want it unminified. */
export interface MeasuredBuild {
  minify?: false | 'esbuild';
}

export interface MeasuredApp {
  backend: Backend;
  origin: string;
  stop(): Promise<void>;
}

/** Builds the app for a free port pair and serves it there with the local backend. */
export async function buildAndServe(options: MeasuredBuild = {}): Promise<MeasuredApp> {
  const port = await freePortPair();
  await buildForMeasuring(port, options);
  const backend = await startBackend({ port, staticDir: MEASURE_DIR });
  return { backend, origin: backend.origin, stop: () => backend.stop() };
}

/** A Chromium profile on disk, kept between pages: the signed-in session lives in it. */
export async function newProfileDir(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'quorla-measure-profile-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** The system Chromium at the phone's size and touch, over `profileDir`, its position granted. */
export function openPhoneBrowser(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    ...PHONE,
    ...positionGranted(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** The welcome page's buttons: the welcome page is drawn once they are. */
export const welcomeButton = (page: Page) => page.getByRole('button', { name: 'Continue with Email' });
/** The main menu's bar: the menu is drawn once its first tab is. */
export const mainMenuBar = (page: Page) => page.getByRole('tab', { name: /^Bar/ });

/** Signs the seeded member in from the welcome page, as a person does, and waits for the main menu. */
export async function signInThroughWelcome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await welcomeButton(page).tap();
  await page.getByRole('link', { name: 'Login' }).tap();
  await page.getByRole('textbox', { name: 'Email / Username', exact: true }).fill(SEED_MEMBER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(SEED_MEMBER.password);
  await page.getByRole('button', { name: 'LOGIN' }).tap();
  await mainMenuBar(page).waitFor();
}

/**
 * Prepares a profile with the member signed in, and closes its browser so that others may open it. The
 * main menu's first start-up is let finish (the network quiet) before, as a returning member's was: the
 * chat store filled and the session saved, so that every measured start-up finds the same state.
 */
export async function signedInProfile(origin: string): Promise<{ dir: string; remove(): Promise<void> }> {
  const profile = await newProfileDir();
  const context = await openPhoneBrowser(profile.dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInThroughWelcome(page, origin);
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  return profile;
}

/** What marks a page as drawn: an element of `selector` whose text starts with `text`. */
export interface DrawnMark {
  selector: string;
  text: string;
}

export const WELCOME_DRAWN: DrawnMark = { selector: 'button, [role="button"]', text: 'Continue with Email' };
export const MAIN_MENU_DRAWN: DrawnMark = { selector: '[role="tab"]', text: 'Bar' };

/** What the page recorded of its start-up (see `watchStartUp`). */
export interface StartUpMarks {
  /** When the mark arrived in the document (ms from the navigation's start). */
  seenAt?: number;
  /** When the frame showing it began: the next animation frame after its arrival. */
  drawnAt?: number;
  /** Every long task since the navigation: when it began (ms from the navigation's start) and how long it ran. */
  longTasks: { start: number; duration: number }[];
}

/**
 * Makes every page of the browser record, as it happens, when `mark` arrives and is drawn and every long
 * task, in `window.startUp`. (No named function inside: the page would not know the helper that names it.)
 */
export async function watchStartUp(context: BrowserContext, mark: DrawnMark): Promise<void> {
  await context.addInitScript(({ selector, text }: DrawnMark) => {
    const marks: StartUpMarks = { longTasks: [] };
    (window as { startUp?: StartUpMarks }).startUp = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, observer) => {
      const elements = [...document.querySelectorAll(selector)];
      if (!elements.some((element) => element.textContent?.startsWith(text))) return;
      marks.seenAt = performance.now();
      requestAnimationFrame(() => (marks.drawnAt = performance.now()));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, mark);
}

/** Opens `url` and waits until the watched mark is drawn and the network has gone quiet. */
export async function openAndSettle(page: Page, url: string): Promise<StartUpMarks> {
  await page.goto(url);
  await page.waitForFunction(() => (window as { startUp?: StartUpMarks }).startUp?.drawnAt !== undefined);
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => (window as { startUp?: StartUpMarks }).startUp as StartUpMarks);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
