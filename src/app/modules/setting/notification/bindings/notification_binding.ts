/*
 * Registers the controller that `useFind` hands to the page, creating it on first lookup, not
 * here.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { NotificationController } from '../controllers/notification_controller';

export class NotificationBinding implements Binding {
  dependencies(): void {
    lazyPut(NotificationController, () => new NotificationController());
  }
}
