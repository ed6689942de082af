/*
 * Registers a factory for CommunicateController, so running the binding alone does not yet build
 * the controller.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { CommunicateController } from '../controllers/communicate_controller';

export class CommunicateBinding implements Binding {
  dependencies(): void {
    lazyPut(CommunicateController, () => new CommunicateController());
  }
}
