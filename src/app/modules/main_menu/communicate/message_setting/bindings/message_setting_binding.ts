/*
 * Registers how to build the settings page's controller, leaving the building itself to the first
 * lookup.
 */
import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import { MessageSettingController } from '../controllers/message_setting_controller';

export class MessageSettingBinding implements Binding {
  dependencies(): void {
    lazyPut(MessageSettingController, () => new MessageSettingController());
  }
}
