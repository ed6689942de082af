import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BackendApi, ParsedBody } from '../core/api';

// The object store's browser form upload (PostObject): a POST of the signed policy fields and the file to
// the bucket address, checked the way the store checks it (the access key id, the policy's signature under
// the access key secret, its expiry, its bucket and its size range), then stored under the form's `key` and
// served back at the bucket address + "/" + key. Refusals answer the store's XML error with its status.
//   POST /oss  key, policy, OSSAccessKeyId, success_action_status, signature, …, file
//   GET  /oss/<key>
// Seeded with the two default avatars that the sign-up falls back to.

/** The bucket and its access key; the app's VITE_OSS_* settings hold the same values. */
export const OSS_BUCKET_NAME = process.env.QUORLA_OSS_BUCKET_NAME ?? 'quorla-local';
export const OSS_ACCESS_KEY_ID = process.env.QUORLA_OSS_ACCESS_KEY_ID ?? 'LocalAccessKey01';
export const OSS_ACCESS_KEY_SECRET =
  process.env.QUORLA_OSS_ACCESS_KEY_SECRET ?? 'localAccessKeySecret0123456789';

export const DEFAULT_AVATAR_KEYS = ['zelby/default/avatar_man.svg', 'zelby/default/avatar.svg'];

interface StoredObject {
  type: string;
  bytes: Uint8Array;
}

/** A form upload the store refuses: its status, error code and message. */
export class UploadRefusal extends Error {
  constructor(
    readonly status: 400 | 403,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface UploadPolicy {
  expiration: string;
  bucket: unknown;
  sizeRange: [number, number] | undefined;
}

/** The store's signature of a policy's Base64 text. */
export function policySignature(policyBase64: string, secret = OSS_ACCESS_KEY_SECRET): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

function readPolicy(policyBase64: string): UploadPolicy {
  let parsed: { expiration?: unknown; conditions?: unknown };
  try {
    parsed = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as typeof parsed;
  } catch {
    throw new UploadRefusal(400, 'InvalidPolicyDocument', 'The policy is not a JSON document.');
  }
  const conditions = Array.isArray(parsed.conditions) ? (parsed.conditions as unknown[]) : [];
  const bucket = conditions.find(
    (condition): condition is { bucket: unknown } =>
      typeof condition === 'object' && condition !== null && 'bucket' in condition,
  );
  const range = conditions.find(
    (condition): condition is [string, number, number] =>
      Array.isArray(condition) &&
      condition[0] === 'content-length-range' &&
      typeof condition[1] === 'number' &&
      typeof condition[2] === 'number',
  );
  return {
    expiration: typeof parsed.expiration === 'string' ? parsed.expiration : '',
    bucket: bucket?.bucket,
    sizeRange: range ? [range[1], range[2]] : undefined,
  };
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Checks a form upload as the store does and answers its key and file; throws `UploadRefusal`. */
export function checkUpload(body: ParsedBody, nowMs = Date.now()): { key: string; bytes: Uint8Array } {
  const field = (name: string) => body.fields.find(([fieldName]) => fieldName === name)?.[1] ?? '';
  const key = field('key');
  const file = body.files.find((part) => part.field === 'file');
  if (!key || !file) throw new UploadRefusal(400, 'InvalidArgument', 'The form needs a key and a file.');
  if (key.startsWith('/') || key.split('/').some((part) => part === '..' || part === '.')) {
    throw new UploadRefusal(400, 'InvalidObjectName', 'The object key is not valid.');
  }
  if (!sameText(field('OSSAccessKeyId'), OSS_ACCESS_KEY_ID)) {
    throw new UploadRefusal(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  }
  const policyBase64 = field('policy');
  if (!sameText(field('signature'), policySignature(policyBase64))) {
    throw new UploadRefusal(403, 'SignatureDoesNotMatch', 'The signature does not match the policy.');
  }
  const policy = readPolicy(policyBase64);
  const expiresMs = Date.parse(policy.expiration);
  if (!Number.isFinite(expiresMs) || expiresMs <= nowMs) {
    throw new UploadRefusal(403, 'AccessDenied', 'The policy has expired.');
  }
  if (policy.bucket !== OSS_BUCKET_NAME) {
    throw new UploadRefusal(403, 'AccessDenied', 'The policy is for another bucket.');
  }
  const size = file.bytes.length;
  if (policy.sizeRange && (size < policy.sizeRange[0] || size > policy.sizeRange[1])) {
    throw new UploadRefusal(400, 'EntityTooLarge', 'The file is outside the policy size range.');
  }
  return { key, bytes: file.bytes };
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The store keeps an object's content type by its key's ending, as it does for a form without one. */
function contentTypeOf(key: string): string {
  const ending = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ending] ?? 'application/octet-stream';
}

function errorXml(refusal: UploadRefusal): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${refusal.code}</Code><Message>${refusal.message}</Message></Error>`;
}

function defaultAvatarSvg(colour: string): Uint8Array {
  return new TextEncoder()
    .encode(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#2f2f2f"/>
<circle cx="200" cy="160" r="80" fill="${colour}"/>
<rect x="80" y="260" width="240" height="140" rx="120" fill="${colour}"/>
</svg>`);
}

export function register(api: BackendApi): void {
  const objects = () => api.services.store.table('objects', () => new Map<string, StoredObject>());

  api.seed(() => {
    const [manKey, otherKey] = DEFAULT_AVATAR_KEYS;
    objects().set(manKey, { type: contentTypeOf(manKey), bytes: defaultAvatarSvg('#637dfc') });
    objects().set(otherKey, { type: contentTypeOf(otherKey), bytes: defaultAvatarSvg('#f876ff') });
  });

  api.http('POST', '/oss', (c, body) => {
    let upload: { key: string; bytes: Uint8Array };
    try {
      upload = checkUpload(body);
    } catch (error) {
      if (!(error instanceof UploadRefusal)) throw error;
      return c.body(errorXml(error), error.status, { 'Content-Type': 'application/xml' });
    }
    objects().set(upload.key, { type: contentTypeOf(upload.key), bytes: upload.bytes });
    const status = Number(body.fields.find(([name]) => name === 'success_action_status')?.[1] ?? 204);
    return new Response(status === 204 ? null : '', {
      status: [200, 201, 204].includes(status) ? status : 204,
    });
  });

  api.app.get('/oss/*', (c) => {
    const stored = objects().get(decodeURIComponent(c.req.path.slice('/oss/'.length)));
    if (!stored) return c.text('not found', 404);
    // Served from the app's own origin: an uploaded document must never run as a page of it.
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
