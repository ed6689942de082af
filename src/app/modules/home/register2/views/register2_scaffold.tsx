import type { ReactNode } from 'react';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { AppFonts } from '../../../../styles/app_fonts';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { FullPageScrollContainer } from '../../../common/full_page_scroll_container';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import type { Register2Controller } from '../controllers/register2_controller';
import { safeAreaInset } from '../../../../../platform/safe_area';

const fonts = new AppFonts();
const purple = '#854cfd';

/** How far the member is: a purple part of `step` fifths before a white rest. */
function WizardProgress({ step, totalSteps }: { step: number; totalSteps: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Sign-up progress"
      aria-valuemin={0}
      aria-valuemax={totalSteps}
      aria-valuenow={step}
      style={{ display: 'flex', height: 6, margin: '0 50px 8px', borderRadius: 10, overflow: 'hidden' }}
    >
      <div data-part="done" style={{ flex: step, background: purple }} />
      <div style={{ flex: totalSteps - step, background: '#ffffff' }} />
    </div>
  );
}

export interface Register2ScaffoldProps {
  children: ReactNode;
  controller: Register2Controller;
  /** The Next button's text; "Next" when absent. */
  buttonText?: string;
}

/**
 * The frame of every wizard step: the progress bar, then the step's content over a flexible gap and the
 * Next button, scrolling when it does not fit. The frame is the size container of the step's content, so
 * sizes given in screen fractions (`cqw`, `cqh`) follow the phone's screen.
 */
export function Register2Scaffold({ children, controller, buttonText }: Register2ScaffoldProps) {
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', width: '100%', background: '#000000', containerType: 'size' }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: `${safeAreaInset('top')} 0 ${safeAreaInset('bottom')}`,
        }}
      >
        <WizardProgress step={controller.step} totalSteps={controller.totalSteps} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <FullPageScrollContainer>
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 50px' }}
            >
              <div style={{ height: 30, flexShrink: 0 }} />
              {children}
              <div style={{ flex: 1 }} />
              <div style={{ padding: '10px 0 60px' }}>
                <Obx>
                  {() => (
                    <FullPrimaryButton
                      radius={10}
                      isLoading={controller.loading}
                      onPressed={() => controller.nextStep()}
                      label={
                        <span style={fonts.semiBold({ size: 18 })}>{buttonText ?? tr('register_next')}</span>
                      }
                    />
                  )}
                </Obx>
              </div>
            </div>
          </FullPageScrollContainer>
        </div>
      </div>
    </div>
  );
}

/** A step's heading; a line break in the text starts a new line. */
export function RegisterLabel({ text }: { text: string }) {
  return <h1 style={{ ...fonts.blod({ size: 26 }), margin: '20px 0', whiteSpace: 'pre-line' }}>{text}</h1>;
}

/** The grey line under a heading. */
export function RegisterSubLabel({ text }: { text: string }) {
  return <p style={{ ...fonts.normal({ size: 16, color: 0xff9e9e9e }), margin: '0 0 20px' }}>{text}</p>;
}
