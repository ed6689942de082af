import { action, makeObservable, observable } from 'mobx';

/**
 * The record player's playing flag. Its view turns the disc and lowers the needle while it is set; a
 * tap flips it and tells `onToggle`, while `play` and `pause` only move it (the controller's own taps).
 */
export class RecordPlayerState {
  playing = false;
  onToggle: ((playing: boolean) => void) | undefined = undefined;

  constructor() {
    makeObservable(this, { playing: observable, togglePlayback: action, play: action, pause: action });
  }

  togglePlayback(): void {
    this.playing = !this.playing;
    this.onToggle?.(this.playing);
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }
}

/** How the controller reaches the record player on its page. */
export class RecordPlayerKey {
  readonly currentState = new RecordPlayerState();
}
