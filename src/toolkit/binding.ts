import { runAsBinding, type Owner } from './registry';

/** Registers a route's controllers (mostly with `lazyPut`) when the route opens. */
export interface Binding {
  dependencies(): void;
}

/**
 * Runs bindings now, outside any entry: what they register follows the rule for registrations made
 * outside bindings (see registry.ts). Entries run theirs with `runBindingsFor`.
 */
export function runBindings(...bindings: Binding[]): void {
  for (const binding of bindings) binding.dependencies();
}

/**
 * Runs bindings as `owner`'s (the navigator's entry being opened; a tab host's entry on every build):
 * what they register is that entry's own, and a class the entry already holds is left as it is.
 */
export function runBindingsFor(owner: Owner | null, ...bindings: Binding[]): void {
  runAsBinding(owner, () => runBindings(...bindings));
}
