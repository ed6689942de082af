// The main menu and its five tab pages: one chunk, which start-up loads with the menu's routes' bindings
// (main_menu_routes.ts) before the menu is first drawn (app_pages.tsx). The menu runs all five pages'
// bindings at once and builds the pages within its first tasks, so none of them may wait for a chunk of
// its own.
export { MainMenuView } from './views/main_menu_view';
export { MusicUserCardView } from './music_user_card/views/music_user_card_view';
export { CheckPartnerView } from './supervisor/check_partner/views/check_partner_view';
export { AdsView } from './ad/views/ads_view';
