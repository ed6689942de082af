import type { AudioPlayer } from '../../../../platform/audio';
import { Listeners, type Unsubscribe } from '../../../../platform/listeners';
import { errorText } from '../../../../toolkit/registry';

/** An int whose listeners are told only when it changes. */
export class IndexNotifier {
  private current = 0;
  private readonly listeners = new Listeners<number>();

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit(next);
  }

  addListener(listener: (index: number) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}

/**
 * The bar's music over the platform audio player: a playlist of addresses played in order, the first
 * again after the last. An empty address stands for a track that cannot play: the player hands nothing
 * to the audio player for it and playing on skips it, at most once round the list.
 */
export class Player {
  readonly indexNotifier = new IndexNotifier();
  private playlist: string[];
  private index = 0;
  /** Counts the plays, pauses and stops: a play whose start settles after a newer one of them marks nothing. */
  private generation = 0;
  private readonly unsubscribeComplete: Unsubscribe;

  constructor(
    private readonly player: AudioPlayer,
    playlist: readonly string[] = [],
  ) {
    this.playlist = [...playlist];
    this.unsubscribeComplete = player.onComplete(() => void this.next());
  }

  get currentIndex(): number {
    return this.index;
  }

  setPlaylist(urls: readonly string[]): void {
    this.playlist = [...urls];
  }

  /** Plays the track at the current index; nothing for an empty playlist or a track without address. */
  async play(): Promise<void> {
    const url = this.playlist[this.index];
    if (!url) return;
    const index = this.index;
    const generation = ++this.generation;
    try {
      await this.player.play(url);
    } catch (error) {
      // A track that cannot start (bad address, refused by the browser) is logged; the mark stays.
      console.log(`Player.play ${url}: ${errorText(error)}`);
      return;
    }
    if (generation === this.generation) this.indexNotifier.value = index;
  }

  /** The next track with an address, the first after the last; nothing when none has one. */
  async next(): Promise<void> {
    const count = this.playlist.length;
    for (let step = 1; step <= count; step++) {
      const index = (this.index + step) % count;
      if (!this.playlist[index]) continue;
      this.index = index;
      return this.play();
    }
  }

  async playAt(index: number): Promise<void> {
    if (index < 0 || index >= this.playlist.length) return;
    this.index = index;
    return this.play();
  }

  pause(): Promise<void> {
    this.generation++;
    return this.player.pause();
  }

  stop(): Promise<void> {
    this.generation++;
    return this.player.stop();
  }

  /** Stops without waiting and frees the audio player; a late completion plays nothing. */
  release(): void {
    this.unsubscribeComplete();
    this.player.stop().catch((error: unknown) => console.log(`Player.stop: ${errorText(error)}`));
    this.player.release();
  }
}
