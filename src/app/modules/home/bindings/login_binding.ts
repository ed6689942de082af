/*
 * Gives the registry a factory for `LoginController`, so the binding itself builds no instance.
 */
import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}
