/*
 * Puts the chosen purposes on the shared sign-up record and opens the photo step only when the
 * record holds at least one.
 */
import { appNavigator } from '../../../../../toolkit/navigator';
import type { Meta } from '../../../../data/meta/meta';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { PHOTOS_ROUTE, Register2Controller } from './register2_controller';

/** Step 3: what the member is looking for. */
export class Register2PurposeController extends Register2Controller {
  override onInit(): void {
    // Finds the shared record; without this call registerData stays unset.
    super.onInit();
    this.step = 3;
  }

  choosePurposes(selection: Meta[]): void {
    this.registerData.purpose = selection;
  }

  override nextStep(): void {
    if (this.registerData.purpose.length === 0) ToastTool.show('Please select at least one purpose');
    else appNavigator.toNamed(PHOTOS_ROUTE);
  }
}
