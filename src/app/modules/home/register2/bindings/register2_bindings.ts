/*
 * Hands the registry a factory for each wizard controller, under the controller's own class, which
 * is also the class that find() is asked for. None of the bindings touches the sign-up record: a
 * controller looks it up in its onInit(), so the record must be registered before a step's
 * controller starts. A new step needs a binding here and the same binding on its route.
 */
import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { Register2BirthController } from '../controllers/register2_birth_controller';
import { Register2Controller } from '../controllers/register2_controller';
import { Register2GenderController } from '../controllers/register2_gender_controller';
import { Register2NameController } from '../controllers/register2_name_controller';
import { Register2PhotosController } from '../controllers/register2_photos_controller';
import { Register2PurposeController } from '../controllers/register2_purpose_controller';

// Each wizard route registers its step's controller when it is entered.

export class Register2Binding implements Binding {
  /**
   * Registers the base controller itself, whose step stays 1 and whose nextStep() does nothing.
   */
  dependencies(): void {
    lazyPut(Register2Controller, () => new Register2Controller());
  }
}

export class Register2GenderBinding implements Binding {
  dependencies(): void {
    lazyPut(Register2GenderController, () => new Register2GenderController());
  }
}

export class Register2BirthBinding implements Binding {
  dependencies(): void {
    lazyPut(Register2BirthController, () => new Register2BirthController());
  }
}

export class Register2PurposeBinding implements Binding {
  dependencies(): void {
    lazyPut(Register2PurposeController, () => new Register2PurposeController());
  }
}

export class Register2PhotosBinding implements Binding {
  dependencies(): void {
    lazyPut(Register2PhotosController, () => new Register2PhotosController());
  }
}

export class Register2NameBinding implements Binding {
  dependencies(): void {
    lazyPut(Register2NameController, () => new Register2NameController());
  }
}
