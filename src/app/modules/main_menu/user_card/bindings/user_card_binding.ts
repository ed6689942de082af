/*
 * Registers a factory for the card browser's controller under its class, so that
 * find(UserCardController) can supply it.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { UserCardController } from '../controllers/user_card_controller';

export class UserCardBinding implements Binding {
  dependencies(): void {
    lazyPut(UserCardController, () => new UserCardController());
  }
}
