/*
 * Fakes for the app shell, install attribution, outside links and the store's review prompt. Calls
 * from the app are noted in public arrays and counters and answered with promises that are already
 * resolved, while shell events go the other way, from a test's call through listener lists to the
 * app.
 */
import type { AppShell, ShellPlatform, StatusBarLook } from '../app_shell';
import type { AttributionOptions, InstallAttribution } from '../attribution';
import { checkedOutsideLinks, type OutsideLinks, type StoreReview } from '../links';
import { Listeners, type Unsubscribe } from '../listeners';

/** The shell, with a settable version and platform, state changes and back presses the test makes. */
export class FakeShell implements AppShell {
  appVersion = '1.0.0';
  readonly statusBarLooks: StatusBarLook[] = [];
  portraitLocks = 0;
  exits = 0;
  /**
   * No current state is kept: a listener learns of a state only through setActive, which passes
   * its value on even if it equals the last one.
   */
  private readonly states = new Listeners<boolean>();
  private readonly backPresses = new Listeners<void>();

  constructor(readonly platform: ShellPlatform = 'android') {}

  version(): Promise<string> {
    // Read at call time, so a version set after construction shows in the next call.
    return Promise.resolve(this.appVersion);
  }

  onStateChange(listener: (active: boolean) => void): Unsubscribe {
    return this.states.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backPresses.add(listener);
  }

  exitApp(): Promise<void> {
    // Only counted: the caller's code keeps running after this.
    this.exits++;
    return Promise.resolve();
  }

  setStatusBar(look: StatusBarLook): Promise<void> {
    this.statusBarLooks.push(look);
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    this.portraitLocks++;
    return Promise.resolve();
  }

  setActive(active: boolean): void {
    this.states.emit(active);
  }

  pressBack(): void {
    this.backPresses.emit();
  }
}

/** Attribution that records its start and its events. */
export class FakeAttribution implements InstallAttribution {
  readonly started: AttributionOptions[] = [];
  readonly events: { name: string; values: Record<string, unknown> }[] = [];

  start(options: AttributionOptions): Promise<void> {
    this.started.push(options);
    return Promise.resolve();
  }

  logEvent(name: string, values: Record<string, unknown> = {}): Promise<void> {
    // An event logged without values is recorded with an empty object: logEvent('open') gives {
    // name: 'open', values: {} }. The object is kept as passed, not copied.
    this.events.push({ name, values });
    return Promise.resolve();
  }
}

/** Outside links that record every address handed over (refused schemes never arrive). */
export class FakeLinks implements OutsideLinks {
  readonly opened: string[] = [];
  /**
   * The real scheme check wraps this recorder, so a refused address answers false and leaves
   * `opened` unchanged, while an allowed one is recorded and answers true.
   */
  private readonly checked = checkedOutsideLinks((url) => {
    this.opened.push(url);
    return Promise.resolve(true);
  });

  open(url: string): Promise<boolean> {
    return this.checked.open(url);
  }
}

/** The store's review prompt: settable availability, counted requests. */
export class FakeStoreReview implements StoreReview {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  request(): Promise<void> {
    // Counted even while `available` is false, so a test can notice a request made without regard
    // to availability.
    this.requests++;
    return Promise.resolve();
  }
}
