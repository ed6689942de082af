/*
 * Lays out the e-mail and password rows, the button that sends them and a link for people who
 * already have an account. RegisterController owns the form key and both text controllers, so
 * register() is called without arguments and works from what it holds. The link calls toLogin() on
 * the same controller, leaving the navigation to it.
 */
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { emailError, passwordError } from '../controllers/home_checks';
import { RegisterController } from '../controllers/register_controller';
import { FlexGap, HomeFormPage } from './home_form_page';
import { HomeInputRow } from './home_input_row';
import '../../common/common.css';

const fonts = new AppFonts();

/** The e-mail sign-up page. */
export function RegisterView() {
  // The e-mail row is checked with emailError, where the sign-in page uses accountError for its
  // first row. The new-password value tells a password manager to offer a fresh password instead
  // of filling in a saved one. The explicit {' '} before the link is needed because JSX drops the
  // space at a line break, which would run the question and the link together.
  const controller = useFind(RegisterController);
  return (
    <HomeFormPage heading={tr('register_create_account')} headingGap={10} formKey={controller.formKey}>
      <FlexGap weight={1} />
      <HomeInputRow
        title={tr('register_email')}
        hint={tr('register_email_hint')}
        keyboardType="email"
        validator={emailError}
        autoComplete="email"
        controller={controller.emailController}
      />
      <div style={{ height: 28 }} />
      <HomeInputRow
        title={tr('register_password')}
        hint={tr('register_password_hint')}
        keyboardType="visiblePassword"
        obscureText
        validator={passwordError}
        autoComplete="new-password"
        controller={controller.passwordController}
      />
      <FlexGap weight={1} />
      <div style={{ padding: '20px 0' }}>
        <Obx>
          {() => (
            <FullPrimaryButton
              radius={10}
              isLoading={controller.loading}
              onPressed={() => controller.register()}
              label={tr('register_next')}
            />
          )}
        </Obx>
      </div>
      <p style={{ ...fonts.normal({ size: 14 }), margin: 0, textAlign: 'center' }}>
        Already a user?{' '}
        <span
          role="link"
          className="hit-area"
          style={{ color: '#00f0ff', cursor: 'pointer' }}
          onClick={() => controller.toLogin()}
        >
          Login
        </span>
      </p>
      <FlexGap weight={3} />
    </HomeFormPage>
  );
}
