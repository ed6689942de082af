import { Controller } from './controller';

// The registry of controllers and plain objects, by class. Every registration has an owner: the
// navigator entry (route, dialog or sheet) it goes with. When that entry leaves the stack the registry
// deletes what it owns, which closes controllers.
//
// What a route's binding registers is that entry's own: a route opened twice gets its own instances,
// and whoever creates one (the entry's view, a store's lookup while another entry is on top), it stays
// with that entry. A lookup finds the instance of its own entry (a view's, or the entry being built)
// first, else the nearest one beneath it; a lookup outside any entry finds the newest entry's instance.
// Registrations made outside any binding keep one instance per class: such an instance belongs to the
// entry being built (or, outside a build, the top entry) at the moment it is created, and a lazy one
// never created goes with the entry that was current when it was registered. What is registered with no
// entry on the stack lives until it is deleted or the registry is reset.

export type Constructor<T> = abstract new (...args: never[]) => T;

/**
 * A name for a registration that a lower layer looks up without importing the feature module that
 * defines the class; the feature links its class to the key (`linkKey`).
 */
export interface RegistryKey<T> {
  readonly label: string;
  /** Type marker only; never set. */
  readonly __type?: () => T;
}

export type Key<T> = Constructor<T> | RegistryKey<T>;

/** An owner of registrations: a navigator entry; a closed one owns nothing new. */
export interface Owner {
  readonly closed: boolean;
}

export class NotRegisteredError extends Error {
  constructor(readonly typeName: string) {
    super(`"${typeName}" not found. You need to register it first (put or lazyPut).`);
    this.name = 'NotRegisteredError';
  }
}

interface Slot {
  /** The class it is registered under. */
  id: object;
  label: string;
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  /** When it was created (or registered, while not created): deletion goes newest first. */
  order: number;
  owner: Owner | null;
  /** Registered by its owner's binding: it stays that owner's whoever creates it. */
  bound: boolean;
}

/** What runs now: the entry it runs for, and whether it is that entry's binding. */
interface Scope {
  owner: Owner | null;
  binding: boolean;
}

/** Every registration of each class, in the order they were made. */
const slots = new Map<object, Slot[]>();
const keyLinks = new Map<RegistryKey<unknown>, Constructor<unknown>>();
let nextOrder = 1;
let pendingReady: Controller[] = [];
let readyFlushScheduled = false;

let scope: Scope | null = null;
let renderScope: Owner | null = null;
let ownerStack: () => readonly Owner[] = () => [];

export function registryKey<T>(label: string): RegistryKey<T> {
  return { label };
}

/** Makes `find(key)` and `isRegistered(key)` resolve to the registration of `Type`. */
export function linkKey<T>(key: RegistryKey<T>, Type: Constructor<T>): void {
  keyLinks.set(key, Type);
}

function isRegistryKey(key: Key<unknown>): key is RegistryKey<unknown> {
  return typeof key !== 'function';
}

function slotId(key: Key<unknown>): object {
  return isRegistryKey(key) ? (keyLinks.get(key) ?? key) : key;
}

function labelOf(key: Key<unknown>): string {
  return isRegistryKey(key) ? key.label : key.name;
}

/** The entry whose code runs now (a binding, a view, a build step), if any; a closed one counts not. */
function scopeOwner(): Owner | null {
  // A leaving page may still redraw during its exit transition; it must not take new instances.
  for (const owner of [scope?.owner, renderScope]) if (owner && !owner.closed) return owner;
  return null;
}

/** The owner of what is registered or created now: the entry being built, else the top entry. */
export function currentOwner(): Owner | null {
  return scopeOwner() ?? ownerStack().at(-1) ?? null;
}

/** The entry whose binding runs now; null outside bindings. */
export function bindingOwner(): Owner | null {
  return scope?.binding && scope.owner && !scope.owner.closed ? scope.owner : null;
}

function withScope<T>(next: Scope, fn: () => T): T {
  const previous = scope;
  scope = next;
  try {
    return fn();
  } finally {
    scope = previous;
  }
}

/** Runs `fn` (a view's lookup, a build step) for `owner`: what it finds and creates is that entry's. */
export function runInScope<T>(owner: Owner | null, fn: () => T): T {
  return withScope({ owner, binding: false }, fn);
}

/** Runs `fn` as `owner`'s binding: what it registers is that entry's own (see the top of this file). */
export function runAsBinding<T>(owner: Owner | null, fn: () => T): T {
  return withScope({ owner, binding: true }, fn);
}

