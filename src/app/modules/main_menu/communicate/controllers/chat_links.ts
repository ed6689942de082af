// Where the empty inbox and the empty member lists lead: the candidate cards, the photo wall, a new ad.
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, guard } from '../../../../../toolkit/registry';
import { CREATE_AD_ROUTE, MainMenuController } from '../../controllers/main_menu_controller';

export const PHOTO_WALL_ROUTE = '/main-menu/supervisor/photo-wall';

/** Switches the main menu to its Meet tab; a missing menu is only logged. */
export function toUserBrowser(): void {
  guard('MainMenuController.jumpToUserbrowser', () => find(MainMenuController).jumpToUserbrowser());
}

export function toAddPhoto(): void {
  appNavigator.toNamed(PHOTO_WALL_ROUTE);
}

export function toPostAds(): void {
  appNavigator.toNamed(CREATE_AD_ROUTE);
}
