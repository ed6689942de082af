// The settings, my-account and account deletion pages: one chunk, which the route table loads
// (app_pages.tsx).
export { SettingView } from './views/setting_view';
export { MyAccountView } from './views/my_account_view';
export {
  DeleteAccountView,
  DeleteAccountFeedbackView,
  DeleteAccountExecView,
} from './views/delete_account_views';
