import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { tr } from '../../../../../toolkit/translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { ChangePasswordApi } from '../../../../logic/http/api/account_api';
import { CancelToken } from '../../../../logic/http/api/base_api';
import { TextFieldController } from '../../../common/text_field_controller';
import { FormKey } from '../../../common/zelby_form';

/**
 * The change-password page: the current password, the new one and its confirmation, checked when the
 * button is pressed. A success closes this page (its own entry, and only while it is still open: the
 * member may have gone back meanwhile) and shows the server's message over the page beneath.
 */
export class ChangePasswordController extends Controller {
  busy = false;
  readonly formKey = new FormKey();
  readonly currentController = new TextFieldController();
  readonly newController = new TextFieldController();
  readonly confirmController = new TextFieldController();

  constructor(private readonly entry: NavEntry | undefined) {
    super();
    makeObservable<ChangePasswordController, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  async submit(): Promise<void> {
    if (this.busy || !this.formKey.validate()) return;
    if (this.newController.text !== this.confirmController.text) {
      ToastTool.show(tr('notice_password_repeat_error'));
      return;
    }
    this.setBusy(true);
    try {
      await new ChangePasswordApi(new CancelToken()).request({
        body: { psd: this.currentController.text, psdNew: this.newController.text },
        successCallBack: (reply) => {
          this.setBusy(false);
          if (reply.code !== 0) return;
          this.closeOwnPage();
          ToastTool.show(typeof reply.msg === 'string' ? reply.msg : '');
        },
        errorCallBack: (message) => ToastTool.show(message ?? ''),
      });
    } finally {
      this.setBusy(false);
    }
  }

  private closeOwnPage(): void {
    if (this.entry && !this.entry.closed) appNavigator.close(this.entry);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
