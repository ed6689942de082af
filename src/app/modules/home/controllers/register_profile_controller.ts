import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../../../toolkit/navigator';
import { find, isRegistered } from '../../../../toolkit/registry';
import { tr } from '../../../../toolkit/translation';
import { RegisterData } from '../../../data/http/request/register_data';
import type { Meta } from '../../../data/meta/meta';
import { MetaDatas } from '../../../data/meta/meta_datas';
import { LocationTool } from '../../../logic/common/location_tool';
import { ToastTool } from '../../../logic/common/toast_tool';
import { showBottomSheetSelect } from '../../common/bottom_sheet_select';
import { dismissKeyboard } from '../../common/dismiss_keyboard';
import { TextFieldController } from '../../common/text_field_controller';
import { FormKey } from '../../common/zelby_form';
import { LoadingController } from './loading_controller';
import { RegisterController } from './register_controller';

export const AVATAR_ROUTE = '/home/register/register-avatar';

const firstSexuality = () => MetaDatas.sexuality()[0];

/** The check of a field that must not be empty: `message` when it is. */
export function requiredText(message: string) {
  return (text: string | undefined) => (text ? undefined : message);
}

/** The older sign-up's profile step: username, age, gender, sexuality and the member's place. */
export class RegisterProfileController extends LoadingController {
  registerData = new RegisterData();
  readonly formKey = new FormKey();
  readonly usernameController = new TextFieldController();
  readonly ageController = new TextFieldController();
  readonly locationController = new TextFieldController();
  selectedGenders: Meta[] = [];
  selectedSexualities: Meta[] = [firstSexuality()];
  /** Requests for the place under way: the location icon turns while there is one. */
  locating = 0;

  constructor() {
    super();
    this.registerData.sexuality = firstSexuality();
    makeObservable(this, {
      selectedGenders: observableRef,
      selectedSexualities: observableRef,
      locating: observable,
      chooseGender: action,
      chooseSexuality: action,
      setLocating: action,
    });
  }

  override onReady(): void {
    void this.updateLocation();
    this.takeOverRecord();
  }

  /**
   * Takes the e-mail sign-up page's record (its address and password) when that page is open. That record
   * has no sexuality, so it gets the one shown as selected: what the member sees is what is sent.
   */
  private takeOverRecord(): void {
    if (!isRegistered(RegisterController)) return;
    this.registerData = find(RegisterController).registerData;
    this.registerData.sexuality ??= this.selectedSexualities[0];
  }

  setLocating(change: number): void {
    this.locating += change;
  }

  /** Asks for the member's place (the stored one unless `force`) and shows its name; the icon turns meanwhile. */
  async updateLocation({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.setLocating(1);
    try {
      const location = await LocationTool.getLocation(force);
      if (!this.isClosed) this.locationController.setText(LocationTool.placemarkName(location));
    } catch {
      // The location tool has shown its message.
    } finally {
      this.setLocating(-1);
    }
  }

  showAge(): void {
    const age = this.registerData.age;
    showBottomSheetSelect({
      title: tr('register_age'),
      items: MetaDatas.age(),
      selected: age ? [age] : [],
      onSelected: ([choice]) => {
        this.registerData.age = choice;
        this.ageController.setText(choice.title);
      },
    });
  }

  /**
   * A gender offers its own sexualities, so the selection goes back to the first one, in the record
   * too: the shown choice is the one sent.
   */
  chooseGender([gender]: Meta[]): void {
    this.registerData.setSex(gender);
    this.selectedGenders = [gender];
    this.selectedSexualities = [firstSexuality()];
    this.registerData.sexuality = firstSexuality();
  }

  chooseSexuality([sexuality]: Meta[]): void {
    this.registerData.sexuality = sexuality;
    this.selectedSexualities = [sexuality];
  }

  register(): void {
    dismissKeyboard();
    if (!this.formKey.validate()) return;
    if (this.selectedGenders.length === 0) {
      ToastTool.show(tr('register_gender_hint'));
      return;
    }
    this.registerData.nickname = this.usernameController.text;
    appNavigator.toNamed(AVATAR_ROUTE);
  }

  override onClose(): void {
    this.locating = 0;
  }
}
