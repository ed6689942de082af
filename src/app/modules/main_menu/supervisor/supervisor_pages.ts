// The own page's pages: one chunk, loaded when one of its routes is first built.
export { RecordSexLifeView } from './views/record_sex_life_view';
export { PhotoWallView } from './views/photo_wall_view';
export { EditTextView } from './views/edit_text_view';
export { EditProfileView } from './views/edit_profile_view';
export { AddPartnerView } from './views/add_partner_view';
