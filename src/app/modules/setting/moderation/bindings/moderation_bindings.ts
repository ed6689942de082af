import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { boundEntry } from '../../../common/bound_entry';
import { ReportController } from '../controllers/report_controller';

export class ReportBinding implements Binding {
  dependencies(): void {
    const entry = boundEntry();
    lazyPut(ReportController, () => new ReportController(entry));
  }
}
