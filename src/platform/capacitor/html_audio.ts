import type { AudioOutput, AudioPlayer } from '../audio';
import { Listeners, type Unsubscribe } from '../listeners';

// Audio through one HTMLAudioElement per player, in the shell and in a browser alike.
export const htmlAudio: AudioOutput = {
  createPlayer: () => new HtmlAudioPlayer(),
};

class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined = document.createElement('audio');
  private readonly completed = new Listeners<void>();
  private currentUrl: string | undefined;

  constructor() {
    this.element?.addEventListener('ended', () => this.completed.emit());
  }

  async play(url: string): Promise<void> {
    const element = this.alive();
    if (this.currentUrl !== url) {
      this.currentUrl = url;
      element.src = url;
    }
    try {
      // An ended element starts again from the beginning.
      await element.play();
    } catch (error) {
      // A newer address or a pause took over before this one started: not a failure of the new one.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  pause(): Promise<void> {
    this.element?.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.element) {
      this.element.pause();
      this.element.currentTime = 0;
    }
    return Promise.resolve();
  }

  release(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element = undefined;
    this.currentUrl = undefined;
  }

  onComplete(listener: () => void): Unsubscribe {
    return this.completed.add(listener);
  }

  private alive(): HTMLAudioElement {
    if (!this.element) throw new Error('The audio player has been released.');
    return this.element;
  }
}
