/*
 * Lays out the account and password rows, a link to the forgotten-password page and the sign-in
 * button. LoginController owns the form key and both text controllers, so what is typed lives
 * there and the view keeps no state of its own. A tap on the button goes to controller.loin(), and
 * controller.loading comes back through Obx to redraw the button alone.
 */
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { appNavigator } from '../../../../toolkit/navigator';
import { tr } from '../../../../toolkit/translation';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { accountError, passwordError } from '../controllers/home_checks';
import { LoginController } from '../controllers/login_controller';
import { FlexGap, HomeFormPage } from './home_form_page';
import { HomeInputRow } from './home_input_row';

/**
 * This has to equal the name the target page is registered under, since the navigator is given
 * nothing but this string.
 */
export const FORGOT_PASSWORD_ROUTE = '/setting/forgot-password';

const fonts = new AppFonts();

/** The e-mail sign-in page. */
export function LoginView() {
  // The password row shares passwordError with the sign-up page, so a change to that rule reaches
  // both, while the account row has its own accountError. The autocomplete values username and
  // current-password tell a password manager to fill in a saved login. The link sets type="button"
  // because a plain button inside a form element would submit it.
  const controller = useFind(LoginController);
  return (
    <HomeFormPage heading={tr('home_login')} headingGap={20} formKey={controller.formKey}>
      <FlexGap weight={1} />
      <HomeInputRow
        title={tr('login_account')}
        hint={tr('login_account_hint')}
        keyboardType="email"
        validator={accountError}
        autoComplete="username"
        controller={controller.accountController}
      />
      <div style={{ height: 28 }} />
      <HomeInputRow
        title={tr('login_password')}
        hint={tr('login_password_hint')}
        keyboardType="visiblePassword"
        obscureText
        validator={passwordError}
        autoComplete="current-password"
        controller={controller.passwordController}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="pressable"
          onClick={() => appNavigator.toNamed(FORGOT_PASSWORD_ROUTE)}
          style={{
            ...fonts.medium({ size: 14, color: 0xff854cfd }),
            border: 'none',
            background: 'transparent',
            padding: '10px 12px',
            borderRadius: 20,
          }}
        >
          {tr('login_forget_password')}
        </button>
      </div>
      <FlexGap weight={1} />
      <Obx>
        {() => (
          <FullPrimaryButton
            radius={10}
            isLoading={controller.loading}
            onPressed={() => controller.loin()}
            label={tr('home_login')}
          />
        )}
      </Obx>
      <FlexGap weight={3} />
    </HomeFormPage>
  );
}
