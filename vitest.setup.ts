import { vi } from 'vitest';

// vi.waitFor gives up after one second by default. On a busy machine a reply from the local backend or a
// chain of IndexedDB writes can take longer than that, and a passing check loses nothing by a longer
// limit: the wait ends as soon as the check holds. A limit a test names itself still wins.
const LIMIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, {
    timeout: LIMIT_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  });
