/*
 * Shows the member's address above a feedback text area, each bound to its own text controller,
 * and both of these belong to the one FeedbackController. Submit calls that controller's submit()
 * directly, with no form or validator on the page, so what happens to an empty text is decided
 * there. A click that bubbles up to the page's root calls dismissKeyboard.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../toolkit/entry_context';
import { AppFonts } from '../../../styles/app_fonts';
import { dismissKeyboard } from '../../common/dismiss_keyboard';
import { PrimaryElevatedButton } from '../../common/primary_elevated_button';
import type { TextFieldController } from '../../common/text_field_controller';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { EMPTY_FEEDBACK_NOTICE, FeedbackController } from '../controllers/feedback_controller';
import { BoxTextArea, FieldBox, IconHeading, SettingFormColumn } from './setting_form_parts';

const fonts = new AppFonts();
const purple = 0xff854cfd;

/** The member's address, shown to read, never edited and never sent. */
const EmailField = observer(function EmailField({ controller }: { controller: TextFieldController }) {
  // `observer` lets an address that is set after the first draw still appear. `disabled` is also
  // what allows a value without onChange: React warns about such an input unless it is disabled or
  // read-only.
  return (
    <input
      aria-label="Email address:"
      placeholder="Enter your email address"
      disabled
      value={controller.text}
      style={{
        ...fonts.normal({ size: 14 }),
        width: '100%',
        textAlign: 'center',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
      }}
    />
  );
});

/** The feedback page: the address, the text, and Submit at the bottom. */
export function FeedbackView() {
  const controller = useFind(FeedbackController);
  // The placeholder of the text area is EMPTY_FEEDBACK_NOTICE from the controller's module, so
  // rewording it there changes this hint as well.
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar title="Feedback" centerTitle />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <SettingFormColumn>
          <IconHeading
            icon="/assets/images/setting/feedback_email.png"
            title="Email address:"
            color={purple}
          />
          <FieldBox height={65}>
            <EmailField controller={controller.emailController} />
          </FieldBox>
          <IconHeading icon="/assets/images/setting/feedback_content.png" title="Feedback:" color={purple} />
          <FieldBox height={200}>
            <BoxTextArea
              controller={controller.feedbackController}
              label="Feedback:"
              hint={EMPTY_FEEDBACK_NOTICE}
            />
          </FieldBox>
          <div style={{ flex: 1 }} />
          <PrimaryElevatedButton fullWidth onPressed={() => controller.submit()}>
            Submit
          </PrimaryElevatedButton>
          <div style={{ height: 40 }} />
        </SettingFormColumn>
      </div>
    </div>
  );
}
