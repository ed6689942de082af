import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { AdDetailController } from '../controllers/ad_detail_controller';
import { AdsController } from '../controllers/ads_controller';
import { AdsFilterController } from '../controllers/ads_filter_controller';

/** The ads board; the main menu runs it with its tab pages, so the board lives as long as the menu. */
export class AdsBinding implements Binding {
  dependencies(): void {
    lazyPut(AdsController, () => new AdsController());
  }
}

export class AdsFilterBinding implements Binding {
  dependencies(): void {
    lazyPut(AdsFilterController, () => new AdsFilterController());
  }
}

export class AdDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(AdDetailController, () => new AdDetailController());
  }
}
