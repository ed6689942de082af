import type { Binding } from '../../../../../toolkit/binding';
import { NavEntry } from '../../../../../toolkit/navigator';
import { currentOwner, lazyPut } from '../../../../../toolkit/registry';
import { EditProfileController } from '../controllers/edit_profile_controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    // The page's own entry, so that "Done" closes this page and never whatever lies on top.
    const owner = currentOwner();
    const entry = owner instanceof NavEntry ? owner : undefined;
    lazyPut(EditProfileController, () => new EditProfileController(entry));
  }
}
