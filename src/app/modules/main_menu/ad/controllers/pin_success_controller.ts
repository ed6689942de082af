import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { AdModel, AdCategoryModel } from '../../../../data/http/response/ad_model';
import { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AD_DETAIL_ROUTE } from '../../../../logic/common/action_tool';
import { closeOwnPage, replaceOwnPage } from './own_page';

/** The pin's confirmation: its categories and duration, and the way back to the pinned ad. */
export class PinSuccessController extends Controller {
  categories: AdCategoryModel[] = [];
  pinFor: Meta = MetaDatas.pinFor()[0];
  ad = new AdModel();

  constructor(private readonly entry: NavEntry | undefined) {
    super();
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (typeof argument !== 'object' || argument === null) return;
    const { pin_for: pinFor, pin_categories: categories, ad } = argument as Record<string, unknown>;
    if (pinFor instanceof Meta) this.pinFor = pinFor;
    if (Array.isArray(categories)) {
      this.categories = categories.filter((category) => category instanceof AdCategoryModel);
    }
    if (ad instanceof AdModel) this.ad = ad;
  }

  /** Back to the detail beneath when it shows this very ad; else this page becomes the ad's detail. */
  seeItNow(): void {
    const entries = appNavigator.entries;
    const own = this.entry ? entries.indexOf(this.entry) : -1;
    const beneath = own > 0 ? entries[own - 1] : undefined;
    const shown = beneath?.path === AD_DETAIL_ROUTE ? beneath.argument : undefined;
    if (shown instanceof AdModel && shown.id === this.ad.id) closeOwnPage(this.entry);
    else replaceOwnPage(this.entry, AD_DETAIL_ROUTE, this.ad);
  }
}
