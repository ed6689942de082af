/*
 * Checks UploadOssTool in two ways: the texts it builds are compared with fixed or separately
 * computed values, and whole uploads are posted to a local object store over HTTP. The upload
 * cases put a fake device in place to supply the picked file, and point the bucket address at the
 * backend before the first upload. Several cases change `settings.oss` in place, so each test ends
 * by restoring it and dropping the held address, which would otherwise carry over to the next.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { UploadOssTool } from './upload_oss_tool';
import { withLocalBackend } from '../../../testing/node/local_backend';

/**
 * A copy, since the cases write into `settings.oss` itself; a plain reference would change along
 * with it and leave nothing to restore.
 */
const buildSettings = { ...settings.oss };
const SECRET = 'abcdefghijklmnopqrstuvwxyz0123';

afterEach(() => {
  Object.assign(settings.oss, buildSettings);
  UploadOssTool.reset();
  vi.useRealTimers();
});

describe('the upload policy and its signature', () => {
  it('spells the policy exactly, with the bucket and the expiry of the settings', () => {
    Object.assign(settings.oss, { bucketName: 'zelby-photos', policyExpiry: '2029-01-01T12:00:00.000Z' });
    expect(UploadOssTool.policyText()).toBe(
      '{"expiration": "2029-01-01T12:00:00.000Z","conditions": [{"bucket": "zelby-photos" },' +
        '["content-length-range", 0, 1048576000]]}',
    );
  });

  it('keeps the expiry of the policy whatever the date of the upload', () => {
    // Only `Date` is faked. The day, 1 June 2031 (months count from 0), lies after the expiry,
    // which must stay as the settings give it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2031, 5, 1) });
    expect(UploadOssTool.policyText()).toContain('"expiration": "2029-01-01T12:00:00.000Z"');
  });

  it('encodes the UTF-8 bytes in standard padded Base64', () => {
    expect(UploadOssTool.getSplicyBase64('{"a": 1}')).toBe('eyJhIjogMX0=');
    // The UTF-8 bytes C3 A9 3F 3E give "w6k/Pg==": the "/" tells the standard alphabet from the
    // URL one, and "é" counts as two bytes.
    expect(UploadOssTool.getSplicyBase64('é?>')).toBe(Buffer.from('é?>', 'utf8').toString('base64'));
  });

  it('signs the Base64 of the policy with HMAC-SHA1 under the secret', async () => {
    Object.assign(settings.oss, { accessKeySecret: SECRET, bucketName: 'zelby-photos' });
    const policy = UploadOssTool.policyText();
    // Node's own HMAC gives a second, separate result to hold against the Web Crypto one. The
    // signed message is the Base64 text, not the policy itself.
    const expected = createHmac('sha1', SECRET)
      .update(Buffer.from(policy).toString('base64'))
      .digest('base64');
    expect(await UploadOssTool.getSignature(policy)).toBe(expected);
    // The same for every upload, since the policy never changes.
    expect(await UploadOssTool.getSignature(UploadOssTool.policyText())).toBe(expected);
    // A SHA-1 digest has 20 bytes, and Base64 writes 4 characters for every 3 bytes begun: 7 × 4 =
    // 28.
    expect(expected).toHaveLength(28);
  });
});

