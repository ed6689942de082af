/*
 * Gives the registry factories for the sign-up controllers, one binding class to each controller.
 * The bindings share no state and do not call each other, so opening one step's route registers
 * nothing for the next. A page that looks up a controller therefore needs that controller's own
 * binding to have run first.
 */
import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { RegisterAboutController } from '../controllers/register_about_controller';
import { RegisterAvatarController } from '../controllers/register_avatar_controller';
import { RegisterController } from '../controllers/register_controller';
import { RegisterProfileController } from '../controllers/register_profile_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterController, () => new RegisterController());
  }
}

// The older sign-up's steps, each registering its controller when its route opens.

export class RegisterProfileBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterProfileController, () => new RegisterProfileController());
  }
}

export class RegisterAvatarBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterAvatarController, () => new RegisterAvatarController());
  }
}

export class RegisterAboutBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterAboutController, () => new RegisterAboutController());
  }
}
