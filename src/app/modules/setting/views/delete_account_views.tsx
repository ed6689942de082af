/*
 * Three pages that lead to deleting the account: a list of reasons, a feedback text and a typed
 * confirmation. Each page finds its own controller and reports to it, first with next(index) and
 * then with submit() on the two later pages, so moving on is decided outside the views. All three
 * share the DeletePage frame. The two later pages also offer a way out that goes back over the
 * whole flow, which depends on how many of its pages are open at that point.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useFind } from '../../../../toolkit/entry_context';
import { appNavigator } from '../../../../toolkit/navigator';
import { MetaDatas } from '../../../data/meta/meta_datas';
import { AppFonts } from '../../../styles/app_fonts';
import { cssColor } from '../../../styles/color';
import { dismissKeyboard } from '../../common/dismiss_keyboard';
import { PrimaryElevatedButton } from '../../common/primary_elevated_button';
import { ScaleDown } from '../../common/scale_down';
import type { TextFieldController } from '../../common/text_field_controller';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { useFieldValidation, ZelbyForm } from '../../common/zelby_form';
import {
  confirmationError,
  DeleteAccountController,
  DeleteAccountExecController,
  DeleteAccountFeedbackController,
} from '../controllers/delete_account_controllers';
import { RowArrow } from '../../common/setting_cell';
import { BoxTextArea, FieldBox, IconHeading, SettingFormColumn } from './setting_form_parts';

const fonts = new AppFonts();
/**
 * Kept as a number because the font helpers take their colour that way; where it goes straight
 * into a CSS style it has to pass through cssColor first, as redRun does.
 */
const red = 0xffff5b5b;
const box = cssColor(0xff2f2f2f);

/**
 * onTap is optional because page 1 has no text field and passes nothing; pages 2 and 3 pass
 * dismissKeyboard, which runs for clicks that bubble up from anywhere on the page. `minHeight: 0`
 * on the content area keeps it at the height left under the bar, so a child with `height: 100%`
 * can scroll inside it.
 */
function DeletePage({ children, onTap }: { children: ReactNode; onTap?: typeof dismissKeyboard }) {
  return (
    <div
      onClick={onTap}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar title="Delete Account" centerTitle />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>{children}</div>
    </div>
  );
}

/**
 * Leaves the flow by going back `pages` times in one click. The caller has to keep the count
 * right: with the pages opened in a row, 3 on the last page takes back the confirmation, the
 * feedback and the reasons, and lands on the page that opened the flow. Adding or removing a step
 * means changing these numbers too.
 */
function StayButton({ pages }: { pages: number }) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={() => {
        for (let i = 0; i < pages; i++) appNavigator.back();
      }}
      style={{
        ...fonts.medium({ size: 14 }),
        border: 'none',
        background: 'transparent',
        padding: '12px 16px',
        alignSelf: 'center',
      }}
    >
      I don&apos;t want to delete account now
    </button>
  );
}

/** Page 1: why the member leaves. */
export function DeleteAccountView() {
  const controller = useFind(DeleteAccountController);
  // next() gets the row's position, not reason.id, so the order of delteReason() is what
  // identifies the choice. The id serves as the React key here.
  return (
    <DeletePage>
      <div style={{ height: '100%', overflowY: 'auto', padding: '0 40px', boxSizing: 'border-box' }}>
        <p style={{ ...fonts.medium({ size: 18 }), whiteSpace: 'pre-line', margin: 0 }}>
          {
            'We are constantly working hard to improve your Quorla experience.\n\nPlease tell us why you are leaving so we can continue to make Quorla better.'
          }
        </p>
        {MetaDatas.delteReason().map((reason, index) => (
          <button
            key={reason.id}
            type="button"
            className="pressable"
            onClick={() => controller.next(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              margin: '14px 0',
              padding: '18px 30px',
              border: 'none',
              borderRadius: 10,
              background: box,
              textAlign: 'left',
              boxSizing: 'border-box',
            }}
          >
            <span style={fonts.medium({ size: 18 })}>{reason.title}</span>
            <span style={{ flex: 1 }} />
            <RowArrow />
          </button>
        ))}
      </div>
    </DeletePage>
  );
}

