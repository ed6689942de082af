import { appNavigator } from '../../../../toolkit/navigator';
import { guard } from '../../../../toolkit/registry';
import { RegisterData } from '../../../data/http/request/register_data';
import { CheckEmailApi } from '../../../logic/http/api/account_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../logic/http/api/base_api';
import { ToastTool } from '../../../logic/common/toast_tool';
import { dismissKeyboard } from '../../common/dismiss_keyboard';
import { TextFieldController } from '../../common/text_field_controller';
import { FormKey } from '../../common/zelby_form';
import { LoadingController } from './loading_controller';
import { startWizard } from './sign_in_session';

export const LOGIN_ROUTE = '/home/login';

/**
 * The e-mail sign-up page: checks that the address is free (busy while it does), then starts the profile
 * wizard.
 */
export class RegisterController extends LoadingController {
  readonly formKey = new FormKey();
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  /** The one check request of the page; closing the page cancels it for good. */
  readonly checkEmailApi = new CheckEmailApi(new CancelToken());
  /** The page's own record of the two texts, read by the older sign-up pages. */
  readonly registerData = new RegisterData();

  register(): void {
    dismissKeyboard();
    if (this.loading) return;
    if (!this.formKey.validate()) return;
    this.setLoading(true);
    this.registerData.email = this.emailController.text;
    this.registerData.password = this.passwordController.text;
    sendWithoutWaiting(this.checkEmailApi, {
      body: { email: this.emailController.text },
      successCallBack: (reply) => this.onChecked(reply),
      errorCallBack: (message) => {
        this.setLoading(false);
        ToastTool.show(message ?? '');
      },
    });
  }

  private onChecked(reply: ReplyMap): void {
    this.setLoading(false);
    if (reply.code !== 0) {
      if (typeof reply.msg === 'string') ToastTool.show(reply.msg);
      return;
    }
    const record = new RegisterData();
    record.email = this.emailController.text;
    record.password = this.passwordController.text;
    guard('RegisterController.register', () => startWizard(record));
  }

  /** Members with an account sign in instead: the sign-in page takes this page's place. */
  toLogin(): void {
    appNavigator.offNamed(LOGIN_ROUTE);
  }

  override onClose(): void {
    this.checkEmailApi.cancelToken.cancel();
  }
}
