/*
 * Draws the birth date step from its controller: the starting date and both bounds come from
 * there, and a date the wheel reports goes back through `chooseBirthDate`.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { Register2BirthController } from '../controllers/register2_birth_controller';
import { DateWheel } from '../../../common/date_wheel';
import { Register2Scaffold, RegisterLabel, RegisterSubLabel } from './register2_scaffold';

/** Step 2: the birth date. */
export function Register2BirthView() {
  const controller = useFind(Register2BirthController);
  // The empty flexible box and the scaffold's own gap below the content share the spare height
  // equally, so the wheel floats midway.
  return (
    <Register2Scaffold controller={controller}>
      <RegisterLabel text="My birth date" />
      <RegisterSubLabel text="Your profile will show only your age" />
      <div style={{ flex: 1 }} />
      <DateWheel
        height={200}
        initial={controller.firstDate}
        minimum={controller.earliestDate}
        maximum={controller.latestDate}
        onChanged={(date) => controller.chooseBirthDate(date)}
      />
    </Register2Scaffold>
  );
}
