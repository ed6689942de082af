import { createContext, useContext, useState } from 'react';
import { runBindingsFor, type Binding } from './binding';
import type { NavEntry } from './navigator';
import { find, runInScope, type Key } from './registry';

/** The navigator entry whose content is rendering; the host provides it around each entry. */
export const RouteEntryContext = createContext<NavEntry | null>(null);

/** The navigator entry (route, page, dialog or sheet) this view is part of. */
export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * `find` for views: the instance of the view's own entry (a route opened twice: each page its own), else
 * of the nearest entry beneath; what it creates belongs to the view's entry, also when the view redraws
 * on its own later (an observing region showing a tab for the first time). Once the entry has closed,
 * the view (still drawn during its exit transition) gets the instance it first had, whose registration
 * is gone.
 */
export function useFind<T>(key: Key<T>): T {
  const entry = useRouteEntry();
  const [first] = useState(() => runInScope(entry, () => find(key)));
  return entry?.closed ? first : runInScope(entry, () => find(key));
}

/** For tab hosts: runs the tabs' bindings on every build, owned by the host's entry. */
export function useBindings(...bindings: Binding[]): void {
  const entry = useRouteEntry();
  runBindingsFor(entry, ...bindings);
}
