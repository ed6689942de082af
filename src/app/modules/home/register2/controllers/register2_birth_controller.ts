import { Meta } from '../../../../data/meta/meta';
import { appNavigator } from '../../../../../toolkit/navigator';
import { ageOn, DEFAULT_YEARS_BACK, wheelDates } from './birth_dates';
import { PURPOSE_ROUTE, Register2Controller } from './register2_controller';

const ageItem = (age: number) => new Meta(age, String(age));

/** Step 2: the birth date, of which the profile keeps only the age. */
export class Register2BirthController extends Register2Controller {
  /** The wheel's first date and its bounds, from today's date when the step opens. */
  private readonly wheel = wheelDates();
  firstDate = this.wheel.firstDate;
  earliestDate = this.wheel.earliestDate;
  latestDate = this.wheel.latestDate;

  override onInit(): void {
    super.onInit();
    this.step = 2;
    // Each opening starts again from the wheel's first date.
    this.registerData.age = ageItem(DEFAULT_YEARS_BACK);
  }

  /** The wheel settled on a date. */
  chooseBirthDate(date: Date): void {
    this.registerData.age = ageItem(this.getAge(date));
  }

  /** Whole years between a birth date and today. */
  getAge(date: Date): number {
    return ageOn(date);
  }

  override nextStep(): void {
    appNavigator.toNamed(PURPOSE_ROUTE);
  }
}
