// The main menu and its five tab pages: one chunk, which start-up loads with the menu's routes' bindings
// (main_menu_routes.ts) before the menu is first drawn (app_pages.tsx). The menu runs all five pages'
// bindings at once and builds the pages within its first tasks, so none of them may wait for a chunk of
// its own.
export { MainMenuView } from './views/main_menu_view';
export { MusicUserCardView } from './music_user_card/views/music_user_card_view';
export { CheckPartnerView } from './supervisor/check_partner/views/check_partner_view';
export { AdsView } from './ad/views/ads_view';
export { CommunicateView } from './communicate/views/communicate_view';
export { InboxView } from './communicate/inbox/views/inbox_view';
export { ContactsView } from './communicate/contacts/views/contacts_view';
export {
  AdVisitorsView,
  LikedMeView,
  LikedView,
  MatchesView,
  ProfileVisitorsView,
} from './communicate/contacts/views/member_list_views';
export { VisitorsView } from './communicate/visitors/views/visitors_view';
export { MessageSettingView } from './communicate/message_setting/views/message_setting_view';
