import type { Binding } from '../../../../../toolkit/binding';
import { NavEntry } from '../../../../../toolkit/navigator';
import { currentOwner, lazyPut } from '../../../../../toolkit/registry';
import { EditTextController } from '../controllers/edit_text_controller';

export class EditTextBinding implements Binding {
  dependencies(): void {
    // The page's own entry, so that "Save" closes this page and never whatever lies on top.
    const owner = currentOwner();
    const entry = owner instanceof NavEntry ? owner : undefined;
    lazyPut(EditTextController, () => new EditTextController(entry));
  }
}
