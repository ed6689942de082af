// Uploading a picture to the object store's bucket by its browser form upload: a multipart POST of a fixed
// upload policy, its signature under the access key secret, and the file. The picture can then be read at
// the bucket address + "/" + its object key.
import axios from 'axios';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';

/** Largest file the policy allows, in bytes (1000 MiB). */
const MAX_UPLOAD_BYTES = 1048576000;
const KEY_PREFIX = 'zelby';
const KEY_LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const RANDOM_LENGTH = 12;
/** A random byte below this maps evenly onto the letters (4 × 52); the rest are drawn again. */
const EVEN_BYTE_LIMIT = 256 - (256 % KEY_LETTERS.length);
/** A file type taken from a file's name must look like one; anything else uploads as "jpg". */
const FILE_TYPE_PATTERN = /^[A-Za-z0-9]{1,5}$/;
const FALLBACK_FILE_TYPE = 'jpg';

const utf8 = new TextEncoder();

/** Standard Base64 of the bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The last segment of a path: the file's own name. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class UploadOssTool {
  private static bucketUrl: string | undefined;

  /** The bucket's address, read from the settings on first use and held for the process. */
  static get url(): string {
    return (UploadOssTool.bucketUrl ??= settings.oss.bucketUrl);
  }

  /** For tests: the next `url` is read from the settings again. */
  static reset(): void {
    UploadOssTool.bucketUrl = undefined;
  }

  /**
   * Uploads the picked file of that name and answers the address it can be read at. The file type ends the
   * object key; without one it comes from the file's name. Nothing is caught or retried: a file that cannot
   * be read, a transport failure or a status outside 200 to 299 fails the returned promise.
   */
  static async upload(path: string, { fileType }: { fileType?: string } = {}): Promise<string> {
    const policy = UploadOssTool.policyText();
    const signature = await UploadOssTool.getSignature(policy);
    // Its own client: no base address, no time limits of its own, the reply kept as text and not read.
    const client = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });
    const key = `${KEY_PREFIX}/${UploadOssTool.getDate()}/${UploadOssTool.getRandom()}.${fileType ?? UploadOssTool.getFileType(path)}`;
    const file = platform().pickedFiles.require(path);

    const form = new FormData();
    form.append('key', key);
    form.append('policy', UploadOssTool.getSplicyBase64(policy));
    form.append('OSSAccessKeyId', settings.oss.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('contentType', 'multipart/form-data');
    form.append('file', file.slice(0, file.size, 'application/octet-stream'), fileName(path));

    const address = UploadOssTool.url;
    await client.post(address, form);
    return `${address}/${key}`;
  }

  /** The upload policy: the expiry, the bucket and the size range, spaced exactly as the store expects. */
  static policyText(): string {
    const { policyExpiry, bucketName } = settings.oss;
    return (
      `{"expiration": "${policyExpiry}","conditions": [{"bucket": "${bucketName}" },` +
      `["content-length-range", 0, ${MAX_UPLOAD_BYTES}]]}`
    );
  }

  /** The Base64 text (standard alphabet, padded) of a text's UTF-8 bytes. */
  static getSplicyBase64(text: string): string {
    return base64OfBytes(utf8.encode(text));
  }

  /** The Base64 HMAC-SHA1, under the access key secret, of the policy's Base64 text. */
  static async getSignature(policy: string): Promise<string> {
    const key = await crypto.subtle.importKey(
      'raw',
      utf8.encode(settings.oss.accessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const digest = await crypto.subtle.sign('HMAC', key, utf8.encode(UploadOssTool.getSplicyBase64(policy)));
    return base64OfBytes(new Uint8Array(digest));
  }

  /** Today's local date as year, month and day run together without leading zeros (5 March 2024: 202435). */
  static getDate(now: Date = new Date()): string {
    return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
  }

  /** Twelve letters drawn evenly from the 52 ASCII letters by the platform's secure generator. */
  static getRandom(): string {
    let letters = '';
    while (letters.length < RANDOM_LENGTH) {
      for (const byte of crypto.getRandomValues(new Uint8Array(RANDOM_LENGTH))) {
        if (byte < EVEN_BYTE_LIMIT && letters.length < RANDOM_LENGTH)
          letters += KEY_LETTERS[byte % KEY_LETTERS.length];
      }
    }
    return letters;
  }

  /**
   * The type of a file from its own name (never from a folder of its path): what follows the name's last
   * dot when that is 1 to 5 letters or digits, else "jpg".
   */
  static getFileType(path: string): string {
    const name = fileName(path);
    const dot = name.lastIndexOf('.');
    const ending = dot < 0 ? '' : name.slice(dot + 1);
    return FILE_TYPE_PATTERN.test(ending) ? ending : FALLBACK_FILE_TYPE;
  }
}
