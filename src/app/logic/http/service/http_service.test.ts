import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from './cancel_token';
import { HttpService, joinAddress, type ReplyMap } from './http_service';

class ProbeService extends HttpService {
  readonly serviceKey = 'probe';
  serviceBody() {
    return Promise.resolve(undefined);
  }
  responseFactory(reply: AxiosResponse<string>): ReplyMap {
    return { text: reply.data };
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An adapter that reports upload progress `steps` times, `everyMs` apart, then answers. */
function progressingAdapter(steps: number, everyMs: number): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    for (let step = 1; step <= steps; step++) {
      await wait(everyMs);
      if (config.signal?.aborted) throw Object.assign(new Error('canceled'), { isAxiosError: true, config });
      config.onUploadProgress?.({ loaded: step, total: steps, bytes: 1 } as AxiosProgressEvent);
    }
    return { data: 'done', status: 200, statusText: 'OK', headers: {}, config };
  };
}

describe('joinAddress', () => {
  it.each([
    ['https://q.example/home/', '/index/touch', 'https://q.example/home/index/touch'],
    ['https://q.example/home/', 'Index/detail', 'https://q.example/home/Index/detail'],
    ['https://q.example/api', '/v1/contacts', 'https://q.example/api/v1/contacts'],
    ['http://127.0.0.1:1/home//', '//me/notice', 'http://127.0.0.1:1/home/me/notice'],
  ])('%s + %s', (base, path, address) => expect(joinAddress(base, path)).toBe(address));
});

describe('the idle limit', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('lets a slow upload through while it keeps moving, and cuts one that stalls', async () => {
    const service = new ProbeService('http://127.0.0.1:1/');
    service.initClient();
    service.idleLimitMs = 60;

    const moving = service.send(
      { url: 'http://127.0.0.1:1/x', adapter: progressingAdapter(6, 30) },
      new CancelToken(),
    );
    await vi.advanceTimersByTimeAsync(6 * 30);
    expect((await moving).data).toBe('done');

    const stalled = service.send(
      { url: 'http://127.0.0.1:1/x', adapter: progressingAdapter(2, 100) },
      new CancelToken(),
    );
    const cut = expect(stalled).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(100);
    await cut;
  });
});
