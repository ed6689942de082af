import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../secure_storage';

// Secure storage of the Android shell: the plugin keeps the texts encrypted under a key of the Android
// Keystore, with its default options.
export function keystoreSecureStorage(): SecureStorage {
  return {
    read: async (key) => (await KeystorePlugin.getItem(key)) ?? undefined,
    write: (key, value) => KeystorePlugin.setItem(key, value),
    remove: (key) => KeystorePlugin.removeItem(key),
  };
}
