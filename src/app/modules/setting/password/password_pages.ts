// The password pages: one chunk, which the route table loads (app_pages.tsx).
export { ChangePasswordView } from './views/change_password_view';
export { ForgotPasswordView, ResetPasswordView } from './views/forgot_password_views';
