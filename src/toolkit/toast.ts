import { action, makeObservable, observableRef } from 'mobx';

/** How long a toast stays, like a snack bar's default. */
export const toastDuration = 4000;

export interface Toast {
  readonly id: number;
  readonly text: string;
}

// One toast at a time: a new one replaces the one on screen instead of queueing behind it. Before a
// toast host is up (no screen yet) a toast is dropped.
export class ToastStore {
  current: Toast | null = null;
  private hosts = 0;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastStore, 'clear'>(this, {
      current: observableRef,
      show: action,
      hide: action,
      clear: action,
    });
  }

  show(text: string): void {
    if (this.hosts === 0) return;
    this.clearTimer();
    this.current = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.clear(), toastDuration);
  }

  hide(): void {
    this.clearTimer();
    this.current = null;
  }

  /** @internal The toast host counts itself in while mounted. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) this.hide();
    };
  }

  /** @internal Test reset. */
  reset(): void {
    this.hide();
    this.hosts = 0;
  }

  private clear(): void {
    this.timer = undefined;
    this.current = null;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const toasts = new ToastStore();

export function showToast(text: string): void {
  toasts.show(text);
}
