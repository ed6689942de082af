// The e-mail sign-in and sign-up pages: one chunk, which the route table loads (app_pages.tsx).
export { LoginView } from './views/login_view';
export { RegisterView } from './views/register_view';
export { RegisterAboutView } from './views/register_about_view';
export { RegisterAvatarView } from './views/register_avatar_view';
export { RegisterProfileView } from './views/register_profile_view';
