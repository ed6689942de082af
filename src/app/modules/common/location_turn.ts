import { action, makeObservable, observable } from 'mobx';

/**
 * A location icon's turn: one turn every 2 s, repeated while a position is sought; each end of a search
 * puts the icon back at rest, and so does its page closing.
 */
export class LocationTurn {
  static readonly durationMs = 2000;
  isTurning = false;

  constructor() {
    makeObservable(this, { isTurning: observable, repeat: action, reset: action });
  }

  repeat(): void {
    this.isTurning = true;
  }

  reset(): void {
    this.isTurning = false;
  }
}
