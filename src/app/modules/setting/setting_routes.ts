// The bindings of the settings routes, with their controllers: one chunk, loaded when a settings page
// first opens. Add a settings route's binding here and name it in the route table with
// `settingBinding('…')`. The in-app web page stays in the first load: the welcome page opens it.
export { ChangePasswordBinding } from './password/bindings/change_password_binding';
export { ForgotPasswordBinding, ResetPasswordBinding } from './password/bindings/forgot_password_bindings';
export { AboutBinding } from './bindings/info_bindings';
export { NotificationBinding } from './notification/bindings/notification_binding';
export {
  DeleteAccountBinding,
  DeleteAccountExecBinding,
  DeleteAccountFeedbackBinding,
  MyAccountBinding,
  SettingBinding,
} from './bindings/setting_bindings';
export { FeedbackBinding } from './bindings/info_bindings';
export { BlockedBinding, ReportBinding } from './moderation/bindings/moderation_bindings';
