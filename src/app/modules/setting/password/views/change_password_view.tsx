/*
 * Draws three obscured fields inside the shared password frame and leaves their text, the busy
 * state and the submission to the controller. The three cells share one validator and none is
 * handed another field's controller, so the new and the repeated password are not compared in this
 * view. The frame's button calls submit() directly.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { tr } from '../../../../../toolkit/translation';
import { ZelbyFormCell } from '../../../common/zelby_form_cell';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { passwordLengthError } from '../controllers/password_checks';
import { PasswordFormPage } from './password_form_page';

/** The change-password page: current, new and repeated password. */
export function ChangePasswordView() {
  const controller = useFind(ChangePasswordController);
  // Rows stand in display order, and the first gets no top margin while the others get 20. `as
  // const` makes each row a tuple, so destructuring gives a key and a controller, not a union of
  // both.
  const fields = [
    ['setting_enter_current_password', controller.currentController],
    ['setting_new_password', controller.newController],
    ['setting_confirm_new_password', controller.confirmController],
  ] as const;
  return (
    <PasswordFormPage
      title={tr('setting_change_password')}
      formKey={controller.formKey}
      buttonGap={50}
      buttonLabel={tr('common_submit')}
      busy={() => controller.busy}
      onPressed={() => void controller.submit()}
    >
      {fields.map(([key, fieldController], index) => (
        <div key={key} style={{ marginTop: index === 0 ? 0 : 20 }}>
          <ZelbyFormCell
            title={tr(key)}
            hint={tr('setting_click_to_enter')}
            obscure
            validator={passwordLengthError}
            controller={fieldController}
          />
        </div>
      ))}
    </PasswordFormPage>
  );
}
