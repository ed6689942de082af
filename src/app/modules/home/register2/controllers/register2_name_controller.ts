import { ZelbyApp } from '../../../../../app';
import { errorText, guard } from '../../../../../toolkit/registry';
import { tr } from '../../../../../toolkit/translation';
import { User } from '../../../../data/http/response/user';
import { isJsonMap } from '../../../../data/json_rules';
import { RegisterApi } from '../../../../logic/http/api/account_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { TextFieldController } from '../../../common/text_field_controller';
import { FormKey } from '../../../common/zelby_form';
import { enterMainMenu, readSignInIdentity } from '../../controllers/sign_in_session';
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
      successCallBack: (reply) => this.onRegistered(reply),
      errorCallBack: (message) => {
        this.setLoading(false);
        // An empty reply has no text and shows nothing; a failure without a message shows an empty toast.
        if (message !== undefined) ToastTool.show(message);
      },
    });
  }

  private onRegistered(reply: ReplyMap): void {
    // Every reply that gets here counts as a completed registration for attribution, whatever its code.
    const attribution = ZelbyApp.shared.attribution;
    attribution
      ?.logEvent('af_complete_registration')
      .catch((error: unknown) => console.log(`Attribution event failed: ${errorText(error)}`));
    this.setLoading(false);
    if (reply.code !== 0) {
      if (typeof reply.msg === 'string') ToastTool.show(reply.msg);
      return;
    }
    guard(LABEL, () => this.signIn(reply.data));
  }

  /**
   * Stores the new member's identity, then the profile when it converts, and opens the main menu. The
   * identity is read whole first, so nothing is stored from a reply with a bad id or token.
   */
  private signIn(data: unknown): void {
    const reply = isJsonMap(data) ? data : {};
    const identity = readSignInIdentity(reply.user_id, reply.token);
    const user = guard(LABEL, () => {
      if (!isJsonMap(reply.user)) throw new TypeError('"user": the member record is not an object');
      return User.fromJson(reply.user);
    });
    enterMainMenu({ ...identity, user });
  }
}
