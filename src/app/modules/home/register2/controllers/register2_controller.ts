import { find } from '../../../../../toolkit/registry';
import { RegisterData } from '../../../../data/http/request/register_data';
import { LoadingController } from '../../controllers/loading_controller';

export const BIRTH_ROUTE = '/home/register2/register2-birth';
export const PURPOSE_ROUTE = '/home/register2/register2-purpose';
export const PHOTOS_ROUTE = '/home/register2/register2-photos';
export const NAME_ROUTE = '/home/register2/register2-name';

/**
 * The base of the five wizard steps: the Next button's busy flag (while the photo uploads in step 4 or
 * the sign-up is sent in step 5), the step's place in the wizard and the one sign-up record that every
 * step fills. The record was registered by the page that started the wizard; the first step's first use
 * makes it belong to that step's page, so it ends when the member goes back out of the wizard or the
 * main menu opens.
 */
export class Register2Controller extends LoadingController {
  registerData!: RegisterData;
  /** The step's place in the wizard, 1 to `totalSteps`. */
  step = 1;
  readonly totalSteps = 5;

  override onInit(): void {
    this.registerData = find(RegisterData);
  }

  /** The Next button's action; each step has its own. */
  nextStep(): void {}
}
