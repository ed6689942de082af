import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { withLocalBackend } from '../src/testing/node/local_backend';

const dir = await mkdtemp(join(tmpdir(), 'static-files-'));
await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
await writeFile(join(dir, 'app.js'), 'export {};');
const BIG_SCRIPT = `export const text = '${'quorla '.repeat(1000)}';`;
await writeFile(join(dir, 'big.js'), BIG_SCRIPT);
afterAll(() => rm(dir, { recursive: true, force: true }));

const backend = withLocalBackend({ staticDir: dir, resetBeforeEach: false });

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
    expect(await reply.text()).toBe(BIG_SCRIPT);
  });

  it.each(['/robots.txt', '/missing.js', '/home/login'])(
    'answers 404 for %s, which it does not serve',
    async (path) => {
      expect((await fetch(`${backend().origin}${path}`)).status).toBe(404);
    },
  );
});
