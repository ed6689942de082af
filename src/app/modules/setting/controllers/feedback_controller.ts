import { Controller } from '../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { ownUser } from '../../../data/http/response/own_profile';
import { ToastTool } from '../../../logic/common/toast_tool';
import { FeedbackApi } from '../../../logic/http/api/setting_api';
import { CancelToken, sendWithoutWaiting } from '../../../logic/http/api/base_api';
import { TextFieldController } from '../../common/text_field_controller';

export const EMPTY_FEEDBACK_NOTICE = 'What can we do for you please? Let us know here.';
export const FEEDBACK_THANKS = 'Feedback received, we will get back to you as soon as we can. Thank you';

/**
 * The feedback page: the member's address is shown (the server knows the member from the session), the
 * text is sent without waiting, and the page thanks the member and closes at once.
 */
export class FeedbackController extends Controller {
  readonly emailController = new TextFieldController();
  readonly feedbackController = new TextFieldController();

  constructor(private readonly entry: NavEntry | undefined) {
    super();
  }

  override onInit(): void {
    this.emailController.setText(ownUser()?.email ?? '');
  }

  submit(): void {
    const content = this.feedbackController.text;
    if (content === '') {
      ToastTool.show(EMPTY_FEEDBACK_NOTICE);
      return;
    }
    sendWithoutWaiting(new FeedbackApi(new CancelToken()), {
      body: { content },
      successCallBack: () => undefined,
      errorCallBack: () => undefined,
    });
    ToastTool.show(FEEDBACK_THANKS);
    if (this.entry && !this.entry.closed) appNavigator.close(this.entry);
  }
}
