import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import { MessageController } from '../controllers/message_controller';

/** The conversation page's binding: the controller is made at its first look-up. */
export class MessageBinding implements Binding {
  dependencies(): void {
    lazyPut(MessageController, () => new MessageController());
  }
}
