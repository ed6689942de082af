/*
 * Keeps the ad passed as the navigation argument and hands it, with the page's own `entry`, to
 * `replaceOwnPage` for whichever route the member chooses.
 */
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { AdModel } from '../../../../data/http/response/ad_model';
import { AD_DETAIL_ROUTE } from '../../../../logic/common/action_tool';
import { PIN_AD_ROUTE } from './ad_detail_controller';
import { replaceOwnPage } from './own_page';

/** The page after a release: the posted ad's detail or its pinning, each replacing this page. */
export class AfterPostController extends Controller {
  ad = new AdModel();

  constructor(private readonly entry: NavEntry | undefined) {
    super();
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    // An argument of another type leaves the blank ad, which either route would then receive.
    if (argument instanceof AdModel) this.ad = argument;
  }

  toAdDetail(): void {
    replaceOwnPage(this.entry, AD_DETAIL_ROUTE, this.ad);
  }

  toPin(): void {
    replaceOwnPage(this.entry, PIN_AD_ROUTE, this.ad);
  }
}
