/*
 * Registers a factory for the filter page's controller, so that the route carrying this binding
 * can supply it.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { UserFilterController } from '../controllers/user_filter_controller';

export class UserFilterBinding implements Binding {
  dependencies(): void {
    lazyPut(UserFilterController, () => new UserFilterController());
  }
}
