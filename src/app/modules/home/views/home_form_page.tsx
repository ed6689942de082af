import type { ReactNode } from 'react';
import { AppFonts } from '../../../styles/app_fonts';
import { dismissKeyboard } from '../../common/dismiss_keyboard';
import { FullPageScrollContainer } from '../../common/full_page_scroll_container';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { ZelbyForm, type FormKey } from '../../common/zelby_form';

const fonts = new AppFonts();

/** A flexible gap of the form column, by weight. */
export function FlexGap({ weight }: { weight: number }) {
  return <div style={{ flex: weight }} />;
}

/**
 * The frame of the sign-in and sign-up pages: a black page with a back arrow, a tap outside a field
 * closes the keyboard, and below the heading the form scrolls when it does not fit.
 */
export function HomeFormPage(props: {
  heading: string;
  headingGap: number;
  formKey: FormKey;
  children: ReactNode;
}) {
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 50px' }}>
        <h1 style={{ ...fonts.blod(), margin: 0, padding: `0 0 ${props.headingGap}px 20px` }}>
          {props.heading}
        </h1>
        <div style={{ flex: 1, minHeight: 0 }}>
          <FullPageScrollContainer>
            <ZelbyForm formKey={props.formKey}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                {props.children}
              </div>
            </ZelbyForm>
          </FullPageScrollContainer>
        </div>
      </div>
    </div>
  );
}
