// Secure storage of a few texts under fixed keys (the session token and the device identifier).

export interface SecureStorage {
  /** The text under `key`, or undefined when there is none (or it can no longer be read). */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; a missing entry is no error. */
  remove(key: string): Promise<void>;
}
