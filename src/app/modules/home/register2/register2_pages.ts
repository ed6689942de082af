// The five steps of the profile wizard: one chunk, which the route table loads (app_pages.tsx).
export { Register2BirthView } from './views/register2_birth_view';
export { Register2GenderView } from './views/register2_gender_view';
export { Register2NameView } from './views/register2_name_view';
export { Register2PhotosView } from './views/register2_photos_view';
export { Register2PurposeView } from './views/register2_purpose_view';
export { Register2View } from './views/register2_view';
