/*
 * Runs persistStorage against fake storage managers with fixed answers: a grant already there, a
 * refusal and a failing request, besides having no manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { persistStorage } from './persist_storage';

function storage(persisted: boolean, persist: () => Promise<boolean>) {
  // Both methods are spies, so a test can tell whether persist was called at all.
  return { persisted: vi.fn(() => Promise.resolve(persisted)), persist: vi.fn(persist) };
}

describe('persistStorage', () => {
  it('asks only when the storage is not persistent yet, and reports the answer', async () => {
    const already = storage(true, () => Promise.resolve(true));
    expect(await persistStorage(already as unknown as StorageManager)).toBe(true);
    expect(already.persist).not.toHaveBeenCalled();

    const refused = storage(false, () => Promise.resolve(false));
    expect(await persistStorage(refused as unknown as StorageManager)).toBe(false);
    expect(refused.persist).toHaveBeenCalledOnce();
  });

  it('gives false without a storage manager (Node) and when the request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An explicit undefined still triggers the parameter's default, globalThis.navigator?.storage,
    // so this result relies on the test environment having no storage manager.
    expect(await persistStorage(undefined)).toBe(false);
    const failing = storage(false, () => Promise.reject(new Error('denied')));
    expect(await persistStorage(failing as unknown as StorageManager)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Persistent storage request failed: denied');
  });
});
