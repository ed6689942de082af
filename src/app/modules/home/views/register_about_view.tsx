/*
 * Shows the step where a new member writes an introduction, and saves it through the button below.
 * The text lives in the controller's introductionController: the textarea displays it and writes
 * each edit back, and the button then calls controller.next() without passing anything. The field
 * is a separate observer component, so typing redraws the field and not the whole step.
 */
import { useRef } from 'react';
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { RegisterAboutController } from '../controllers/register_about_controller';
import { FlexGap } from './home_form_page';
import { RegisterStepPage } from './register_profile_view';
import { observer } from 'mobx-react-lite';

const fonts = new AppFonts();

/**
 * RegisterStepPage gets no title here, so it draws no app bar and pads the top by the safe area;
 * the heading scrolls with the content instead.
 */
export function RegisterAboutView() {
  const controller = useFind(RegisterAboutController);
  // The ref is created at this level because the white box around the textarea calls focus() on it
  // when tapped. The box is sized in cqw, measured against the frame of RegisterStepPage: at a
  // width of 390 it is 390 - 140 = 250 wide and 250 * 1.3 = 325 high.
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <RegisterStepPage>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <h1 style={{ ...fonts.blod(), margin: '16px 0' }}>{tr('register_about_you')}</h1>
        <div
          style={{
            background: '#2e2e2e',
            borderRadius: 20,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <p style={{ ...fonts.normal(), margin: 0, textAlign: 'center' }}>
            {tr('register_about_you_notice')}
          </p>
          <div
            onClick={() => field.current?.focus()}
            style={{
              width: 'calc(100cqw - 140px)',
              height: 'calc((100cqw - 140px) * 1.3)',
              background: '#ffffff',
              borderRadius: 16,
              padding: 12,
              boxSizing: 'border-box',
              cursor: 'text',
            }}
          >
            <IntroductionField controller={controller} field={field} />
          </div>
        </div>
        <FlexGap weight={3} />
        <div style={{ paddingTop: 40 }}>
          <FullPrimaryButton
            margin={0}
            radius={10}
            onPressed={() => controller.next()}
            label={tr('record_sex_life_save')}
          />
        </div>
      </div>
    </RegisterStepPage>
  );
}

/**
 * This const is declared below the component that uses it, which works because the name is read at
 * render time, after the whole module has run.
 */
const IntroductionField = observer(function IntroductionField({
  controller,
  field,
}: {
  controller: RegisterAboutController;
  /**
   * Passed as an ordinary prop named field, so no ref forwarding is needed.
   */
  field: React.RefObject<HTMLTextAreaElement | null>;
}) {
  // text.text must be read inside this observer for a change to redraw the textarea. As the
  // textarea is controlled, a change that did not reach setText() would be undone on screen.
  const text = controller.introductionController;
  return (
    <textarea
      ref={field}
      className="register-about-field"
      aria-label={tr('register_about_you')}
      placeholder={tr('register_about_you_hint')}
      value={text.text}
      onChange={(event) => text.setText(event.target.value)}
      style={{
        ...fonts.normal({ size: 12, color: 0xff000000 }),
        width: '100%',
        height: '100%',
        border: 'none',
        outline: 'none',
        resize: 'none',
        background: 'transparent',
      }}
    />
  );
});
