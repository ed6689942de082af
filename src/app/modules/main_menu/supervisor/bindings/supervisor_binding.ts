import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { SupervisorController } from '../controllers/supervisor_controller';

/** The Me tab's binding; the main menu runs it when it builds the tab pages. */
export class SupervisorBinding implements Binding {
  dependencies(): void {
    lazyPut(SupervisorController, () => new SupervisorController());
  }
}
