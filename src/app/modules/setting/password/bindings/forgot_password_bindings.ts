/*
 * Registers the controllers for the two steps of a password reset. Each page has its own binding,
 * so opening the first registers nothing for the second, and creation waits for the first lookup.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';
import { ResetPasswordController } from '../controllers/reset_password_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}

export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    lazyPut(ResetPasswordController, () => new ResetPasswordController());
  }
}
