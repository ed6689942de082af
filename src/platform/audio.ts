import type { Unsubscribe } from './listeners';

// Playback of streamed audio by address.

export interface AudioPlayer {
  /** Plays the address: resumes it when it is the paused current one, else starts it from the beginning. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the next play of the same address starts from the beginning. */
  stop(): Promise<void>;
  /** Frees the player; it plays nothing afterwards. */
  release(): void;
  /** The current address played to its end. */
  onComplete(listener: () => void): Unsubscribe;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
}
