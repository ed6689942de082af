import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { boundEntry } from '../../../common/bound_entry';
import { ChangePasswordController } from '../controllers/change_password_controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    // The page's own entry, so that a success closes this page and never whatever lies on top.
    const entry = boundEntry();
    lazyPut(ChangePasswordController, () => new ChangePasswordController(entry));
  }
}
