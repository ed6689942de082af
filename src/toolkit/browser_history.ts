import { reaction } from 'mobx';
import type { AppNavigator } from './navigator';

// The stack is the truth; the browser keeps one sentinel entry above a base entry. A browser back lands
// on the base entry: it runs the system back and pushes the sentinel again. The address shows the top
// route in the hash (replaceState only), so app routes never collide with the services' paths on the
// same origin, and nothing is ever read back from the address.

const base = { quorla: 'base' };
const sentinel = { quorla: 'sentinel' };

function addressFor(route: string): string {
  return `${location.pathname}${location.search}${route ? `#${route}` : ''}`;
}

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { quorla?: unknown }).quorla === 'base';
}

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { quorla?: unknown }).quorla === 'sentinel';
}

/** Starts keeping the browser history in step with `navigator`; returns the function that stops it. */
export function syncBrowserHistory(navigator: AppNavigator): () => void {
  history.replaceState(base, '', addressFor(navigator.currentRoute));
  history.pushState(sentinel, '', addressFor(navigator.currentRoute));

  const onPopState = (event: PopStateEvent) => {
    if (isBase(event.state)) {
      navigator.systemBack();
      history.pushState(sentinel, '', addressFor(navigator.currentRoute));
    } else if (isSentinel(event.state)) {
      // Back from an entry the address bar added (a typed hash): still one back press.
      navigator.systemBack();
      history.replaceState(sentinel, '', addressFor(navigator.currentRoute));
    } else {
      // A hash typed into the address bar: it opens nothing, the address shows the stack again.
      history.replaceState(sentinel, '', addressFor(navigator.currentRoute));
    }
  };
  window.addEventListener('popstate', onPopState);
  const stopAddress = reaction(
    () => navigator.currentRoute,
    (route) => history.replaceState(history.state, '', addressFor(route)),
  );
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopAddress();
  };
}
