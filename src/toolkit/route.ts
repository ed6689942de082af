import type { ReactNode } from 'react';
import type { Binding } from './binding';

/** How an entry comes in: slide from the right (the default), fade, up from below, or not at all. */
export type Transition = 'rightToLeft' | 'fade' | 'fullscreenDialog' | 'none';

/** One entry of the route table. A child's full path is its parent's full path followed by its name. */
export interface RouteEntry {
  /** One path segment beginning with "/", e.g. "/login". */
  name: string;
  /** Builds a new page, e.g. `() => <LoginView />`. */
  page: () => ReactNode;
  binding?: Binding;
  /** Falls back to the navigator's default transition. */
  transition?: Transition;
  /** Shown as a full-screen dialog page: comes in from below. */
  fullscreenDialog?: boolean;
  children?: RouteEntry[];
}

/** A route entry resolved to its full path. */
export interface ResolvedRoute {
  path: string;
  entry: RouteEntry;
}

/** Flattens a route tree into a lookup by full path (only full paths navigate). */
export class RouteTable {
  private readonly byPath = new Map<string, ResolvedRoute>();

  constructor(routes: RouteEntry[]) {
    this.addAll(routes, '');
  }

  lookup(path: string): ResolvedRoute | undefined {
    return this.byPath.get(path);
  }

  get paths(): string[] {
    return [...this.byPath.keys()];
  }

  private addAll(routes: RouteEntry[], parentPath: string): void {
    for (const entry of routes) {
      const path = parentPath + entry.name;
      this.byPath.set(path, { path, entry });
      if (entry.children) this.addAll(entry.children, path);
    }
  }
}
