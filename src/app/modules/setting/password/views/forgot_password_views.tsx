/*
 * Two pages in the shared password frame: one asks for an email address, the other for a new
 * password twice. Each finds its own controller, passes that controller's formKey and busy state
 * to the frame, and lets the button call next() or submit(). The two components hand nothing to
 * each other here; the text of their fields lives in text controllers that belong to the page's
 * controller.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { tr } from '../../../../../toolkit/translation';
import { AppFonts } from '../../../../styles/app_fonts';
import { ZelbyFormCell } from '../../../common/zelby_form_cell';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';
import { emailFormatError, passwordLengthError } from '../controllers/password_checks';
import { ResetPasswordController } from '../controllers/reset_password_controller';
import { PasswordFormPage } from './password_form_page';

const fonts = new AppFonts();

/** The forgot-password page: the account's address, then Next. */
export function ForgotPasswordView() {
  const controller = useFind(ForgotPasswordController);
  return (
    <PasswordFormPage
      title={tr('login_forget_password')}
      formKey={controller.formKey}
      buttonGap={100}
      buttonLabel={tr('register_next')}
      busy={() => controller.busy}
      onPressed={() => void controller.next()}
    >
      <ZelbyFormCell
        title={tr('setting_forget_password_notice')}
        hint={tr('setting_enter_your_email')}
        keyboardType="email"
        validator={emailFormatError}
        controller={controller.emailController}
      />
    </PasswordFormPage>
  );
}

/** The reset page: what to do with the mailed link, then the new password twice. */
export function ResetPasswordView() {
  const controller = useFind(ResetPasswordController);
  // Both cells come from one map, so the order of the keys decides which controller a field gets:
  // index 0 takes passwordController, index 1 confirmController. Swapping the keys without the
  // condition would put each hint on the other field.
  return (
    <PasswordFormPage
      title={tr('setting_reset_password')}
      formKey={controller.formKey}
      buttonGap={50}
      buttonLabel={tr('register_done')}
      busy={() => controller.busy}
      onPressed={() => void controller.submit()}
    >
      <p style={{ ...fonts.medium({ size: 15 }), margin: 0 }}>{tr('setting_reset_password_notice')}</p>
      {(['setting_password', 'setting_confirm_password'] as const).map((key, index) => (
        <div key={key} style={{ marginTop: index === 0 ? 0 : 20 }}>
          <ZelbyFormCell
            title=""
            hint={tr(key)}
            obscure
            validator={passwordLengthError}
            controller={index === 0 ? controller.passwordController : controller.confirmController}
          />
        </div>
      ))}
    </PasswordFormPage>
  );
}
