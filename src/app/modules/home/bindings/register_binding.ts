import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { RegisterController } from '../controllers/register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterController, () => new RegisterController());
  }
}
