/*
 * Draws the user name step: one text field inside a form whose key, like the text itself, belongs
 * to the controller. The scaffold's button calls the controller's `nextStep`, here under its own
 * text instead of "Next".
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { tr } from '../../../../../toolkit/translation';
import { ZelbyForm } from '../../../common/zelby_form';
import { HomeTextFormFiled } from '../../views/home_input_row';
import { nameCharacters, nameError, Register2NameController } from '../controllers/register2_name_controller';
import { Register2Scaffold, RegisterLabel } from './register2_scaffold';

/**
 * The field runs these filters on the typed text before storing it, so the controller's text is
 * already filtered when `nameError` checks it.
 */
const nameFilters = [nameCharacters];

/** Step 5: the user name; its button sends the sign-up. */
export function Register2NameView() {
  const controller = useFind(Register2NameController);
  return (
    <Register2Scaffold controller={controller} buttonText={tr('register_done')}>
      <div style={{ height: 60, flexShrink: 0 }} />
      <RegisterLabel text={'Create a perfect\nusername'} />
      <ZelbyForm formKey={controller.formKey}>
        <HomeTextFormFiled
          controller={controller.nameController}
          hint="Username"
          keyboardType="text"
          inputFormatters={nameFilters}
          validator={nameError}
          autoComplete="nickname"
        />
      </ZelbyForm>
    </Register2Scaffold>
  );
}
