/*
 * Registers the inbox's controller lazily, so that it is created when first looked up.
 */
import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import { InboxController } from '../controllers/inbox_controller';

export class InboxBinding implements Binding {
  dependencies(): void {
    lazyPut(InboxController, () => new InboxController());
  }
}
