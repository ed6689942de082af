import { appNavigator } from '../../../../toolkit/navigator';
import { Controller } from '../../../../toolkit/controller';
import { tr } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import { ToastTool } from '../../../logic/common/toast_tool';
import { SaveProfileApi } from '../../../logic/http/api/profile_api';
import { CancelToken, sendWithoutWaiting } from '../../../logic/http/api/base_api';
import { TextFieldController } from '../../common/text_field_controller';

/** The older sign-up's "about you" step for the signed-in member. */
export class RegisterAboutController extends Controller {
  readonly introductionController = new TextFieldController();

  /**
   * Stores the text in the own profile, sends it and goes back at once. A failed save puts back the
   * introduction the profile had before, so the stored profile matches the server again.
   */
  next(): void {
    const text = this.introductionController.text;
    if (text === '') {
      ToastTool.show(tr('register_about_you_notice'));
      return;
    }
    const profile = UniversalBox.profile;
    if (!profile) return;
    const before = profile.introduction ?? '';
    profile.introduction = text;
    UniversalBox.saveProfile(profile);
    sendWithoutWaiting(new SaveProfileApi(new CancelToken()), {
      body: { introduction: text },
      errorCallBack: () => {
        const stored = UniversalBox.profile;
        if (!stored) return;
        stored.introduction = before;
        UniversalBox.saveProfile(stored);
      },
    });
    appNavigator.back();
  }
}
