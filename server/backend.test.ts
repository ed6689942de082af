/*
 * Drives a running local backend over real HTTP: three small endpoints are registered on top of
 * its own, then called through the main service, the messaging service and the test controls.
 * Resetting before each test is switched off, so injections and logged requests can outlive the
 * test that made them. A test that depends on a clean state posts the reset control itself.
 */
import { describe, expect, it } from 'vitest';
import { withLocalBackend } from '../src/testing/node/local_backend';

const backend = withLocalBackend({
  extraEndpoints: [
    (api) => {
      api.main('Index/detail', ({ field }) => ({ code: 0, data: { echo: field('name') } }));
      api.main('/me/notice', ({ member }) => ({ code: 0, data: member?.id }), { auth: true });
      // Registered without `auth`, so it also runs with no member; null keeps the key in the JSON,
      // where undefined would vanish.
      api.im('GET', '/v1/probe', ({ userId, member }) => ({ code: 0, userId, member: member?.id ?? null }));
    },
  ],
  resetBeforeEach: false,
});

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

/**
 * No Content-Type is set by hand: fetch derives it from the FormData with the multipart boundary,
 * which the server needs to split the parts.
 */
const post = (path: string, fields: Record<string, string> = {}) =>
  fetch(`${backend().origin}${path}`, { method: 'POST', body: form(fields) });

/**
 * Controls parse the raw text themselves, so no JSON content type is needed, and they never enter
 * the request log.
 */
const control = (name: string, input: unknown) =>
  fetch(`${backend().origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });

describe('main service', () => {
  it('answers the envelope and matches paths exactly as sent', async () => {
    expect(await (await post('/home/Index/detail', { name: 'x' })).json()).toEqual({
      code: 0,
      msg: '',
      data: { echo: 'x' },
    });
    // Routes are looked up in a Map by exact string, so a lower-case "index" finds nothing.
    expect((await post('/home/index/detail')).status).toBe(404);
  });

  it('refuses a member call without a valid session and accepts the session token', async () => {
    // The refusal travels in the envelope as code -2; the HTTP status stays 200.
    expect(
      ((await (await post('/home/me/notice', { uid: '1001', token: 'nope' })).json()) as { code: number })
        .code,
    ).toBe(-2);
    const token = backend().store.signIn(1001);
    expect(await (await post('/home/me/notice', { uid: '1001', token })).json()).toMatchObject({
      code: 0,
      data: 1001,
    });
  });
});

describe('messaging service', () => {
  const headers = { 'Site-Name': 'zelby', 'Site-Token': 'local-site-token' };

  it('checks the site headers and reads user_id from the query', async () => {
    // The probe asks for no session, so this 401 can only come from the missing site headers.
    expect((await fetch(`${backend().origin}/api/v1/probe?user_id=1001`)).status).toBe(401);
    const token = backend().store.signIn(1001);
    const reply = await fetch(`${backend().origin}/api/v1/probe?user_id=1001`, {
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(await reply.json()).toEqual({ code: 0, userId: '1001', member: 1001 });
  });
});

describe('injections', () => {
  // A bare code keeps status 200, a bare status keeps code 0, and `empty` or `body` bypasses the
  // envelope.
  it.each([
    [{ code: -10, msg: 'busy' }, 200, '{"code":-10,"msg":"busy","data":null}'],
    [{ status: 500 }, 500, '{"code":0,"msg":"","data":null}'],
    [{ empty: true }, 200, ''],
    [{ body: '<html>oops</html>' }, 200, '<html>oops</html>'],
  ])('replaces the next reply with %j', async (injection, status, text) => {
    await control('inject', { path: '/home/Index/detail', ...injection });
    const reply = await post('/home/Index/detail', { name: 'y' });
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(text);
    // Used up: the endpoint answers again.
    expect(await (await post('/home/Index/detail', { name: 'y' })).json()).toMatchObject({
      data: { echo: 'y' },
    });
  });

  it('delays and drops', async () => {
    await control('inject', { path: '/home/Index/detail', delayMs: 150 });
    const started = Date.now();
    expect(((await (await post('/home/Index/detail')).json()) as { code: number }).code).toBe(0);
    // The 10 ms below the injected 150 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A drop holds for every request until reset, as a browser tries a closed request again.
    await control('inject', { path: '/home/Index/detail', drop: true });
    // A drop is stored with `times` Infinity, and Infinity - 1 is still Infinity, so the second
    // request fails too.
    await expect(post('/home/Index/detail')).rejects.toThrow();
    await expect(post('/home/Index/detail')).rejects.toThrow();
    await control('reset', {});
    expect((await post('/home/Index/detail')).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps the fields in order with the file parts, and reset clears it', async () => {
    // The count of 1 below needs the earlier tests' requests gone.
    await control('reset', {});
    // "b" goes before "a" so that sorting would show; the file sits between text fields to prove
    // it is split out without disturbing their order.
    const body = form({ b: '2', a: '1' });
    body.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
    body.append('c', '3');
    await fetch(`${backend().origin}/home/Index/detail`, { method: 'POST', body });
    const log = (await (await fetch(`${backend().origin}/__control/log`)).json()) as {
      requests: { path: string; fields: [string, string][]; files: unknown[] }[];
    };
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0].path).toBe('/home/Index/detail');
    expect(log.requests[0].fields).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['c', '3'],
    ]);
    expect(log.requests[0].files).toEqual([
      { field: 'file', name: 'photo.jpg', type: 'image/jpeg', size: 3 },
    ]);
  });
});
