import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow, untracked } from 'mobx';
import { runBindingsFor, type Binding } from './binding';
import { currentOwner, deleteOwnedBy, setOwnerStackSource } from './registry';
import { RouteTable, type RouteEntry, type Transition } from './route';

// The one navigation stack of the app. Its entries are pages (routes of the table, or anonymous pages
// such as the photo viewer), dialogs and bottom sheets; the stack is the truth and the host draws it.
// An entry's registrations (see registry.ts) are deleted when it leaves the stack.

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** Taps on the barrier of a dialog or sheet close it (default true). */
  barrierDismissible?: boolean;
  /** The system back (Android back, browser back) does nothing while this entry is on top. */
  blockSystemBack?: boolean;
}

export interface PageOptions extends EntryOptions {
  transition?: Transition;
  /** A non-opaque page leaves what is beneath it visible (default true: opaque). */
  opaque?: boolean;
  binding?: Binding;
}

export interface DialogOptions extends EntryOptions {
  /** The barrier's colour; default black at 54 %. */
  barrierColor?: string;
}

export interface SheetOptions extends EntryOptions {
  barrierColor?: string;
  /** The sheet's own background; default none (the content draws it). */
  backgroundColor?: string;
}

let nextEntryId = 1;

/** A handle on one entry of the stack; `result` settles when it closes. */
export class NavEntry<T = unknown> {
  readonly id = nextEntryId++;
  /** Set once the entry has left the stack. */
  closed = false;
  blocksSystemBack: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** A sheet's own background; none when its content draws it. */
  readonly backgroundColor: string | undefined;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: unknown) => void;

  constructor(
    readonly kind: EntryKind,
    readonly build: () => ReactNode,
    readonly transition: Transition,
    readonly opaque: boolean,
    /** The full route path; none for anonymous pages, dialogs and sheets. */
    readonly path: string | undefined,
    readonly argument: unknown,
    options: EntryOptions & { barrierColor?: string; backgroundColor?: string },
  ) {
    this.blocksSystemBack = options.blockSystemBack ?? false;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.backgroundColor = options.backgroundColor;
    this.result = new Promise<T | undefined>(
      (resolve) => (this.resolveResult = resolve as (value: unknown) => void),
    );
  }

  setBlocksSystemBack(blocked: boolean): void {
    this.blocksSystemBack = blocked;
  }

  /** @internal The navigator settles the result when the entry leaves the stack. */
  settle(value: unknown): void {
    this.closed = true;
    this.resolveResult(value);
  }
}

export interface StartOptions {
  routes: RouteEntry[];
  initialRoute: string;
  /** The document title. */
  title?: string;
  defaultTransition?: Transition;
}

export class AppNavigator {
  entries: NavEntry[] = [];
  private routes = new RouteTable([]);
  private defaultTransition: Transition = 'rightToLeft';

  constructor() {
    makeObservable<AppNavigator, 'remove' | 'add'>(this, {
      entries: observableShallow,
      add: action,
      remove: action,
      back: action,
      close: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      toNamedRemovingBelow: action,
      pushPage: action,
      reset: action,
      openDialog: action,
      openBottomSheet: action,
    });
  }

  /** Installs the route table and default transition, sets the title and opens the first route. */
  start(options: StartOptions): void {
    this.setRoutes(options.routes, options.defaultTransition);
    if (options.title !== undefined && typeof document !== 'undefined') document.title = options.title;
    this.offAllNamed(options.initialRoute);
  }