/** Set by the navigator host while it renders an entry's subtree; null when the subtree is done. */
export function setRenderScope(owner: Owner | null): void {
  renderScope = owner;
}

/** Installed by the navigator: the entries on the stack, bottom first; the last is the top. */
export function setOwnerStackSource(source: () => readonly Owner[]): void {
  ownerStack = source;
}

/** Where an owner stands: its place on the stack counted from 1; 0 for none or one not on the stack. */
function rankOf(owner: Owner | null, stack: readonly Owner[]): number {
  return owner ? stack.indexOf(owner) + 1 : 0;
}

/** The newest of `candidates`: its owner highest on the stack, then the latest made. */
function newest(candidates: Slot[], stack: readonly Owner[]): Slot | undefined {
  let best: Slot | undefined;
  let bestRank = -1;
  for (const slot of candidates) {
    const rank = rankOf(slot.owner, stack);
    if (rank > bestRank || (rank === bestRank && best && slot.order > best.order)) {
      best = slot;
      bestRank = rank;
    }
  }
  return best;
}

/**
 * The registration a lookup from `from` gets: `from`'s own, else the nearest beneath it on the stack,
 * else the newest; without `from`, the newest.
 */
function resolve(id: object, from: Owner | null): Slot | undefined {
  const list = slots.get(id);
  if (!list) return undefined;
  const stack = ownerStack();
  if (from) {
    const own = list.find((slot) => slot.owner === from);
    if (own) return own;
    // An entry off the stack (rank 0) has nothing beneath it.
    const rank = rankOf(from, stack);
    const beneath = newest(
      list.filter((slot) => rankOf(slot.owner, stack) < rank),
      stack,
    );
    if (beneath) return beneath;
  }
  return newest(list, stack);
}

function add(slot: Omit<Slot, 'order'>): Slot {
  const made = { ...slot, order: nextOrder++ };
  const list = slots.get(slot.id);
  if (list) list.push(made);
  else slots.set(slot.id, [made]);
  return made;
}

function remove(slot: Slot): void {
  const list = slots.get(slot.id) ?? [];
  const rest = list.filter((other) => other !== slot);
  if (rest.length === list.length) return;
  if (rest.length > 0) slots.set(slot.id, rest);
  else slots.delete(slot.id);
  if (slot.created) closeInstance(slot.label, slot.instance);
}

/**
 * In a binding: registers the entry's own lazy instance, unless the entry already has one (a tab host
 * runs its tabs' bindings on every build). Outside bindings: nothing when the class is registered.
 */
export function lazyPut<T>(Type: Constructor<T>, factory: () => T): void {
  const owner = bindingOwner();
  if (owner ? ownSlot(Type, owner) : slots.has(Type)) return;
  add({
    id: Type,
    label: Type.name,
    factory,
    created: false,
    owner: owner ?? currentOwner(),
    bound: !!owner,
  });
}

/**
 * Registers a made instance. In a binding it replaces the entry's own; outside bindings it replaces the
 * registration a `find` would get now. What it replaces is deleted first.
 */
export function put<T>(Type: Constructor<T>, instance: T): T {
  const owner = bindingOwner();
  const earlier = owner ? ownSlot(Type, owner) : resolve(Type, scopeOwner());
  if (earlier) remove(earlier);
  add({
    id: Type,
    label: Type.name,
    instance,
    created: true,
    owner: owner ?? currentOwner(),
    bound: !!owner,
  });
  started(Type.name, instance);
  return instance;
}

function ownSlot(Type: object, owner: Owner): Slot | undefined {
  return slots.get(Type)?.find((slot) => slot.owner === owner);
}

/** The instance for the code that runs now (see the top of this file); a lazy one is created. */
export function find<T>(key: Key<T>): T {
  const slot = resolve(slotId(key), scopeOwner());
  if (!slot) throw new NotRegisteredError(labelOf(key));
  return instanceOf(slot) as T;
}

/**
 * Every instance registered under `key`, bottom entry first (lazy ones are created, each for its own
 * entry): for the reloads a store makes, which a page beneath (the same route opened again above it)
 * must take too, so it is current when it shows again. Throws like `find` when there is none.
 */
export function findAll<T>(key: Key<T>): T[] {
  const list = slots.get(slotId(key));
  if (!list) throw new NotRegisteredError(labelOf(key));
  const stack = ownerStack();
  return [...list]
    .sort((a, b) => rankOf(a.owner, stack) - rankOf(b.owner, stack) || a.order - b.order)
    .map((slot) => instanceOf(slot) as T);
}