/** Page 2: what could be better; the member may leave it empty. */
export function DeleteAccountFeedbackView() {
  const controller = useFind(DeleteAccountFeedbackController);
  // No ZelbyForm and no validator stand between the button and submit(), which is what lets an
  // empty text through to the controller. The count 2 for StayButton covers this page and the
  // reasons page.
  return (
    <DeletePage onTap={dismissKeyboard}>
      <SettingFormColumn>
        <IconHeading
          icon="/assets/images/setting/feedback_content.png"
          title="Tell us how we can improve:"
          color={0xffffffff}
        />
        <FieldBox height={200}>
          <BoxTextArea controller={controller.feedbackController} label="Tell us how we can improve:" />
        </FieldBox>
        <div style={{ flex: 1 }} />
        <PrimaryElevatedButton fullWidth onPressed={() => controller.submit()}>
          Delete account
        </PrimaryElevatedButton>
        <div style={{ height: 10 }} />
        <StayButton pages={2} />
        <div style={{ height: 30 }} />
      </SettingFormColumn>
    </DeletePage>
  );
}

const redRun: CSSProperties = { color: cssColor(red) };

/**
 * The input is controlled: a keystroke goes to setText() and comes back as controller.text.
 * `observer` tracks that read during rendering, so the field redraws when the text changes;
 * without a redraw React would put the old value back.
 */
const ConfirmationField = observer(function ConfirmationField({
  controller,
}: {
  controller: TextFieldController;
}) {
  // `undefined` means that there is no error to show, and both aria-invalid and the alert below
  // test for exactly that.
  const error = useFieldValidation(controller, confirmationError);
  return (
    <div style={{ margin: '10px 0 30px' }}>
      <input
        aria-label="Confirmation"
        aria-invalid={error !== undefined}
        value={controller.text}
        autoComplete="off"
        onChange={(event) => controller.setText(event.target.value)}
        style={{
          ...fonts.medium({ size: 18 }),
          width: '100%',
          textAlign: 'center',
          border: 'none',
          borderBottom: '1px solid #ffffff',
          background: 'transparent',
          outline: 'none',
          padding: '8px 0',
          boxSizing: 'border-box',
        }}
      />
      {error !== undefined && (
        <div role="alert" style={{ ...fonts.normal({ size: 12, color: 0xffb00020 }), marginTop: 6 }}>
          {error}
        </div>
      )}
    </div>
  );
});

/** Page 3: the typed confirmation, then the deletion. */
export function DeleteAccountExecView() {
  const controller = useFind(DeleteAccountExecController);
  // The sentences stand in string expressions because JSX trims whitespace at line breaks: the
  // space before each red run would be lost as plain text, and `pre-line` needs the real \n\n to
  // draw a blank line. The button stands outside ZelbyForm, so the press reaches the form through
  // the controller, which holds its formKey.
  return (
    <DeletePage onTap={dismissKeyboard}>
      <SettingFormColumn>
        <p style={{ ...fonts.medium({ size: 16 }), margin: 0, whiteSpace: 'pre-line' }}>
          {'Are you sure you want to delete account?\n\nDeleting your account will '}
          <span style={redRun}>permanently lose your profile, messages, likes, photos and matches</span>
          {'. If you delete your account '}
          <span style={redRun}>this cannot be undone.</span>
        </p>
        <div style={{ flex: 1 }} />
        <div style={{ height: 20 }} />
        <ScaleDown>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, whiteSpace: 'nowrap' }}>
            <img src="/assets/images/communicate/warning.png" alt="" style={{ width: 20, height: 20 }} />
            <span style={fonts.medium({ size: 16, color: red })}>
              Please type &quot;DELETE MY ACCOUNT&quot; to confirm
            </span>
          </div>
        </ScaleDown>
        <ZelbyForm formKey={controller.formKey}>
          <ConfirmationField controller={controller.confirmController} />
        </ZelbyForm>
        <PrimaryElevatedButton fullWidth onPressed={() => void controller.submit()}>
          Delete account
        </PrimaryElevatedButton>
        <div style={{ height: 10 }} />
        <StayButton pages={3} />
        <div style={{ height: 30 }} />
      </SettingFormColumn>
    </DeletePage>
  );
}
