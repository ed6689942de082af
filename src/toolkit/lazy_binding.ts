import { runBindingsFor, type Binding } from './binding';
import { bindingOwner, type Owner } from './registry';

/** A route's binding whose code comes from its feature's chunk. */
export interface LazyBinding extends Binding {
  /** Fetches the chunk, so that the binding runs at once when its route opens. */
  preload(): Promise<void>;
}

/** Entries opened before their binding's chunk was in, until their binding has run. */
const pendingBindings = new WeakMap<Owner, Promise<void>>();

/**
 * The binding class `name` of a feature's chunk, so that a feature's controllers (and what they import) stay out of
 * the first load. Once the chunk is in, it runs the moment its route opens, like any binding. A route
 * opened before that runs it as soon as the chunk arrives, as the entry's own binding; the entry's page
 * waits for it (`pendingBinding`), so a view never looks up a controller that is not there yet.
 */
export function lazyBinding<M extends Record<K, new () => Binding>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyBinding {
  let loaded: Binding | undefined;
  let loading: Promise<Binding> | undefined;
  const fetchBinding = () => (loading ??= load().then((module) => (loaded = new module[name]())));
  return {
    dependencies() {
      if (loaded) return loaded.dependencies();
      const owner = bindingOwner();
      const ran = fetchBinding().then((binding) => {
        if (!owner?.closed) runBindingsFor(owner, binding);
      });
      if (owner) {
        pendingBindings.set(owner, ran);
        void ran.then(
          () => pendingBindings.delete(owner),
          // The page shows the failure through its error boundary; the entry keeps the promise.
          () => undefined,
        );
      } else {
        ran.catch((error: unknown) => console.error(`Binding ${String(name)} could not load:`, error));
      }
    },
    preload: async () => {
      await fetchBinding();
    },
  };
}

/** What the page of `owner` waits for before its view builds: its binding, while its chunk loads. */
export function pendingBinding(owner: Owner | null): Promise<void> | undefined {
  return owner ? pendingBindings.get(owner) : undefined;
}
