import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { AddPartnerController } from '../controllers/add_partner_controller';

export class AddPartnerBinding implements Binding {
  dependencies(): void {
    lazyPut(AddPartnerController, () => new AddPartnerController());
  }
}
