import type { Binding } from '../../../../toolkit/binding';
import { lazyPut } from '../../../../toolkit/registry';
import { WebController } from '../controllers/web_controller';

// Apart from the other information pages' bindings: the welcome page opens the in-app web page, so this
// one is in the first load and they are not.
export class WebBinding implements Binding {
  dependencies(): void {
    lazyPut(WebController, () => new WebController());
  }
}
