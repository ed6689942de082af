/*
 * Checks what the request log hides and when it prints. The masking tests build entries directly
 * from hand-made requests, replies and errors, with one secret planted in every place that logOf
 * covers. The printing tests send requests through axios clients whose adapters answer without a
 * network, and collect the output through the print argument of addRequestLog. Fake timers hold
 * the scheduled prints back until a test releases them.
 */
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MASK,
  addRequestLog,
  errorEntry,
  printWaitingEntries,
  requestEntry,
  responseEntry,
} from './request_log';

const SECRET_NAMES = [
  'token',
  'password',
  'psd',
  'psdNew',
  'id_token',
  'verify_code',
  'Site-Token',
  'Authorization',
];

/** Every place a secret can sit: a header, the query, a JSON body and a form field, and reply bodies. */
function logOf(name: string, secret: string): string {
  const nested = { outer: { list: [{ [name]: secret }] } };
  const form = new FormData();
  form.append(name, secret);
  // The field name is not a secret one, so this secret is masked only because the log decodes form
  // texts that start with a brace or bracket before masking.
  form.append('record', JSON.stringify(nested));
  const config = (data: unknown) =>
    ({
      method: 'post',
      url: '/home/user/login',
      headers: new AxiosHeaders({ [name]: secret }),
      params: nested,
      data,
    }) as InternalAxiosRequestConfig;
  const json = config(JSON.stringify(nested));
  const reply = { status: 200, statusText: 'OK', headers: {}, config: json, data: { code: 0, data: nested } };
  // The reply body is logged once as an object and once as JSON text, since a client may or may
  // not have parsed it.
  return [
    requestEntry(json),
    requestEntry(config(form)),
    responseEntry(reply),
    responseEntry({ ...reply, data: JSON.stringify(reply.data) }),
    errorEntry(
      new AxiosError('Request failed', 'ERR_BAD_RESPONSE', json, undefined, { ...reply, status: 500 }),
    ),
  ].join('\n');
}

describe('the request log', () => {
  it.each(SECRET_NAMES)(
    'masks "%s" in headers, queries, bodies, form fields and replies, at any depth',
    (name) => {
      const secret = `secret-of-${name}-31415`;
      const log = logOf(name, secret);
      // Absence alone would also hold if a section were missing from the log; the count that
      // follows shows that all ten places were printed and masked.
      expect(log).not.toContain(secret);
      // Two requests of header, query and body (the form's two fields), two replies and the error reply.
      expect(log.split(MASK).length - 1).toBe(10);
    },
  );

  it('shows the values of other names', () => {
    expect(logOf('account', 'member@quorla.test')).toContain('member@quorla.test');
  });
});

describe('printing the log', () => {
  // The queue of waiting entries belongs to the module and outlives a test. A new print is
  // scheduled only when the queue was empty, so each test has to drain it, or the next one would
  // find leftovers with no timer to print them.
  afterEach(() => vi.useRealTimers());

  it('prints each exchange in its order, in a task after the one that hands the reply over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const client = axios.create({
      adapter: (config) =>
        Promise.resolve(
          config.url === '/fails'
            ? Promise.reject(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config))
            : {
                data: `{"code":0,"path":"${config.url}"}`,
                status: 200,
                statusText: 'OK',
                headers: {},
                config,
              },
        ),
    });
    const printed: string[] = [];
    addRequestLog(client, (text) => printed.push(text.split('\n')[0]));
    await client.get('/first');
    await client.get('/fails').catch(() => undefined);
    await client.get('/second');
    // All three exchanges have finished, but the faked setTimeout has not fired, so nothing is
    // printed yet.
    expect(printed).toEqual([]);
    vi.runAllTimers();
    expect(printed.map((heading) => heading.replace(/ ═+$/, ''))).toEqual([
      '╔══ Request ══ GET /first',
      '╔══ Response ══ 200 GET /first',
      '╔══ Request ══ GET /fails',
      '╔══ Error ══ GET /fails',
      '╔══ Request ══ GET /second',
      '╔══ Response ══ 200 GET /second',
    ]);
  });

  it('prints the waiting entries at once, in order, when asked, and the scheduled print then adds none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const client = axios.create({
      adapter: (config) =>
        Promise.resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }),
    });
    const printed: string[] = [];
    addRequestLog(client, (text) => printed.push(text.split('\n')[0].replace(/ ═+$/, '')));
    await client.get('/one');
    printWaitingEntries();
    expect(printed).toEqual(['╔══ Request ══ GET /one', '╔══ Response ══ 200 GET /one']);
    // The timer left over from the first request is still pending here. It prints the request
    // entry of /two, the timer scheduled for /two prints the response, and a third finds the queue
    // empty, so the total stays at two.
    await client.get('/two');
    vi.runAllTimers();
    expect(printed.slice(2)).toEqual(['╔══ Request ══ GET /two', '╔══ Response ══ 200 GET /two']);
  });

  it('prints one entry a task, so that a burst of replies is printed over several tasks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const client = axios.create({
      adapter: (config) =>
        Promise.resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }),
    });
    const printed: string[] = [];
    addRequestLog(client, (text) => printed.push(text));
    await Promise.all([client.get('/one'), client.get('/two')]);
    const counts: number[] = [];
    // Two requests and two replies make four entries. Only one timer is pending at a time, because
    // each print schedules the next while entries remain, so every step adds exactly one.
    for (let task = 0; task < 4; task++) {
      vi.advanceTimersToNextTimer();
      counts.push(printed.length);
    }
    expect(counts).toEqual([1, 2, 3, 4]);
  });
});
