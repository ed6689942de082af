import type { NavEntry } from './navigator';

// What the host draws: the stack's entries plus the ones that just left, kept for their exit transition
// (or, under a new entry, until it has come in), each with its visibility. The stack itself stays the
// truth; a leaving layer is only a picture.

export type LayerState = 'entering' | 'shown' | 'leaving';

export interface Layer {
  entry: NavEntry;
  state: LayerState;
  /** A leaving layer above every live one plays its exit; one under a new entry just waits. */
  animateExit: boolean;
  visible: boolean;
  interactive: boolean;
}

/** Longer than every transition, for when no animation end arrives (reduced motion, no transition). */
const fallbackDelay = 600;

export class LayerTracker {
  private layers: Layer[] = [];
  private started = false;
  private readonly timers = new Map<NavEntry, ReturnType<typeof setTimeout>>();

  constructor(private readonly redraw: () => void) {}

  sync(entries: readonly NavEntry[]): Layer[] {
    this.addNew(entries);
    this.markLeft(new Set(entries));
    this.started = true;
    this.layout();
    return this.layers;
  }

  /** A page is coming in or going out (or a page waits under one that comes in). */
  get pageTransitionRuns(): boolean {
    return this.layers.some((layer) => layer.entry.kind === 'page' && layer.state !== 'shown');
  }

  entered(entry: NavEntry): void {
    const layer = this.layers.find((candidate) => candidate.entry === entry);
    if (layer?.state !== 'entering') return;
    layer.state = 'shown';
    this.clearTimer(entry);
    // What waited under the new entry is covered now.
    const index = this.layers.indexOf(layer);
    this.layers = this.layers.filter(
      (other, i) => !(i < index && other.state === 'leaving' && !other.animateExit),
    );
    this.redraw();
  }

  drop(entry: NavEntry): void {
    this.clearTimer(entry);
    const before = this.layers.length;
    this.layers = this.layers.filter((layer) => layer.entry !== entry);
    if (this.layers.length !== before) this.redraw();
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private addNew(entries: readonly NavEntry[]): void {
    const known = new Set(this.layers.map((layer) => layer.entry));
    for (const entry of entries) {
      if (known.has(entry)) continue;
      // The first screen appears without a transition.
      const animated = this.started && !(entry.kind === 'page' && entry.transition === 'none');
      this.layers.push({
        entry,
        state: animated ? 'entering' : 'shown',
        animateExit: false,
        visible: true,
        interactive: false,
      });
      if (animated) this.setTimer(entry, () => this.entered(entry));
    }
  }

  private markLeft(live: Set<NavEntry>): void {
    this.layers.forEach((layer, index) => {
      if (layer.state === 'leaving' || live.has(layer.entry)) return;
      layer.state = 'leaving';
      layer.animateExit = !this.layers.slice(index + 1).some((above) => live.has(above.entry));
      this.setTimer(layer.entry, () => this.drop(layer.entry));
    });
  }

  private layout(): void {
    let covered = false;
    let interactiveTaken = false;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      layer.visible = !covered;
      layer.interactive = !interactiveTaken && layer.state !== 'leaving';
      if (layer.interactive) interactiveTaken = true;
      if (layer.state === 'shown' && layer.entry.kind === 'page' && layer.entry.opaque) covered = true;
    }
  }

  private setTimer(entry: NavEntry, run: () => void): void {
    this.clearTimer(entry);
    this.timers.set(entry, setTimeout(run, fallbackDelay));
  }

  private clearTimer(entry: NavEntry): void {
    const timer = this.timers.get(entry);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(entry);
  }
}
