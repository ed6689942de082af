import { action, makeObservable, observable } from 'mobx';
import { errorText, find } from '../../../../toolkit/registry';
import type { JsonMap } from '../../../data/json_rules';
import { ImagePickerTool } from '../../../logic/common/image_picker_tool';
import { ToastTool } from '../../../logic/common/toast_tool';
import { UploadOssTool } from '../../../logic/common/upload_oss_tool';
import { RegisterApi } from '../../../logic/http/api/account_api';
import { CancelToken, sendWithoutWaiting } from '../../../logic/http/api/base_api';
import { LoadingController } from './loading_controller';
import { RegisterProfileController } from './register_profile_controller';
import { completeRegistration } from './sign_in_session';

const LABEL = 'RegisterAvatarController.uploadImage';

/** The older sign-up's photo step, above the profile step whose record it completes and sends. */
export class RegisterAvatarController extends LoadingController {
  /** The picked and cropped picture's file name; empty until one is picked. */
  pickedPath = '';
  /** The page's one sign-up request; closing the page cancels it. */
  readonly registerApi = new RegisterApi(new CancelToken());

  constructor() {
    super();
    makeObservable(this, { pickedPath: observable, setPickedPath: action });
  }

  setPickedPath(path: string): void {
    this.pickedPath = path;
  }

  pickImage(): void {
    ImagePickerTool.pickerImage((path) => this.setPickedPath(path));
  }

  /**
   * Uploads the photo into the profile step's record, then signs up with that record. A failure before
   * the request is sent frees the button and says what went wrong, so the member can try again.
   */
  async uploadImage(): Promise<void> {
    if (this.pickedPath === '') return;
    this.setLoading(true);
    let body: JsonMap;
    try {
      const record = find(RegisterProfileController).registerData;
      record.photo = await UploadOssTool.upload(this.pickedPath, { fileType: 'jpg' });
      body = record.toRequestParams();
    } catch (error) {
      this.setLoading(false);
      ToastTool.show(errorText(error));
      return;
    }
    if (this.isClosed) return;
    sendWithoutWaiting(this.registerApi, {
      body,
      successCallBack: (reply) => {
        this.setLoading(false);
        completeRegistration(LABEL, reply);
      },
      errorCallBack: (message) => {
        this.setLoading(false);
        if (message) ToastTool.show(message);
      },
    });
  }

  override onClose(): void {
    this.registerApi.cancelToken.cancel();
  }
}
