import { test as base, expect } from '@playwright/test';
import type { LoggedFrame, LoggedRequest, Mail } from '../server/core/log';
import { startBackendProcess } from './backend_process';
import { gotoTestPage } from './pages/app_hook';

/** The test controls of the worker's local backend. */
export class BackendControls {
  constructor(readonly origin: string) {}

  async control<T = unknown>(name: string, input: unknown = {}): Promise<T> {
    const reply = await fetch(`${this.origin}/__control/${name}`, {
      method: 'POST',
      body: JSON.stringify(input),
    });
    if (!reply.ok) throw new Error(`control ${name} failed: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  reset = () => this.control('reset');

  /** The next request(s) to `path` (e.g. "/home/index/touch") get this reply instead. */
  inject = (path: string, injection: Record<string, unknown>) =>
    this.control('inject', { path, ...injection });

  /** Sends a socket frame to a member's logged-in connections; answers how many got it. */
  push = (to: string | number, frame: unknown) => this.control<{ sent: number }>('push', { to, frame });

  async log(): Promise<{ requests: LoggedRequest[]; frames: LoggedFrame[] }> {
    return (await (await fetch(`${this.origin}/__control/log`)).json()) as {
      requests: LoggedRequest[];
      frames: LoggedFrame[];
    };
  }

  /** Requests received at a path (exact, e.g. "/home/user/login"). */
  async requests(path: string): Promise<LoggedRequest[]> {
    return (await this.log()).requests.filter((request) => request.path === path);
  }

  async frames(): Promise<LoggedFrame[]> {
    return (await this.log()).frames;
  }

  async outbox(): Promise<Mail[]> {
    return (await (await fetch(`${this.origin}/__control/outbox`)).json()) as Mail[];
  }
}

interface TestFixtures {
  /** The backend, reset and re-seeded before each test. */
  backend: BackendControls;
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[];
  /** Opens a test page of the e2e build. */
  openTestPage: (name: string) => Promise<void>;
}

/** Where the browser is by default: a seeded place of the local geocoder (Leeds). */
export const SEEDED_PLACE = { latitude: 53.7997, longitude: -1.5492 };

export const test = base.extend<TestFixtures, { workerBackend: BackendControls }>({
  // The cards ask for the position each time the main menu starts; a test about refusals opts out with
  // `context.clearPermissions()`.
  permissions: ['geolocation'],
  geolocation: SEEDED_PLACE,
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const process = await startBackendProcess();
      await use(new BackendControls(process.origin));
      await process.stop();
    },
    { scope: 'worker' },
  ],
  // Every test that opens the app starts from a reset backend, also one that never asks for `backend`:
  // the worker's test before it may have left a control set (a forced update, say).
  baseURL: async ({ backend }, use) => use(`${backend.origin}/`),
  backend: async ({ workerBackend }, use) => {
    await workerBackend.reset();
    await use(workerBackend);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
    },
    { auto: true },
  ],
  openTestPage: async ({ page, backend: _backend }, use) => {
    await use((name) => gotoTestPage(page, name));
  },
});

export { expect };
