import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { boundEntry } from '../../../common/bound_entry';
import { AfterPostController } from '../controllers/after_post_controller';
import { CreateAdController } from '../controllers/create_ad_controller';
import { MyAdsController } from '../controllers/my_ads_controller';
import { PinAdController } from '../controllers/pin_ad_controller';
import { PinSuccessController } from '../controllers/pin_success_controller';

// The member's own ads: posting one, the page after it, the list of them and pinning one. The pages
// that move on after a reply get their own entry, so they only ever replace or close themselves.

export class CreateAdBinding implements Binding {
  dependencies(): void {
    const entry = boundEntry();
    lazyPut(CreateAdController, () => new CreateAdController(entry));
  }
}

export class AfterPostBinding implements Binding {
  dependencies(): void {
    const entry = boundEntry();
    lazyPut(AfterPostController, () => new AfterPostController(entry));
  }
}

export class MyAdsBinding implements Binding {
  dependencies(): void {
    lazyPut(MyAdsController, () => new MyAdsController());
  }
}

export class PinAdBinding implements Binding {
  dependencies(): void {
    const entry = boundEntry();
    lazyPut(PinAdController, () => new PinAdController(entry));
  }
}

export class PinSuccessBinding implements Binding {
  dependencies(): void {
    const entry = boundEntry();
    lazyPut(PinSuccessController, () => new PinSuccessController(entry));
  }
}
