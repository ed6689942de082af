import { runInScope, type Owner } from './registry';

/** Registers a route's controllers (mostly with `lazyPut`) when the route opens. */
export interface Binding {
  dependencies(): void;
}

/**
 * Runs bindings now. The navigator runs a route's binding with the route as owner; a tab host calls this
 * while it renders (its entry is then the owner), on every build: a class already registered is left as
 * it is.
 */
export function runBindings(...bindings: Binding[]): void {
  for (const binding of bindings) binding.dependencies();
}

/** Runs a binding for a given owner (the navigator's entry being opened). */
export function runBindingFor(owner: Owner, binding: Binding): void {
  runInScope(owner, () => binding.dependencies());
}
