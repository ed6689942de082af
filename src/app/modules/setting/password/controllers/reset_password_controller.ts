import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { tr } from '../../../../../toolkit/translation';
import { errorText } from '../../../../../toolkit/registry';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { ResetPasswordApi } from '../../../../logic/http/api/account_api';
import { CancelToken } from '../../../../logic/http/api/base_api';
import { TextFieldController } from '../../../common/text_field_controller';
import { FormKey } from '../../../common/zelby_form';

export const LOGIN_ROUTE = '/home/login';

/**
 * The second step of a reset: the new password for the address the forgot page passed on. Every reply
 * that the request takes as a success leads to the sign-in page alone; a refusal, an empty reply or a
 * transport failure leaves the page as it is, without a word.
 */
export class ResetPasswordController extends Controller {
  busy = false;
  readonly formKey = new FormKey();
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  email = '';

  constructor() {
    super();
    makeObservable<ResetPasswordController, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  override onInit(): void {
    const argument: unknown = appNavigator.argument;
    if (typeof argument === 'string') this.email = argument;
  }

  async submit(): Promise<void> {
    if (this.email === '' || this.busy || !this.formKey.validate()) return;
    if (this.passwordController.text !== this.confirmController.text) {
      ToastTool.show(tr('notice_password_repeat_error'));
      return;
    }
    this.setBusy(true);
    try {
      await new ResetPasswordApi(new CancelToken()).request({
        body: { email: this.email, password: this.passwordController.text },
        successCallBack: (reply) => {
          this.setBusy(false);
          appNavigator.offAllNamed(LOGIN_ROUTE);
          if (reply.code === 0) ToastTool.show(typeof reply.msg === 'string' ? reply.msg : '');
        },
      });
    } catch (error) {
      // Without an error callback an empty reply or a lost connection fails the request; the page stays.
      console.log(`ResetPasswordController: the reset request failed: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
