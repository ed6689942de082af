/*
 * Lays out a password page from its props: the app bar, then a scrolling form with the title, the
 * caller's fields, a gap and the button. The form is tied to the caller through formKey. The
 * button receives onPressed as it is, so checking the form is up to that callback.
 */
import type { ReactNode } from 'react';
import { AppFonts } from '../../../../styles/app_fonts';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { FullPageScrollContainer } from '../../../common/full_page_scroll_container';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { ZelbyForm, type FormKey } from '../../../common/zelby_form';
import { Obx } from '../../../../../toolkit/obx';

const fonts = new AppFonts();

/** The frame of the password pages: a title, one form checked only by its button, and the button. */
export function PasswordFormPage(props: {
  title: string;
  formKey: FormKey;
  children: ReactNode;
  buttonGap: number;
  buttonLabel: string;
  /**
   * A function rather than a boolean, so the value is read inside the Obx callback when the button
   * draws, not once when the page component renders.
   */
  busy: () => boolean;
  onPressed: () => void;
}) {
  // `minHeight: 0` lets the flex child shrink below its content's height, which leaves a long form
  // to scroll instead of stretching the page.
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FullPageScrollContainer>
          <ZelbyForm formKey={props.formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', padding: '0 50px' }}>
              <h1 style={{ ...fonts.blod({ size: 26 }), margin: '0 0 50px' }}>{props.title}</h1>
              {props.children}
              <div style={{ height: props.buttonGap }} />
              <Obx>
                {() => (
                  <FullPrimaryButton
                    margin={0}
                    radius={10}
                    isLoading={props.busy()}
                    onPressed={props.onPressed}
                    label={props.buttonLabel}
                  />
                )}
              </Obx>
            </div>
          </ZelbyForm>
        </FullPageScrollContainer>
      </div>
    </div>
  );
}
