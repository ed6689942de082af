/*
 * Runs the image cache against an in-memory IndexedDB, a Map in place of Cache Storage, a scripted
 * fetch and a clock that moves only when a test moves it. The addresses pushed to fetches tell a
 * cache hit from a network load, and the stored map shows which files remain. The first import
 * puts the fake IndexedDB in the globals, where Dexie finds it once the cache loads it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { CacheStorageImageCache, type ImageFileStore } from './cache_storage_image_cache';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Numbers the databases: the fake IndexedDB outlives a single test, so a shared name would carry
 * entries from one test into the next.
 */
let databaseCount = 0;

function memoryFiles() {
  const stored = new Map<string, Blob>();
  const store: ImageFileStore = {
    // Builds a new Response for each match because a response body can be read only once.
    match: (key) => Promise.resolve(stored.has(key) ? new Response(stored.get(key)) : undefined),
    put: async (key, response) => void stored.set(key, await response.blob()),
    delete: (key) => Promise.resolve(stored.delete(key)),
  };
  return { stored, store };
}

function setUp(options: { maxEntries?: number } = {}) {
  const clock = { now: 1_000_000 };
  const files = memoryFiles();
  const fetches: string[] = [];
  // The number in the text is the count of fetches so far, so a test can tell a second download
  // from the first copy.
  let answer = (url: string): Promise<Response> =>
    Promise.resolve(new Response(new Blob([`bytes of ${url} #${fetches.length}`], { type: 'image/png' })));
  const cache = new CacheStorageImageCache({
    databaseName: `image_cache_test_${++databaseCount}`,
    files: () => Promise.resolve(files.store),
    fetch: (url) => {
      // Recorded before answering, so the first answer already reads #1.
      fetches.push(url);
      return answer(url);
    },
    now: () => clock.now,
    maxAgeMs: 30 * DAY_MS,
    maxEntries: options.maxEntries,
  });
  return { cache, clock, files, fetches, answerWith: (next: typeof answer) => (answer = next) };
}

const text = async (blob: Blob | undefined) => blob?.text();

describe('CacheStorageImageCache', () => {
  it('serves a fresh copy without the network and fetches an expired one again into the same file', async () => {
    const { cache, clock, files, fetches } = setUp();
    expect(await text(await cache.load('https://cdn.test/a.png'))).toBe('bytes of https://cdn.test/a.png #1');
    clock.now += 29 * DAY_MS;
    expect(await text(await cache.load('https://cdn.test/a.png'))).toBe('bytes of https://cdn.test/a.png #1');
    expect(fetches).toHaveLength(1);

    // Now 31 days after the fetch, past the 30-day age. The hit on day 29 renewed only the last
    // use, not the expiry; otherwise this load would still be served from the cache.
    clock.now += 2 * DAY_MS;
    expect(await text(await cache.load('https://cdn.test/a.png'))).toBe('bytes of https://cdn.test/a.png #2');
    expect(fetches).toHaveLength(2);
    expect(files.stored.size).toBe(1);
  });

  it('shares one fetch between simultaneous loads of an address', async () => {
    const { cache, fetches } = setUp();
    // Both calls are made before either settles, so the second finds the first one's pending load.
    const [first, second] = await Promise.all([
      cache.load('https://cdn.test/b.png'),
      cache.load('https://cdn.test/b.png'),
    ]);
    expect(fetches).toHaveLength(1);
    expect(await text(first)).toBe(await text(second));
  });

  it('drops the least recently used entries beyond its limit, bytes and index alike', async () => {
    const { cache, clock, files, fetches } = setUp({ maxEntries: 2 });
    await cache.load('https://cdn.test/1.png');
    // Each step gives the next use a later time, so the order of last use has no ties. Picture 2
    // ends at +1, picture 1 at +2 and picture 3 at +3; three entries against a limit of two drop
    // one, picture 2.
    clock.now += 1;
    await cache.load('https://cdn.test/2.png');
    clock.now += 1;
    await cache.load('https://cdn.test/1.png'); // used again: 2 is now the oldest
    clock.now += 1;
    await cache.load('https://cdn.test/3.png');
    expect(files.stored.size).toBe(2);

    // The kept pictures are loaded first: fetching 2 again would push out another entry.
    await cache.load('https://cdn.test/1.png');
    await cache.load('https://cdn.test/3.png');
    expect(fetches).toHaveLength(3);
    await cache.load('https://cdn.test/2.png');
    expect(fetches).toHaveLength(4);
  });

  it('answers nothing when the image cannot be read, an old copy when offline, and fails on an error status', async () => {
    const { cache, clock, answerWith } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await cache.load('https://cdn.test/old.png');
    clock.now += 40 * DAY_MS;
    answerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await text(await cache.load('https://cdn.test/old.png'))).toBe(
      'bytes of https://cdn.test/old.png #1',
    );
    expect(await cache.load('https://other.test/never-cached.png')).toBeUndefined();
    // One line for each rejected fetch, whether or not an old copy could stand in.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();

    // A 404 still resolves the fetch, so it reaches the status check and rejects instead of being
    // treated as offline.
    answerWith(() => Promise.resolve(new Response('gone', { status: 404 })));
    await expect(cache.load('https://cdn.test/missing.png')).rejects.toThrow('answered 404');
  });

  it('forgets everything on clear', async () => {
    const { cache, files, fetches } = setUp();
    await cache.load('https://cdn.test/a.png');
    await cache.clear();
    expect(files.stored.size).toBe(0);
    await cache.load('https://cdn.test/a.png');
    expect(fetches).toHaveLength(2);
  });
});
