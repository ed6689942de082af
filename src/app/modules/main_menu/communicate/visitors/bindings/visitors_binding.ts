import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import { VisitorsController } from '../controllers/visitors_controller';

export class VisitorsBinding implements Binding {
  dependencies(): void {
    lazyPut(VisitorsController, () => new VisitorsController());
  }
}
