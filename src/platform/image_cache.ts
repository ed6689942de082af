// The disk cache of network images that the views show.

export interface ImageCache {
  /**
   * The image's bytes, from the cache while fresh, else fetched and kept; undefined when the image cannot
   * be kept (the view then shows the address itself). Fails when the image cannot be had at all.
   */
  load(url: string): Promise<Blob | undefined>;
  /** Forgets every cached image. */
  clear(): Promise<void>;
}
