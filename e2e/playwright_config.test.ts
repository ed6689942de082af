import { afterEach, describe, expect, it, vi } from 'vitest';

// The browser tests' own settings, read as Playwright reads them: in CI, or not.
async function configWith(ci: string | undefined) {
  vi.resetModules();
  vi.stubEnv('CI', ci);
  return (await import('./playwright.config')).default;
}

describe('the browser test run', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('in CI retries a failed test once and still fails the run when a test needed the retry', async () => {
    expect(await configWith('true')).toMatchObject({ retries: 1, failOnFlakyTests: true });
  });

  it('runs each test once elsewhere', async () => {
    expect(await configWith(undefined)).toMatchObject({ retries: 0, failOnFlakyTests: false });
  });
});
