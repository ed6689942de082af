import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { RecordSexLifeController } from '../controllers/record_sex_life_controller';

/** The diary page's binding. */
export class RecordSexLifeBinding implements Binding {
  dependencies(): void {
    lazyPut(RecordSexLifeController, () => new RecordSexLifeController());
  }
}
