import { tr } from '../../../../../toolkit/translation';
import { RegisterApi } from '../../../../logic/http/api/account_api';
import { CancelToken, sendWithoutWaiting } from '../../../../logic/http/api/base_api';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { TextFieldController } from '../../../common/text_field_controller';
import { FormKey } from '../../../common/zelby_form';
import { completeRegistration } from '../../controllers/sign_in_session';
import { Register2Controller } from './register2_controller';

const MIN_NAME_LENGTH = 4;
const LABEL = 'Register2NameController.nextStep';

/** The name field takes only ASCII letters and digits: anything else typed or pasted is dropped. */
export function nameCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

export function nameError(text: string | undefined): string | undefined {
  return text !== undefined && text.length >= MIN_NAME_LENGTH ? undefined : tr('register_invalid_username');
}

/** Step 5: the user name, then the sign-up itself. */
export class Register2NameController extends Register2Controller {
  readonly formKey = new FormKey();
  readonly nameController = new TextFieldController();

  override onInit(): void {
    super.onInit();
    this.step = 5;
    this.nameController.setText(this.registerData.nickname ?? '');
  }

  override nextStep(): void {
    dismissKeyboard();
    if (!this.formKey.validate()) return;
    this.registerData.nickname = this.nameController.text;
    this.setLoading(true);
    sendWithoutWaiting(new RegisterApi(new CancelToken()), {
      body: this.registerData.toRequestParams(),
      successCallBack: (reply) => {
        this.setLoading(false);
        completeRegistration(LABEL, reply);
      },
      errorCallBack: (message) => {
        this.setLoading(false);
        // An empty reply has no text and shows nothing; a failure without a message shows an empty toast.
        if (message !== undefined) ToastTool.show(message);
      },
    });
  }
}
