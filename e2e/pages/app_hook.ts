import type { Page } from '@playwright/test';
import type { BoxKey, BoxValue, ValueKind } from '../../src/app/data/hive/box';
import type { AppTestControls } from '../../src/testing/e2e_hook';

// The running app's test controls (the e2e build's window hook): open a page directly, read and set
// stored values. Arguments travel as page.evaluate copies them: plain data. (Each function below runs in
// the page, so it names the hook itself.)

/**
 * Loads a test page of the e2e build and waits until start-up has installed the hook and the page's
 * controls: both come after the load event that `goto` waits for.
 */
export async function gotoTestPage(page: Page, name: string): Promise<void> {
  await page.goto(`/?testPage=${encodeURIComponent(name)}`);
  await page.waitForFunction((name) => window.__quorla?.testPage === name, name);
}

/** Opens a route on top of the app's stack; false when the route table does not hold the path. */
export function openRoute(page: Page, path: string, argument?: unknown): Promise<boolean> {
  return page.evaluate(
    ({ path, argument }) => (window.__quorla!.app as AppTestControls).openRoute(path, argument),
    { path, argument },
  );
}

/** Every entry of the app's stack, bottom first: route paths, or the kind of an entry without one. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__quorla!.app as AppTestControls).stack());
}

/** The top route's path and argument. */
export function currentRoute(page: Page): Promise<{ path: string; argument: unknown }> {
  return page.evaluate(() => (window.__quorla!.app as AppTestControls).currentRoute());
}

export function readSession(page: Page, key: BoxKey): Promise<BoxValue | undefined> {
  return page.evaluate((key) => (window.__quorla!.app as AppTestControls).readSession(key), key);
}

export function writeSession(page: Page, key: BoxKey, value: BoxValue, kind?: ValueKind): Promise<void> {
  // The value travels as unknown: the recursive value type is too deep for Playwright's argument types.
  return page.evaluate<void, { key: BoxKey; value: unknown; kind?: ValueKind }>(
    ({ key, value, kind }) =>
      (window.__quorla!.app as AppTestControls).writeSession(key, value as BoxValue, kind),
    { key, value, kind },
  );
}

/**
 * The console errors less the browser's notices that a page inside the in-app web frame tried to run a
 * script: the frame runs none, by design.
 */
export function withoutFrameScriptNotices(errors: readonly string[]): string[] {
  return errors.filter((text) => !/^Blocked script execution .* sandboxed/.test(text));
}
