/*
 * Checks the upload rules directly on a parsed form, with no server running. `form` builds an
 * upload that passes every check, and each refusal case changes one part of it, so the status and
 * code reached belong to that part. The policy is signed after it is encoded, which lets a case
 * alter the policy and still get past the signature check.
 */
import { describe, expect, it } from 'vitest';
import type { ParsedBody } from '../core/api';
import {
  checkUpload,
  OSS_ACCESS_KEY_ID,
  OSS_BUCKET_NAME,
  policySignature,
  UploadRefusal,
} from './object_store';

/**
 * A fixed clock handed to `checkUpload`, so expiry does not depend on the day the tests run; the
 * expired case ends one second before it.
 */
const NOW = Date.parse('2026-03-01T00:00:00Z');

/**
 * The signature covers this Base64 text, not the parsed document, so the same string must go into
 * both the form field and `policySignature`.
 */
function policyOf(document: unknown): string {
  return Buffer.from(JSON.stringify(document)).toString('base64');
}

function form(
  options: { key?: string; policy?: unknown; size?: number; signature?: string } = {},
): ParsedBody {
  const policy = policyOf(
    options.policy ?? {
      expiration: '2029-01-01T12:00:00.000Z',
      conditions: [{ bucket: OSS_BUCKET_NAME }, ['content-length-range', 0, 1048576000]],
    },
  );
  // Unless a case gives its own signature, it is computed from the policy actually sent.
  return {
    fields: [
      ['key', options.key ?? 'zelby/202631/abcdefghijkl.jpg'],
      ['policy', policy],
      ['OSSAccessKeyId', OSS_ACCESS_KEY_ID],
      ['success_action_status', '200'],
      ['signature', options.signature ?? policySignature(policy)],
    ],
    files: [
      {
        field: 'file',
        name: 'a.jpg',
        type: 'application/octet-stream',
        bytes: new Uint8Array(options.size ?? 8),
      },
    ],
  };
}

/**
 * Turns a refusal into plain data to compare; an accepted upload gives undefined, which fails the
 * comparison in the table.
 */
function refusal(body: ParsedBody): { status: number; code: string } | undefined {
  try {
    checkUpload(body, NOW);
    return undefined;
  } catch (error) {
    // Any other error is passed on, so a crash in the check cannot be mistaken for a refusal.
    if (!(error instanceof UploadRefusal)) throw error;
    return { status: error.status, code: error.code };
  }
}

describe('the form upload check', () => {
  it('accepts a signed upload within its policy', () => {
    expect(checkUpload(form(), NOW).key).toBe('zelby/202631/abcdefghijkl.jpg');
  });

  // Both size limits are inclusive and share one code: 9 bytes against 0 to 8 and 1 byte against 2
  // to 8 each give EntityTooLarge. The key is checked before the signature, and the signature
  // before the policy is read.
  it.each([
    [
      'a file over the size range',
      form({
        size: 9,
        policy: {
          expiration: '2029-01-01T12:00:00.000Z',
          conditions: [{ bucket: OSS_BUCKET_NAME }, ['content-length-range', 0, 8]],
        },
      }),
      400,
      'EntityTooLarge',
    ],
    [
      'a file under the size range',
      form({
        size: 1,
        policy: {
          expiration: '2029-01-01T12:00:00.000Z',
          conditions: [{ bucket: OSS_BUCKET_NAME }, ['content-length-range', 2, 8]],
        },
      }),
      400,
      'EntityTooLarge',
    ],
    [
      'an expired policy',
      form({ policy: { expiration: '2026-02-28T23:59:59.000Z', conditions: [{ bucket: OSS_BUCKET_NAME }] } }),
      403,
      'AccessDenied',
    ],
    [
      'a policy without an expiry',
      form({ policy: { conditions: [{ bucket: OSS_BUCKET_NAME }] } }),
      403,
      'AccessDenied',
    ],
    [
      'a changed policy under the old signature',
      form({ signature: policySignature(policyOf({ expiration: 'x' })) }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a key that climbs out of the bucket',
      form({ key: 'zelby/../../etc/passwd' }),
      400,
      'InvalidObjectName',
    ],
    ['a key from the root', form({ key: '/zelby/a.jpg' }), 400, 'InvalidObjectName'],
  ])('refuses %s', (_case, body, status, code) => {
    expect(refusal(body)).toEqual({ status, code });
  });
});
