import type { Page } from '@playwright/test';

// A request held in the browser until the walk has seen what the app shows while it waits (a loading
// mark), then let through to the backend as the app sent it. A fixed reply delay would race the walk's
// own steps on a busy machine; a hold lasts exactly as long as the walk needs.

/**
 * Holds the app's next request to `path` (a backend path such as "/home/me/getNotice"); the returned
 * call lets it go on. Later requests to the path are not held.
 */
export async function holdNextRequest(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}
