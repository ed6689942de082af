// A link from one stored object to at most one object of another collection. Links are stored apart from
// the objects' properties, so putting an object again leaves its stored links alone; a link changes in the
// database only when it is saved.

/** Where a bound link reads and writes its stored target; the database supplies it. */
export interface LinkStore {
  loadLinkTarget(link: string, sourceId: number): Promise<object | null>;
  saveLinkTarget(link: string, sourceId: number, target: object | null): Promise<void>;
}

interface LinkBinding {
  readonly store: LinkStore;
  readonly link: string;
  readonly sourceId: number;
}

/**
 * Three states: never set (`value` undefined; `load` reads the stored target), set to none (`null`) and
 * set to an object. A link is bound to its database when its object is put or read; only a bound link
 * can load or be saved.
 */
export class IsarLink<T extends object> {
  private held: { value: T | null } | undefined;
  private binding: LinkBinding | undefined;

  /** What the link holds now, without loading: undefined when it was never set nor loaded. */
  get value(): T | null | undefined {
    return this.held?.value;
  }

  set value(target: T | null) {
    this.held = { value: target };
  }

  /** The held object, else (once) the stored target of a bound link; none for an unbound, unset link. */
  async load(): Promise<T | null> {
    if (this.held) return this.held.value;
    if (!this.binding) return null;
    const { store, link, sourceId } = this.binding;
    const target = (await store.loadLinkTarget(link, sourceId)) as T | null;
    // A value set while the read was under way wins over what was stored.
    this.held ??= { value: target };
    return this.held.value;
  }

  /** Takes a target read for it elsewhere (a batch read of many links), unless it holds one already. */
  provide(target: T | null): void {
    this.held ??= { value: target };
  }

  /**
   * Stores the link with its present object (none removes the stored link); a link never set nor loaded
   * has nothing to store. Runs inside a write transaction; the target must be stored already.
   */
  async save(): Promise<void> {
    if (!this.binding) throw new Error('The link belongs to no stored object; put its object first');
    if (!this.held) return;
    const { store, link, sourceId } = this.binding;
    await store.saveLinkTarget(link, sourceId, this.held.value);
  }

  /** Called by the database when the link's object is put or read. */
  attach(store: LinkStore, link: string, sourceId: number): void {
    this.binding = { store, link, sourceId };
  }
}
