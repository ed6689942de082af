import type { Binding } from '../../../../../toolkit/binding';
import { NavEntry } from '../../../../../toolkit/navigator';
import { currentOwner, lazyPut } from '../../../../../toolkit/registry';
import { ChangePasswordController } from '../controllers/change_password_controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    // The page's own entry, so that a success closes this page and never whatever lies on top.
    const owner = currentOwner();
    const entry = owner instanceof NavEntry ? owner : undefined;
    lazyPut(ChangePasswordController, () => new ChangePasswordController(entry));
  }
}
