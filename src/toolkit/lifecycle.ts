import { guard } from './registry';

// The app-lifecycle channel: one source of foreground/background changes (the shell's app-state event,
// or page visibility in a plain browser) becomes texts like "AppLifecycleState.resumed", handed to one
// handler. A repeat of the current state is dropped, so one return to the foreground is one "resumed".

export type LifecycleState =
  | 'AppLifecycleState.resumed'
  | 'AppLifecycleState.inactive'
  | 'AppLifecycleState.hidden'
  | 'AppLifecycleState.paused'
  | 'AppLifecycleState.detached';

export type LifecycleHandler = (state: LifecycleState) => unknown;

/** Starts telling `emit` about changes; returns the function that stops it. */
export type LifecycleSource = (emit: (active: boolean) => void) => () => void;

let handler: LifecycleHandler | undefined;
let current: LifecycleState = 'AppLifecycleState.resumed';
let stopSource: (() => void) | undefined;

/** Installs the one handler; a later call replaces it. */
export function setLifecycleHandler(next: LifecycleHandler | undefined): void {
  handler = next;
}

/** Listens to `source` (replacing an earlier one). The app starts in the foreground. */
export function startLifecycleChannel(source: LifecycleSource): void {
  stopSource?.();
  stopSource = source((active) =>
    emitLifecycle(active ? 'AppLifecycleState.resumed' : 'AppLifecycleState.paused'),
  );
}

/** Hands a state to the handler unless it is the current one. */
export function emitLifecycle(state: LifecycleState): void {
  if (state === current) return;
  current = state;
  const next = handler;
  if (next) void guard('Lifecycle handler', () => next(state));
}

/** The plain browser's source: the page's visibility. */
export const pageVisibilitySource: LifecycleSource = (emit) => {
  const listener = () => emit(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

export function resetLifecycle(): void {
  stopSource?.();
  stopSource = undefined;
  handler = undefined;
  current = 'AppLifecycleState.resumed';
}
