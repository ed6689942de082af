import { action, makeObservable, observable } from 'mobx';
import { settings } from '../../../../../settings';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText } from '../../../../../toolkit/registry';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { NAME_ROUTE, Register2Controller } from './register2_controller';

const MAN_ID = 1;

/** Step 4: the avatar, picked, cropped square and uploaded. */
export class Register2PhotosController extends Register2Controller {
  /** The picked and cropped picture's file name; empty until one is picked on this visit of the step. */
  pickedPath = '';

  constructor() {
    super();
    makeObservable(this, { pickedPath: observable, setPickedPath: action });
  }

  override onInit(): void {
    super.onInit();
    this.step = 4;
  }

  setPickedPath(path: string): void {
    this.pickedPath = path;
  }

  pickImage(): void {
    ImagePickerTool.pickerImage((path) => this.setPickedPath(path));
  }

  override nextStep(): void {
    if (this.pickedPath === '') ToastTool.show('Please upload a photo');
    else void this.uploadImage();
  }

  /**
   * Uploads the picked picture and moves on to the name step. A failed upload goes on all the same: the
   * member keeps the photo uploaded before, or gets the default avatar of the chosen gender.
   */
  async uploadImage(): Promise<void> {
    if (this.pickedPath === '') return;
    this.setLoading(true);
    const record = this.registerData;
    try {
      record.photo = await UploadOssTool.upload(this.pickedPath, { fileType: 'jpg' });
    } catch (error) {
      console.log(`Avatar upload failed: ${errorText(error)}`);
    }
    this.setLoading(false);
    // The member went back while the picture was uploading: the wizard is no longer on this step.
    if (this.isClosed) return;
    if (!record.photo) {
      record.photo = record.sex?.id === MAN_ID ? settings.defaultManAvatarUrl : settings.defaultAvatarUrl;
    }
    appNavigator.toNamed(NAME_ROUTE);
  }
}
