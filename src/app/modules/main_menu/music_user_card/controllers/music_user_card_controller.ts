import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';

export const USER_FILTER_ROUTE = '/main-menu/user-card/user-filter';

/** The Meet tab page: it holds no state; the cards have their own controller. */
export class MusicUserCardController extends Controller {
  /** The header's filter icon. */
  openFilter(): void {
    appNavigator.toNamed(USER_FILTER_ROUTE);
  }
}
