import { logPlatformFailure } from '../listeners';

// Asks the browser (or the WebView) to keep this origin's storage under storage pressure: the account
// databases hold the private diary, which exists nowhere else. Without the grant the browser may evict
// IndexedDB when the device runs short of space. The browser decides without asking the member.

/** True when the storage is (now) persistent; false when refused or not supported. Never throws. */
export async function persistStorage(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch (error) {
    logPlatformFailure('Persistent storage request', error);
    return false;
  }
}
