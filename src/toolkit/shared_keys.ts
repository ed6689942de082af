// Values and lookups that lower layers (records, session store, chat store, socket) need from higher
// ones, declared here so that data modules never import feature modules.

/** The signed-in member's stored profile, as the session store holds it; none until it is set. */
let ownProfileSource: () => unknown = () => undefined;

export function setOwnProfileSource(source: () => unknown): void {
  ownProfileSource = source;
}

export function ownProfile<T>(): T | undefined {
  return ownProfileSource() as T | undefined;
}
