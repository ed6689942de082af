/*
 * Checks how addresses are joined and when the idle limit ends a request. ProbeService fills in
 * the abstract members with the bare minimum, and progressingAdapter replaces the network through
 * the request's adapter option, so send still runs through an axios client. Fake timers drive both
 * the adapter's steps and the limit, so minutes of waiting pass at once.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from './cancel_token';
import { HttpService, IDLE_LIMIT_MS, joinAddress, type ReplyMap } from './http_service';

class ProbeService extends HttpService {
  readonly serviceKey = 'probe';
  serviceBody() {
    return Promise.resolve(undefined);
  }
  responseFactory(reply: AxiosResponse<string>): ReplyMap {
    return { text: reply.data };
  }
}

/**
 * An adapter that reports upload progress `steps` times, `everyMs` apart, then answers; like a real one,
 * it fails at once when its request is aborted.
 */
function progressingAdapter(steps: number, everyMs: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      let step = 0;
      let timer: ReturnType<typeof setTimeout>;
      const next = () => {
        timer = setTimeout(() => {
          step++;
          // HttpService.send passes a restart of its idle timer as this callback, so each report
          // begins the wait again. The last step reports too, then answers.
          config.onUploadProgress?.({ loaded: step, total: steps, bytes: 1 } as AxiosProgressEvent);
          if (step < steps) next();
          else resolve({ data: 'done', status: 200, statusText: 'OK', headers: {}, config });
        }, everyMs);
      };
      // Clearing the pending step keeps any report or answer from following the abort.
      (config.signal as AbortSignal).addEventListener('abort', () => {
        clearTimeout(timer);
        reject(Object.assign(new Error('canceled'), { isAxiosError: true, config }));
      });
      next();
    });
}

describe('joinAddress', () => {
  // The last row puts four slashes at the seam, which become one, while the two after the scheme
  // stay.
  it.each([
    ['https://q.example/home/', '/index/touch', 'https://q.example/home/index/touch'],
    ['https://q.example/home/', 'Index/detail', 'https://q.example/home/Index/detail'],
    ['https://q.example/api', '/v1/contacts', 'https://q.example/api/v1/contacts'],
    ['http://127.0.0.1:1/home//', '//me/notice', 'http://127.0.0.1:1/home/me/notice'],
  ])('%s + %s', (base, path, address) => expect(joinAddress(base, path)).toBe(address));
});

describe('the idle limit', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  const send = (adapter: AxiosAdapter) => {
    const service = new ProbeService('http://127.0.0.1:1/');
    service.initClient();
    return service.send({ url: 'http://127.0.0.1:1/x', adapter }, new CancelToken());
  };

  it('lets a slow upload through while it keeps moving, for longer than the limit in all', async () => {
    // Each gap is 29,999 ms, one short of the limit, yet the six add up to 179,994 ms; a limit on
    // the whole request would fail here.
    const moving = send(progressingAdapter(6, IDLE_LIMIT_MS - 1));
    await vi.advanceTimersByTimeAsync(6 * (IDLE_LIMIT_MS - 1));
    expect((await moving).data).toBe('done');
  });

  it('cuts an upload when nothing moved for the limit', async () => {
    let outcome = 'pending';
    // The first report is due at 30,001 ms, so the limit at 30,000 ms comes first. The catch is
    // attached before the clock moves, so the rejection is already handled when it arrives.
    const stalled = send(progressingAdapter(2, IDLE_LIMIT_MS + 1)).catch((error: Error) => {
      outcome = error.message;
    });
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await stalled;
    expect(outcome).toBe('The request timed out: nothing moved for 30 seconds.');
  });
});
