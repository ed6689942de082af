/*
 * Registers how to make MainMenuController, which is built when first looked up and not here.
 */
import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { MainMenuController } from '../controllers/main_menu_controller';

export class MainMenuBinding implements Binding {
  dependencies(): void {
    lazyPut(MainMenuController, () => new MainMenuController());
  }
}
