/*
 * Draws the frame around a prompt card's content and reports the two button presses to its caller.
 * It keeps no state: what the member enters lives in the card's draft or its questions, outside
 * this component, which is why neither callback is given a value.
 */
import type { ReactNode } from 'react';
import { AppFonts } from '../../../../../styles/app_fonts';
import { cssColor } from '../../../../../styles/color';
import { dismissKeyboard } from '../../../../common/dismiss_keyboard';
import { FullPageScrollContainer } from '../../../../common/full_page_scroll_container';
import { FullPrimaryButton } from '../../../../common/full_primary_button';

const fonts = new AppFonts();

export interface CompleteProfileContainerProps {
  /**
   * Shown as the heading and also used as the section's accessible name.
   */
  title: string;
  /** The content: text field, wheel picker or question rows. */
  children: ReactNode;
  /**
   * Called without arguments, so the caller's closure must already know which card is being saved.
   */
  onSave: () => void;
  onSkip: () => void;
}

/** The framed prompt card over the candidate cards: title, content, "Save" and "Skip". */
export function CompleteProfileContainer({ title, children, onSave, onSkip }: CompleteProfileContainerProps) {
  // The tap area asks for the full height of the scroller, so the space below a short card takes
  // taps too. Clicks on Skip or in the text field bubble up to it as well.
  return (
    <FullPageScrollContainer>
      {/* A tap beside the controls takes the focus from the text field, so the keyboard hides. */}
      <div onClick={dismissKeyboard} style={{ minHeight: '100%' }}>
        <section
          aria-label={title}
          style={{
            margin: '6px 30px 20px',
            padding: 30,
            borderRadius: 30,
            background: cssColor(0xffffe5e5),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <h2 style={{ ...fonts.semiBold({ size: 22, color: 0xff854cfd }), margin: '0 0 20px' }}>{title}</h2>
          {children}
          <div style={{ height: 20 }} />
          <FullPrimaryButton
            onPressed={onSave}
            label={<span style={fonts.semiBold({ size: 20 })}>Save</span>}
          />
          <div style={{ height: 10 }} />
          <button
            type="button"
            className="pressable"
            onClick={onSkip}
            style={{
              ...fonts.medium({ size: 16, color: 0xff707070 }),
              alignSelf: 'center',
              background: 'transparent',
              border: 'none',
              padding: '8px 16px',
            }}
          >
            Skip
          </button>
        </section>
      </div>
    </FullPageScrollContainer>
  );
}
