/*
 * Gives the registry a factory for `HomeController`, so the binding itself builds no instance.
 */
import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(HomeController, () => new HomeController());
  }
}
