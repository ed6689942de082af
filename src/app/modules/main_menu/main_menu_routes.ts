// The bindings of every route reached from the main menu, with the controllers they register and what
// those import (the chat store among them): one chunk, which the route table loads before the menu opens,
// and nothing the welcome page loads. Add a main-menu route's binding here and name it in the route
// table with `mainMenuBinding('…')`.
export { MainMenuBinding } from './bindings/main_menu_binding';
export { MusicUserCardBinding } from './music_user_card/bindings/music_user_card_binding';
export { CheckPartnerBinding } from './supervisor/check_partner/bindings/check_partner_binding';
export { PartnerBinding } from './partner/bindings/partner_binding';
export { RecordSexLifeBinding } from './supervisor/bindings/record_sex_life_binding';
export { UserCardBinding } from './user_card/bindings/user_card_binding';
export { MessageBinding } from './communicate/message/bindings/message_binding';
export { PhotoWallBinding } from './supervisor/bindings/photo_wall_binding';
export { UserFilterBinding } from './user_card/bindings/user_filter_binding';
export { EditTextBinding } from './supervisor/bindings/edit_text_binding';
export { EditProfileBinding } from './supervisor/bindings/edit_profile_binding';
export { AddPartnerBinding } from './supervisor/bindings/add_partner_binding';
export { NightBarBinding } from '../night_bar/bindings/night_bar_binding';
export { AdDetailBinding, AdsBinding, AdsFilterBinding } from './ad/bindings/ad_bindings';
export {
  AfterPostBinding,
  CreateAdBinding,
  MyAdsBinding,
  PinAdBinding,
  PinSuccessBinding,
} from './ad/bindings/ad_post_bindings';
export { CommunicateBinding } from './communicate/bindings/communicate_binding';
export { InboxBinding } from './communicate/inbox/bindings/inbox_binding';
export { ContactsBinding } from './communicate/contacts/bindings/contacts_binding';
export {
  AdVisitorsBinding,
  LikedBinding,
  LikedMeBinding,
  MatchesBinding,
  ProfileVisitorsBinding,
} from './communicate/contacts/bindings/member_list_bindings';
export { VisitorsBinding } from './communicate/visitors/bindings/visitors_binding';
export { MessageSettingBinding } from './communicate/message_setting/bindings/message_setting_binding';