describe('the object key', () => {
  it.each([
    [new Date(2024, 2, 5), '202435'],
    [new Date(2024, 11, 25), '20241225'],
    [new Date(2025, 0, 31), '2025131'],
    [new Date(2026, 9, 1), '2026101'],
  ])('writes %s as %s', (date, text) => {
    expect(UploadOssTool.getDate(date)).toBe(text);
  });

  it('draws 12 letters, different each time', () => {
    const drawn = Array.from({ length: 50 }, () => UploadOssTool.getRandom());
    for (const letters of drawn) expect(letters).toMatch(/^[a-zA-Z]{12}$/);
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('uses every letter, evenly enough', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 2000; i++) {
      for (const letter of UploadOssTool.getRandom()) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    expect(counts.size).toBe(52);
    // 24000 letters: about 462 each.
    for (const count of counts.values()) expect(count).toBeGreaterThan(300);
  });

  // The rows cover the limits of the pattern: "webm6x" has 6 characters, one too many; "picture."
  // has an empty ending; in "evil.p/ng" the dot belongs to the folder, so the name "ng" has none.
  // A valid ending keeps its case.
  it.each([
    ['picked/3f2c.png', 'png'],
    ['picked/3f2c.JPEG', 'JPEG'],
    ['/data/photos.v2/photo', 'jpg'],
    ['/data/photos.v2/picture.', 'jpg'],
    ['photo.tar.gz', 'gz'],
    ['clip.webm6x', 'jpg'],
    ['evil.p/ng', 'jpg'],
    ['shot.j_g', 'jpg'],
    ['noextension', 'jpg'],
  ])('takes the type of %s as %s', (path, type) => {
    expect(UploadOssTool.getFileType(path)).toBe(type);
  });
});

describe('uploading to the local object store', () => {
  let device: FakePlatform;

  const backend = withLocalBackend();

  beforeEach(() => {
    device = createFakePlatform();
    setPlatform(device);
    settings.oss.bucketUrl = `${backend().origin}/oss`;
  });

  afterEach(() => resetPlatform());

  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });
  const uploads = () => backend().log.requests.filter((request) => request.path === '/oss');

  it('posts the seven fields in order and answers where the picture is served back', async () => {
    const name = device.pickedFiles.add(picture());
    // The spy still calls the real method, so the form is built and sent as usual while the order
    // of the fields is recorded.
    const append = vi.spyOn(FormData.prototype, 'append');
    const address = await UploadOssTool.upload(name, { fileType: 'jpg' });
    // The store ignores every field after the file, so the file must be the form's last part.
    expect(append.mock.calls.map(([field]) => field)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'contentType',
      'file',
    ]);
    append.mockRestore();

    // The key holds random letters, so it is cut out of the returned address. When nothing
    // matches, the empty key makes the next checks fail instead of the destructuring.
    const [key] = /zelby\/.+$/.exec(address) ?? [''];
    expect(address).toBe(`${backend().origin}/oss/${key}`);
    expect(key).toMatch(new RegExp(`^zelby/${UploadOssTool.getDate()}/[a-zA-Z]{12}\\.jpg$`));

    const [sent] = uploads();
    expect(sent.fields).toEqual([
      ['key', key],
      ['policy', UploadOssTool.getSplicyBase64(UploadOssTool.policyText())],
      ['OSSAccessKeyId', settings.oss.accessKeyId],
      ['success_action_status', '200'],
      ['signature', await UploadOssTool.getSignature(UploadOssTool.policyText())],
      ['contentType', 'multipart/form-data'],
    ]);
    // The file comes last, under its own name, as plain bytes.
    expect(sent.files).toEqual([
      { field: 'file', name: name.split('/').pop(), type: 'application/octet-stream', size: 7 },
    ]);

    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]),
    );
  });

  it('gives two uploads of one file two keys, and takes the type from the name when none is given', async () => {
    const name = device.pickedFiles.add(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const first = await UploadOssTool.upload(name);
    const second = await UploadOssTool.upload(name);
    expect(first).toMatch(/\.png$/);
    expect(second).not.toBe(first);
  });

  // The policy is built from the same settings, so a changed expiry or bucket is signed correctly
  // and is refused for what it says; the first two rows break the signature and the key id
  // instead.
  it.each([
    ['a signature made with another secret', { accessKeySecret: SECRET }, 403],
    ['another access key id', { accessKeyId: 'SomeOtherKeyId01' }, 403],
    ['an expired policy', { policyExpiry: '2020-01-01T12:00:00.000Z' }, 403],
    ['a policy for another bucket', { bucketName: 'someone-else' }, 403],
  ])('fails with the store’s refusal for %s', async (_case, change, status) => {
    Object.assign(settings.oss, change);
    const name = device.pickedFiles.add(picture());
    await expect(UploadOssTool.upload(name, { fileType: 'jpg' })).rejects.toMatchObject({
      response: { status },
    });
  });

  it('fails for a file that was never picked, without posting anything', async () => {
    // The file is looked up after signing but before the form is built, so the lookup's error ends
    // the upload with no request made.
    await expect(UploadOssTool.upload('picked/missing.jpg')).rejects.toThrow('No picked file');
    expect(uploads()).toEqual([]);
  });

  it('holds the bucket address from its first use on', async () => {
    const name = device.pickedFiles.add(picture());
    await UploadOssTool.upload(name, { fileType: 'jpg' });
    settings.oss.bucketUrl = 'http://127.0.0.1:9/elsewhere';
    // Were the setting read again, the second upload would go to the new address and not to the
    // backend.
    expect(await UploadOssTool.upload(name, { fileType: 'jpg' })).toMatch(`${backend().origin}/oss/zelby/`);
  });
});
