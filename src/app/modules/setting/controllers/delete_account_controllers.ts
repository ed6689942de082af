import { Controller } from '../../../../toolkit/controller';
import { appNavigator } from '../../../../toolkit/navigator';
import { errorText, find } from '../../../../toolkit/registry';
import { UniversalBox } from '../../../data/hive/universal_box';
import { MetaDatas } from '../../../data/meta/meta_datas';
import { logOut } from '../../../logic/common/log_out';
import { ToastTool } from '../../../logic/common/toast_tool';
import { DeleteAccountApi } from '../../../logic/http/api/account_api';
import { CancelToken, sendOnceFieldsBuilt } from '../../../logic/http/api/base_api';
import { TextFieldController } from '../../common/text_field_controller';
import { FormKey } from '../../common/zelby_form';

export const DELETE_FEEDBACK_ROUTE = '/setting/delete-account/delete-account-feedback';
export const DELETE_EXEC_ROUTE = '/setting/delete-account/delete-account-exec';

export const CONFIRMATION = 'DELETE MY ACCOUNT';
export const CONFIRMATION_ERROR = `Please type "${CONFIRMATION}" to confirm`;

/** The typed confirmation: the words in any case, with nothing before, after or between them changed. */
export function confirmationError(text: string | undefined): string | undefined {
  if (!text) return CONFIRMATION_ERROR;
  return text.toLowerCase() === CONFIRMATION.toLowerCase() ? undefined : CONFIRMATION_ERROR;
}

/** The reason the server keeps: the chosen reason's title, then the feedback when there is any. */
export function deletionReason(title: string, feedback: string): string {
  return feedback ? `${title}----${feedback}` : title;
}

/** Deletion, page 1: the reason. */
export class DeleteAccountController extends Controller {
  reasonIndex = 0;

  next(index: number): void {
    this.reasonIndex = index;
    appNavigator.toNamed(DELETE_FEEDBACK_ROUTE);
  }
}

/** Deletion, page 2: what could be better; anything, or nothing, goes on. */
export class DeleteAccountFeedbackController extends Controller {
  readonly feedbackController = new TextFieldController();

  submit(): void {
    appNavigator.toNamed(DELETE_EXEC_ROUTE);
  }
}

/** Deletion, page 3: the typed confirmation, then the request and the log-out. */
export class DeleteAccountExecController extends Controller {
  readonly formKey = new FormKey();
  readonly confirmController = new TextFieldController();
  /** Set once a submit has passed its check: the page then only waits for the log-out. */
  private submitting = false;

  async submit(): Promise<void> {
    if (this.submitting || !this.formKey.validate()) return;
    this.submitting = true;
    try {
      const index = find(DeleteAccountController).reasonIndex;
      const title = MetaDatas.delteReason()[index].title;
      const feedback = find(DeleteAccountFeedbackController).feedbackController.text;
      // The request must carry the session as it is now: the log-out waits until its fields are read.
      await sendOnceFieldsBuilt(new DeleteAccountApi(new CancelToken()), {
        body: { uid: UniversalBox.uid, del_reason: deletionReason(title, feedback) },
      });
      this.logOut();
    } catch (error) {
      this.submitting = false;
      ToastTool.show(errorText(error));
    }
  }

  logOut(): void {
    logOut();
  }
}