/**
 * Makes one reload call on every instance of `key` (see `findAll`), starting each at once, and settles
 * when all have; a failing one does not keep the others from running, and the first failure is what the
 * promise fails with (for the caller's `guard`). Nothing registered throws at once, like `find`.
 */
export function reloadAll<T>(key: Key<T>, reload: (instance: T) => unknown): Promise<void> {
  const running = findAll(key).map((instance) => new Promise((done) => done(reload(instance))));
  return Promise.allSettled(running).then((results) => {
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  });
}

export function isRegistered(key: Key<unknown>): boolean {
  return slots.has(slotId(key));
}

/** Removes the registration a `find` would get now and closes its controller; false when none. */
export function deleteRegistration(key: Key<unknown>): boolean {
  const slot = resolve(slotId(key), scopeOwner());
  if (!slot) return false;
  remove(slot);
  return true;
}

export { deleteRegistration as delete };

/** Deletes, newest first, every registration that `owner` holds. */
export function deleteOwnedBy(owner: Owner): void {
  const owned = [...slots.values()]
    .flat()
    .filter((slot) => slot.owner === owner)
    .sort((a, b) => b.order - a.order);
  for (const slot of owned) remove(slot);
}

/** The registry as one object, for callers that prefer `registry.find(X)` (and need `delete`). */
export const registry = {
  lazyPut,
  put,
  find,
  findAll,
  isRegistered,
  delete: deleteRegistration,
};

function instanceOf(slot: Slot): unknown {
  if (!slot.created) create(slot);
  return slot.instance;
}

function create(slot: Slot): void {
  const owner = slot.bound ? slot.owner : currentOwner();
  // It is made and started for its owner: what its constructor and `onInit` find, create or read as
  // the route's argument is that entry's, also when a store's lookup made it.
  runInScope(owner, () => {
    slot.instance = (slot.factory as () => unknown)();
    slot.created = true;
    slot.order = nextOrder++;
    slot.factory = undefined;
    slot.owner = owner;
    started(slot.label, slot.instance);
  });
}

function started(label: string, instance: unknown): void {
  if (!(instance instanceof Controller)) return;
  void guard(`${label}.onInit`, () => instance.onInit());
  pendingReady.push(instance);
  scheduleReadyFlush();
}

function closeInstance(label: string, instance: unknown): void {
  if (!(instance instanceof Controller) || instance.isClosed) return;
  instance.isClosed = true;
  pendingReady = pendingReady.filter((waiting) => waiting !== instance);
  void guard(`${label}.onClose`, () => instance.onClose());
}

function scheduleReadyFlush(): void {
  if (readyFlushScheduled) return;
  readyFlushScheduled = true;
  // After the frame that drew the new controller's view; the host also flushes after each commit.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flushReady);
  else queueMicrotask(flushReady);
}

/** Runs `onReady` of every controller created since the last flush (once per instance). */
export function flushReady(): void {
  readyFlushScheduled = false;
  const ready = pendingReady;
  pendingReady = [];
  for (const controller of ready) {
    if (!controller.isClosed)
      void guard(`${controller.constructor.name}.onReady`, () => controller.onReady());
  }
}

/** Forgets every registration (closing controllers) and every scope; key links stay. */
export function resetRegistry(): void {
  const all = [...slots.values()].flat().sort((a, b) => b.order - a.order);
  slots.clear();
  pendingReady = [];
  scope = null;
  renderScope = null;
  for (const slot of all) if (slot.created) closeInstance(slot.label, slot.instance);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logFailure(label: string, error: unknown): void {
  console.log(`${label}: ${errorText(error)}`);
}

/**
 * Runs a call into another feature or layer. A failure (thrown, or a rejected promise) is logged with
 * its text and the caller goes on with `undefined`.
 */
export function guard<T>(label: string, fn: () => Promise<T>): Promise<T | undefined>;
export function guard<T>(label: string, fn: () => T): T | undefined;
export function guard<T>(label: string, fn: () => T | Promise<T>): T | undefined | Promise<T | undefined> {
  try {
    const result = fn();
    if (result instanceof Promise) {
      return result.catch((error: unknown) => {
        logFailure(label, error);
        return undefined;
      });
    }
    return result;
  } catch (error) {
    logFailure(label, error);
    return undefined;
  }
}
