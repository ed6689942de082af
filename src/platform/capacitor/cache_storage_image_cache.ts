import type { Table } from 'dexie';
import type { ImageCache } from '../image_cache';
import { logPlatformFailure } from '../listeners';

// The disk cache of network images: the bytes in Cache Storage under an app-made file name, and the index
// (address, file, expiry, last use) in IndexedDB. A fresh entry is served without the network; an
// expired one is fetched again into the same file; beyond the entry limit the least recently used go.

interface IndexEntry {
  url: string;
  file: string;
  expiresAt: number;
  usedAt: number;
}

/** Where the bytes live: Cache Storage in the app, an in-memory map in tests. */
export interface ImageFileStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
}

export interface ImageCacheOptions {
  databaseName?: string;
  files?: () => Promise<ImageFileStore>;
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  maxAgeMs?: number;
  maxEntries?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const CACHE_NAME = 'quorla_images';
/** Cache Storage keys are addresses; the files get ones of their own that are never fetched. */
const FILE_KEY_BASE = 'https://image-cache.quorla.invalid/';
const FETCH_TIMEOUT_MS = 30_000;

export class CacheStorageImageCache implements ImageCache {
  private readonly databaseName: string;
  private indexTable: Promise<Table<IndexEntry, string>> | undefined;
  private readonly files: () => Promise<ImageFileStore>;
  private readonly fetchImage: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly loading = new Map<string, Promise<Blob | undefined>>();

  constructor(options: ImageCacheOptions = {}) {
    this.databaseName = options.databaseName ?? 'quorla_image_cache';
    this.files = options.files ?? (() => caches.open(CACHE_NAME));
    this.fetchImage =
      options.fetch ?? ((url) => fetch(url, { mode: 'cors', signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) }));
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
    this.maxEntries = options.maxEntries ?? 200;
  }

  /** The index, with the object database's library loaded on the first picture: the welcome page has none. */
  private index(): Promise<Table<IndexEntry, string>> {
    this.indexTable ??= import('dexie').then(({ Dexie }) => {
      const db = new Dexie(this.databaseName);
      db.version(1).stores({ images: 'url, usedAt' });
      return db.table<IndexEntry, string>('images');
    });
    return this.indexTable;
  }

  /** One load per address at a time: views showing the same picture share it. */
  load(url: string): Promise<Blob | undefined> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  async clear(): Promise<void> {
    const files = await this.files();
    const index = await this.index();
    const entries = await index.toArray();
    await Promise.all(entries.map((entry) => files.delete(fileKey(entry.file))));
    await index.clear();
  }

  private async loadOnce(url: string): Promise<Blob | undefined> {
    const index = await this.index();
    const entry = await index.get(url);
    const cached = entry ? await this.cachedBytes(entry) : undefined;
    if (entry && cached && entry.expiresAt > this.now()) {
      await index.update(url, { usedAt: this.now() });
      return cached;
    }
    let response: Response;
    try {
      response = await this.fetchImage(url);
    } catch (error) {
      // Offline, or a host that does not allow reading its pictures: an old copy still serves; without
      // one the view shows the address itself and lets the browser try.
      logPlatformFailure(`Caching the image ${url}`, error);
      return cached;
    }
    if (!response.ok) throw new Error(`The image ${url} answered ${response.status}.`);
    const bytes = await response.blob();
    await this.keep(url, entry?.file ?? crypto.randomUUID(), bytes).catch((error: unknown) =>
      logPlatformFailure(`Keeping the image ${url}`, error),
    );
    return bytes;
  }

  private async cachedBytes(entry: IndexEntry): Promise<Blob | undefined> {
    const files = await this.files();
    return (await files.match(fileKey(entry.file)))?.blob();
  }

  private async keep(url: string, file: string, bytes: Blob): Promise<void> {
    const files = await this.files();
    await files.put(fileKey(file), new Response(bytes, { headers: { 'Content-Type': bytes.type } }));
    const now = this.now();
    const index = await this.index();
    await index.put({ url, file, expiresAt: now + this.maxAgeMs, usedAt: now });
    const excess = (await index.count()) - this.maxEntries;
    if (excess <= 0) return;
    const oldest = await index.orderBy('usedAt').limit(excess).toArray();
    await Promise.all(oldest.map((old) => files.delete(fileKey(old.file))));
    await index.bulkDelete(oldest.map((old) => old.url));
  }
}

function fileKey(file: string): string {
  return `${FILE_KEY_BASE}${file}`;
}
