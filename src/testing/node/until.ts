import { vi } from 'vitest';

/**
 * Waits until `check` passes (a reply handled, a record stored), allowing as long as a machine busy with
 * other runs may take: the default second of `vi.waitFor` is short for a round trip to the local backend
 * and a database write under load.
 */
export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000 });
}
