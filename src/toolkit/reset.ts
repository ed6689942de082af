import { resetLifecycle } from './lifecycle';
import { appNavigator } from './navigator';
import { resetRegistry } from './registry';
import { toasts } from './toast';

/** Puts every toolkit singleton back to its start: stack, registry, toasts, lifecycle channel. */
export function resetToolkit(): void {
  appNavigator.reset();
  resetRegistry();
  toasts.reset();
  resetLifecycle();
}
