import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { SendResetPasswordEmailApi } from '../../../../logic/http/api/account_api';
import { CancelToken } from '../../../../logic/http/api/base_api';
import { TextFieldController } from '../../../common/text_field_controller';
import { FormKey } from '../../../common/zelby_form';

export const RESET_PASSWORD_ROUTE = '/setting/reset-password';

/**
 * The first step of a reset: the account's address, for which the main service mails a link. An
 * accepted address opens the reset page on top, with the address as typed.
 */
export class ForgotPasswordController extends Controller {
  busy = false;
  readonly formKey = new FormKey();
  readonly emailController = new TextFieldController();

  constructor() {
    super();
    makeObservable<ForgotPasswordController, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  async next(): Promise<void> {
    if (this.busy || !this.formKey.validate()) return;
    const email = this.emailController.text;
    this.setBusy(true);
    try {
      await new SendResetPasswordEmailApi(new CancelToken()).request({
        body: { email },
        successCallBack: (reply) => {
          this.setBusy(false);
          if (reply.code === 0) appNavigator.toNamed(RESET_PASSWORD_ROUTE, email);
        },
        errorCallBack: (message) => ToastTool.show(message ?? ''),
      });
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
