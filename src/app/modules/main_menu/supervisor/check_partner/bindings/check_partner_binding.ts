import type { Binding } from '../../../../../../toolkit/binding';
import { lazyPut } from '../../../../../../toolkit/registry';
import { CheckPartnerController } from '../controllers/check_partner_controller';

export class CheckPartnerBinding implements Binding {
  dependencies(): void {
    lazyPut(CheckPartnerController, () => new CheckPartnerController());
  }
}
