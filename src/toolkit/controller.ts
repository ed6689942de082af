// Base of every screen controller. The registry drives the three steps: `onInit` right after the
// instance is created, `onReady` once after the first render that followed its creation, `onClose` when
// it is deleted (its route left the stack, or an explicit `delete`). Subclasses hold MobX observables;
// since MobX's makeAutoObservable refuses subclasses, they call `makeObservable(this, {...})`.
export abstract class Controller {
  /** True once `onClose` has run; a closed controller is never reused. */
  isClosed = false;

  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {}
}
