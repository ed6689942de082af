import { Controller } from './controller';

// The registry of controllers and plain objects, one instance per class. Every registration has an
// owner: the navigator entry (route, dialog or sheet) it goes with. When that entry leaves the stack the
// registry deletes what it owns, which closes controllers. An instance belongs to the entry being built
// (or, outside a build, the top entry) at the moment it is created; a lazy registration that was never
// created goes with the entry that registered it. What is registered with no entry on the stack lives
// until it is deleted or the registry is reset.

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
  label: string;
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  /** When it was created (or registered, while not created): deletion goes newest first. */
  order: number;
  owner: Owner | null;
}

const slots = new Map<object, Slot>();
const keyLinks = new Map<RegistryKey<unknown>, Constructor<unknown>>();
let nextOrder = 1;
let pendingReady: Controller[] = [];
let readyFlushScheduled = false;

let bindingScope: Owner | null = null;
let renderScope: Owner | null = null;
let topOwner: () => Owner | null = () => null;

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

/** The owner of what is registered or created now: the entry being built, else the top entry. */
export function currentOwner(): Owner | null {
  // A leaving page may still redraw during its exit transition; it must not take new instances.
  for (const owner of [bindingScope, renderScope]) if (owner && !owner.closed) return owner;
  return topOwner();
}

/** Runs `fn` (a binding, a build step) with `owner` as the owner of what it registers or creates. */
export function runInScope<T>(owner: Owner | null, fn: () => T): T {
  const previous = bindingScope;
  bindingScope = owner;
  try {
    return fn();
  } finally {
    bindingScope = previous;
  }
}

/** Set by the navigator host while it renders an entry's subtree; null when the subtree is done. */
export function setRenderScope(owner: Owner | null): void {
  renderScope = owner;
}

/** Installed by the navigator: the entry on top of the stack, the owner outside of any build. */
export function setTopOwnerSource(source: () => Owner | null): void {
  topOwner = source;
}

export function lazyPut<T>(Type: Constructor<T>, factory: () => T): void {
  // Running a binding again (a tab host rebuilding) must not replace what is already there.
  if (slots.has(Type)) return;
  slots.set(Type, { label: Type.name, factory, created: false, order: nextOrder++, owner: currentOwner() });
}

/** Registers a made instance; one that was registered under the same class before is deleted first. */
export function put<T>(Type: Constructor<T>, instance: T): T {
  if (slots.has(Type)) deleteRegistration(Type);
  slots.set(Type, { label: Type.name, instance, created: true, order: nextOrder++, owner: currentOwner() });
  started(Type.name, instance);
  return instance;
}

export function find<T>(key: Key<T>): T {
  const slot = slots.get(slotId(key));
  if (!slot) throw new NotRegisteredError(labelOf(key));
  if (!slot.created) create(slot);
  return slot.instance as T;
}

export function isRegistered(key: Key<unknown>): boolean {
  return slots.has(slotId(key));
}

/** Removes a registration and closes its controller; false when nothing was registered. */
export function deleteRegistration(key: Key<unknown>): boolean {
  const id = slotId(key);
  const slot = slots.get(id);
  if (!slot) return false;
  slots.delete(id);
  if (slot.created) closeInstance(slot.label, slot.instance);
  return true;
}

export { deleteRegistration as delete };

/** Deletes, newest first, every registration that `owner` holds. */
export function deleteOwnedBy(owner: Owner): void {
  const owned = [...slots.entries()]
    .filter(([, slot]) => slot.owner === owner)
    .sort(([, a], [, b]) => b.order - a.order);
  for (const [id] of owned) deleteRegistration(id as Constructor<unknown>);
}

/** The registry as one object, for callers that prefer `registry.find(X)` (and need `delete`). */
export const registry = {
  lazyPut,
  put,
  find,
  isRegistered,
  delete: deleteRegistration,
};

function create(slot: Slot): void {
  const factory = slot.factory as () => unknown;
  slot.instance = factory();
  slot.created = true;
  slot.order = nextOrder++;
  slot.factory = undefined;
  slot.owner = currentOwner();
  started(slot.label, slot.instance);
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
  const all = [...slots.values()].sort((a, b) => b.order - a.order);
  slots.clear();
  pendingReady = [];
  bindingScope = null;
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
