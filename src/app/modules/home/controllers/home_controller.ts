import { platform } from '../../../../platform/platform';
import type { GoogleAccount } from '../../../../platform/google_sign_in';
import { appNavigator } from '../../../../toolkit/navigator';
import { errorText, guard } from '../../../../toolkit/registry';
import { RegisterData } from '../../../data/http/request/register_data';
import { LoginApi } from '../../../logic/http/api/account_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../logic/http/api/base_api';
import { ToastTool } from '../../../logic/common/toast_tool';
import { LoadingController } from './loading_controller';
import { handleSignInReply, startWizard } from './sign_in_session';

export const REGISTER_ROUTE = '/home/register';
/** The sign-in reply's code for a Google account that has no member yet. */
const NO_MEMBER_YET = 404;

/** The sign-in body of a Google account; the ID token lets the service check who the account is. */
export function googleLoginBody(account: GoogleAccount): Record<string, unknown> {
  return { account: account.email, oauth_type: 1, oauth_id: account.id, type: 3, id_token: account.idToken };
}

/** The sign-up record of a Google account without a member: the wizard completes it. */
export function googleRegisterData(account: GoogleAccount): RegisterData {
  const data = new RegisterData();
  data.email = account.email;
  // The member never sees or types it: the account signs in with Google.
  data.password = crypto.randomUUID();
  data.oauthId = account.id;
  data.oauthIdToken = account.idToken;
  data.nickname = (account.displayName ?? '').replaceAll(' ', '');
  data.oauthType = 1;
  return data;
}

/**
 * The welcome page: Google sign-in and the way to the e-mail sign-up. Busy from the Google button's tap
 * until the sign-in ended or its reply was handled.
 */
export class HomeController extends LoadingController {
  async googleSignIn(): Promise<void> {
    this.setLoading(true);
    let account: GoogleAccount | undefined;
    try {
      account = await platform().googleSignIn.signIn();
    } catch (error) {
      this.setLoading(false);
      ToastTool.show(errorText(error));
      return;
    }
    if (!account) {
      this.setLoading(false);
      return;
    }
    const signedIn = account;
    sendWithoutWaiting(new LoginApi(new CancelToken()), {
      body: googleLoginBody(signedIn),
      successCallBack: (reply) => this.onGoogleReply(reply, signedIn),
      errorCallBack: (message) => {
        this.setLoading(false);
        ToastTool.show(message ?? '');
      },
    });
  }

  private onGoogleReply(reply: ReplyMap, account: GoogleAccount): void {
    handleSignInReply('HomeController.googleSignIn', reply);
    if (reply.code === NO_MEMBER_YET) {
      guard('HomeController.googleSignIn', () => startWizard(googleRegisterData(account)));
    }
    this.setLoading(false);
  }

  toRegister(): void {
    appNavigator.toNamed(REGISTER_ROUTE);
  }
}
