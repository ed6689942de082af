import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';

// A page that moves on after a reply: only its own entry is ever replaced or closed, so a reply that
// arrives after the member left (or with another page on top) never takes someone else's page away.

/** Replaces the page's own entry with the route; nothing once the entry has closed. */
export function replaceOwnPage(entry: NavEntry | undefined, path: string, argument?: unknown): void {
  if (!entry || entry.closed) return;
  appNavigator.close(entry);
  appNavigator.toNamed(path, argument);
}

/** Closes the page's own entry; nothing once it has closed. */
export function closeOwnPage(entry: NavEntry | undefined): void {
  if (entry && !entry.closed) appNavigator.close(entry);
}