  setRoutes(routes: RouteEntry[], defaultTransition: Transition = 'rightToLeft'): void {
    this.routes = new RouteTable(routes);
    this.defaultTransition = defaultTransition;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** True when something can be closed: anything above the bottom page. */
  get canGoBack(): boolean {
    const top = this.top;
    return top !== undefined && (this.entries.length > 1 || top.kind !== 'page');
  }

  /** The top entry is a dialog (a bottom sheet is not). */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /** The full path of the topmost route ("" when none). */
  get currentRoute(): string {
    return this.topRouteEntry()?.path ?? '';
  }

  /**
   * The argument of the route being built (a binding or a page rendering, e.g. in a controller's
   * `onInit`), else of the topmost route.
   */
  get argument(): unknown {
    const owner = currentOwner();
    if (owner instanceof NavEntry && owner.path !== undefined) return owner.argument;
    return this.topRouteEntry()?.argument;
  }

  /** Opens a route on top; an unknown path is logged and opens nothing. */
  toNamed<T = unknown>(path: string, argument?: unknown): NavEntry<T> | undefined {
    const opened = this.routeEntry<T>(path, argument);
    if (opened) this.add(opened.entry, opened.binding);
    return opened?.entry;
  }

  /** Closes the top entry, then opens the route in its place. */
  offNamed<T = unknown>(path: string, argument?: unknown): NavEntry<T> | undefined {
    const opened = this.routeEntry<T>(path, argument);
    if (!opened) return undefined;
    const top = this.top;
    if (top) this.remove(top, undefined);
    this.add(opened.entry, opened.binding);
    return opened.entry;
  }

  /** Closes every entry, then opens the route as the only one. */
  offAllNamed<T = unknown>(path: string, argument?: unknown): NavEntry<T> | undefined {
    const opened = this.routeEntry<T>(path, argument);
    if (!opened) return undefined;
    this.removeAll();
    this.add(opened.entry, opened.binding);
    return opened.entry;
  }

  /**
   * Opens the route and removes every entry beneath it. The old entries are closed before the new
   * route's binding runs, so a controller class both routes bind is made anew for the new route.
   */
  toNamedRemovingBelow<T = unknown>(path: string, argument?: unknown): NavEntry<T> | undefined {
    return this.offAllNamed<T>(path, argument);
  }

  /** Opens a page that is not in the route table (e.g. a see-through photo viewer). */
  pushPage<T = unknown>(build: () => ReactNode, options: PageOptions = {}): NavEntry<T> {
    const transition = options.transition ?? (options.opaque === false ? 'fade' : this.defaultTransition);
    const entry = new NavEntry<T>(
      'page',
      build,
      transition,
      options.opaque ?? true,
      undefined,
      undefined,
      options,
    );
    this.add(entry, options.binding);
    return entry;
  }

  openDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): NavEntry<T> {
    const entry = new NavEntry<T>('dialog', build, 'fade', false, undefined, undefined, options);
    this.add(entry);
    return entry;
  }

  openBottomSheet<T = unknown>(build: () => ReactNode, options: SheetOptions = {}): NavEntry<T> {
    const entry = new NavEntry<T>('sheet', build, 'fullscreenDialog', false, undefined, undefined, options);
    this.add(entry);
    return entry;
  }

  /** Closes the top entry, whatever it is, with an optional result; nothing at the root. */
  back(result?: unknown): void {
    const top = this.top;
    if (top && this.canGoBack) this.remove(top, result);
  }

  /**
   * The Android back button and the browser back: like `back`, unless the top entry blocks it.
   * Returns false when there was nothing to close (at the root), so the shell may leave the app.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top || !this.canGoBack) return false;
    if (!top.blocksSystemBack) this.back();
    return true;
  }

  /** A tap on the barrier of a dialog or sheet. */
  barrierTap(entry: NavEntry): void {
    if (entry === this.top && entry.barrierDismissible) this.close(entry);
  }

  /** Closes one given entry wherever it is in the stack. */
  close(entry: NavEntry, result?: unknown): void {
    if (this.entries.includes(entry)) this.remove(entry, result);
  }

  /** @internal Test reset: drops every entry (results settle with nothing); the registry resets apart. */
  reset(): void {
    for (const entry of this.entries) entry.settle(undefined);
    this.entries = [];
    this.routes = new RouteTable([]);
    this.defaultTransition = 'rightToLeft';
  }

  private topRouteEntry(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].path !== undefined) return this.entries[i];
    }
    return undefined;
  }

  private routeEntry<T>(
    path: string,
    argument: unknown,
  ): { entry: NavEntry<T>; binding: Binding | undefined } | undefined {
    const route = this.routes.lookup(path);
    if (!route) {
      console.log(`Route "${path}" not found; nothing opened.`);
      return undefined;
    }
    const { entry } = route;
    const transition =
      entry.transition ?? (entry.fullscreenDialog ? 'fullscreenDialog' : this.defaultTransition);
    return {
      entry: new NavEntry<T>('page', entry.page, transition, true, path, argument, {}),
      binding: entry.binding,
    };
  }

  private add(entry: NavEntry, binding?: Binding): void {
    this.entries = [...this.entries, entry];
    if (binding) runBindingsFor(entry, binding);
  }

  private removeAll(): void {
    for (const entry of [...this.entries].reverse()) this.remove(entry, undefined);
  }

  private remove(entry: NavEntry, result: unknown): void {
    this.entries = this.entries.filter((other) => other !== entry);
    entry.settle(result);
    deleteOwnedBy(entry);
  }
}

/** The app's navigator (named so as not to shadow the browser's `navigator`). */
export const appNavigator = new AppNavigator();

// Untracked: a view's lookup must not make it redraw on every change of the stack.
setOwnerStackSource(() => untracked(() => appNavigator.entries));
