/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A small set of listeners of one event kind, told in the order they were added. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so the same function added twice is told twice and removed once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** A plugin listener whose handle arrives later: the returned function removes it once it exists. */
export function laterHandle(handle: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle
      .then((h) => h.remove())
      .catch((error: unknown) => logPlatformFailure('remove listener', error));
  };
}

/** The platform's one way of writing a swallowed failure to the debug log. */
export function logPlatformFailure(what: string, error: unknown): void {
  console.log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}
