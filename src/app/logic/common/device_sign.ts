// The stable device identifier: a random UUID made once and kept in secure storage.
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { errorText } from '../../../toolkit/registry';

const KEY_PREFIX = 'secure.device.storage.key.';

/** "secure.device.storage.key." followed by the product's web domain in reversed order. */
export function deviceSignKey(): string {
  return KEY_PREFIX + settings.webDomain.split('.').reverse().join('.');
}

export class DeviceSign {
  private static pending: Promise<string> | undefined;

  /**
   * The identifier from secure storage, made (and written, without waiting) when there is none. Reads
   * that start while one is under way share it, so a fresh installation makes exactly one identifier.
   */
  static deviceSign(): Promise<string> {
    DeviceSign.pending ??= DeviceSign.readOrMake().finally(() => (DeviceSign.pending = undefined));
    return DeviceSign.pending;
  }

  private static async readOrMake(): Promise<string> {
    const storage = platform().secureStorage;
    const key = deviceSignKey();
    let sign = await storage.read(key).catch((error: unknown) => {
      console.log(`Could not read the device identifier: ${errorText(error)}`);
      return undefined;
    });
    if (!sign) {
      sign = crypto.randomUUID();
      void storage
        .write(key, sign)
        .catch((error: unknown) => console.log(`Could not store the device identifier: ${errorText(error)}`));
    }
    console.log(`key storage: ${sign}`);
    return sign;
  }

  /** For tests. */
  static reset(): void {
    DeviceSign.pending = undefined;
  }
}
