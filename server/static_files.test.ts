/*
 * Runs a local backend over a temporary directory that stands in for the built app and checks its
 * HTTP replies: bodies, compression, cache headers and 404s. The files are written by top-level
 * awaits, so they exist before the backend is set up and the tests run. One extra endpoint
 * supplies a long service reply for the compression check, and cachePolicy is also called directly
 * with paths that have no file here.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { withLocalBackend } from '../src/testing/node/local_backend';
import { cachePolicy } from './backend';

const dir = await mkdtemp(join(tmpdir(), 'static-files-'));
await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
await writeFile(join(dir, 'app.js'), 'export {};');
/**
 * Over 7,000 characters of repeated text, so that there is something worth compressing; the other
 * files are a few bytes long.
 */
const BIG_SCRIPT = `export const text = '${'quorla '.repeat(1000)}';`;
await writeFile(join(dir, 'big.js'), BIG_SCRIPT);
await mkdir(join(dir, 'assets'));
await writeFile(join(dir, 'assets', 'index-DewSba9W.js'), 'export {};');
const BIG_LIST = Array.from({ length: 200 }, (_, index) => ({ user_id: String(index), nickname: 'Quinn' }));
afterAll(() => rm(dir, { recursive: true, force: true }));

const backend = withLocalBackend({
  staticDir: dir,
  resetBeforeEach: false,
  extraEndpoints: [(api) => api.main('/test/big-list', () => ({ code: 0, data: { list: BIG_LIST } }))],
});

describe('the built app', () => {
  it.each([
    ['/', 200, '<!doctype html><title>app</title>'],
    ['/?testPage=box', 200, '<!doctype html><title>app</title>'],
    ['/index.html', 200, '<!doctype html><title>app</title>'],
    ['/app.js', 200, 'export {};'],
  ])('serves %s', async (path, status, body) => {
    const reply = await fetch(`${backend().origin}${path}`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
  });

  it('sends the files compressed to a browser that takes gzip', async () => {
    const reply = await fetch(`${backend().origin}/big.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.headers.get('Content-Encoding')).toBe('gzip');
    // fetch unpacks gzip itself while the header stays readable, so the text must equal the
    // original script.
    expect(await reply.text()).toBe(BIG_SCRIPT);
  });

  it('sends the service replies compressed too', async () => {
    const reply = await fetch(`${backend().origin}/home/test/big-list`, {
      method: 'POST',
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(reply.headers.get('Content-Encoding')).toBe('gzip');
    expect(((await reply.json()) as { data: unknown }).data).toEqual({ list: BIG_LIST });
  });

  it.each([
    ['/assets/index-DewSba9W.js', 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('sends %s with the cache policy %s', async (path, policy) => {
    const reply = await fetch(`${backend().origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Cache-Control')).toBe(policy);
  });

  it.each(['/media/avatar/1001.svg', '/media/album/1035-1.svg', '/media/ad/70.svg'])(
    'sends the generated picture %s, which its address decides, to be kept for good',
    async (path) => {
      const reply = await fetch(`${backend().origin}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(reply.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
      expect(await reply.text()).toMatch(/^<svg /);
    },
  );

  // Lying under assets/ is not enough: table.png has no hash in its name and must not be
  // immutable, since its content could change at the same address.
  it.each([
    ['assets/index-DewSba9W.js', true],
    ['dist/assets/poppins-latin-400-normal-BOb3TSMk.woff2', true],
    ['assets/images/night_bar/table.png', false],
    ['index.html', false],
  ])('keeps %s for good: %s', (path, forGood) => {
    expect(cachePolicy(path).includes('immutable')).toBe(forGood);
  });

  it.each(['/robots.txt', '/missing.js', '/home/login'])(
    'answers 404 for %s, which it does not serve',
    async (path) => {
      // These are GET requests, so /home/login is asked for here as a page, not posted to as a
      // service call.
      expect((await fetch(`${backend().origin}${path}`)).status).toBe(404);
    },
  );
});
