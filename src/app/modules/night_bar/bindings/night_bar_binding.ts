import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { NightBarController } from '../controllers/night_bar_controller';

/** The night bar's binding; the main menu runs it for its Bar tab. */
export class NightBarBinding implements Binding {
  dependencies(): void {
    lazyPut(NightBarController, () => new NightBarController());
  }
}
