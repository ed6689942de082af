import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../../../toolkit/navigator';
import { tr } from '../../../../../toolkit/translation';
import type { Meta } from '../../../../data/meta/meta';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { BIRTH_ROUTE, Register2Controller } from './register2_controller';

/** Step 1: the member's gender and sexuality, and the genders the member wishes to meet. */
export class Register2GenderController extends Register2Controller {
  /** Counts gender taps: the sexuality chips start afresh after each, since each clears the sexuality. */
  genderTaps = 0;

  constructor() {
    super();
    makeObservable(this, { genderTaps: observable, chooseGender: action });
  }

  override onInit(): void {
    super.onInit();
    this.step = 1;
  }

  /** A gender tile was tapped (also the chosen one): the sexuality must be chosen again. */
  chooseGender(selection: readonly Meta[]): void {
    this.registerData.setSex(selection[0] ?? null);
    this.registerData.sexuality = null;
    this.genderTaps++;
  }

  chooseSexuality(selection: readonly Meta[]): void {
    this.registerData.sexuality = selection[0] ?? null;
  }

  override nextStep(): void {
    const { sex, sexuality, seeking } = this.registerData;
    if (!sex) ToastTool.show(tr('register_gender_hint'));
    else if (!sexuality) ToastTool.show('Select your sexuality');
    else if (seeking.length === 0) ToastTool.show('Select your seeking');
    else appNavigator.toNamed(BIRTH_ROUTE);
  }
}
