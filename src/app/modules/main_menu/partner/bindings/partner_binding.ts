import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { PartnerController } from '../controllers/partner_controller';

export class PartnerBinding implements Binding {
  dependencies(): void {
    lazyPut(PartnerController, () => new PartnerController());
  }
}
