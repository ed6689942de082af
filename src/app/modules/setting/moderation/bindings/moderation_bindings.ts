/*
 * Tells the registry how to make the controllers of the report and blocked-members pages, each
 * through a factory.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { boundEntry } from '../../../common/bound_entry';
import { BlockedController } from '../controllers/blocked_controller';
import { ReportController } from '../controllers/report_controller';

export class ReportBinding implements Binding {
  dependencies(): void {
    // Read while the binding runs and captured by the factory, so the controller receives this
    // entry whenever it is created; it later closes its own page with it.
    const entry = boundEntry();
    lazyPut(ReportController, () => new ReportController(entry));
  }
}

export class BlockedBinding implements Binding {
  dependencies(): void {
    lazyPut(BlockedController, () => new BlockedController());
  }
}
