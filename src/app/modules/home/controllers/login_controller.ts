import { LoginApi } from '../../../logic/http/api/account_api';
import { CancelToken, sendWithoutWaiting } from '../../../logic/http/api/base_api';
import { ToastTool } from '../../../logic/common/toast_tool';
import { TextFieldController } from '../../common/text_field_controller';
import { FormKey } from '../../common/zelby_form';
import { LoadingController } from './loading_controller';
import { handleSignInReply } from './sign_in_session';

/** The e-mail sign-in page: account and password, checked when LOGIN is pressed; busy while signing in. */
export class LoginController extends LoadingController {
  readonly formKey = new FormKey();
  readonly accountController = new TextFieldController();
  readonly passwordController = new TextFieldController();

  loin(): void {
    if (this.loading) return;
    if (!this.formKey.validate()) return;
    const api = new LoginApi(new CancelToken());
    this.setLoading(true);
    sendWithoutWaiting(api, {
      // The texts go exactly as typed: an account may be a user name, and blanks are the member's own.
      body: { account: this.accountController.text, password: this.passwordController.text, type: 3 },
      successCallBack: (reply) => {
        this.setLoading(false);
        handleSignInReply('LoginController.loin', reply);
      },
      errorCallBack: (message) => {
        this.setLoading(false);
        ToastTool.show(message ?? '');
      },
    });
  }
}
