/*
 * Draws the first page as one full-height column over a decorative field and hands every tap on to
 * other code. The two buttons call HomeController, which the page looks up through the entry
 * context, while the legal links call the imported openers directly. Just the Google button sits
 * inside Obx, because controller.loading is the one controller value read while drawing. The
 * status bar is set from an effect beside the drawing, so a failure there leaves the page as it
 * is.
 */
import { useEffect } from 'react';
import { platform } from '../../../../platform/platform';
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { errorText } from '../../../../toolkit/registry';
import { tr } from '../../../../toolkit/translation';
import { openPrivacyPolicy, openTerms } from '../../../logic/common/legal_pages';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { FullWhiteButton } from '../../common/full_white_button';
import { LogoTitle } from '../../common/logo_title';
import { HomeController } from '../controllers/home_controller';
import '../../common/common.css';
import './home_view.css';
import { safeAreaInset } from '../../../../platform/safe_area';

const fonts = new AppFonts();

/** A dark-on-light status bar over the yellow field, set on every build of the page. */
function useDarkStatusBarIcons(): void {
  // There is no dependency array, so the effect runs again after each render of the page; an empty
  // array would set the icons once, on mount. It returns no cleanup either, so the next page has
  // to set the style it wants.
  useEffect(() => {
    // The catch turns a rejected call into a log line; without it the failure would surface as an
    // unhandled rejection.
    platform()
      .shell.setStatusBar({ transparent: true, icons: 'dark' })
      .catch((error: unknown) => console.log(`Status bar: ${errorText(error)}`));
  });
}

/**
 * The sentence is joined from four translations in a fixed order: header, privacy link, joining
 * word, terms link. JSX drops the line breaks between them, so any space between the pieces has to
 * come from the translated texts.
 */
function LegalLine() {
  return (
    <p
      style={{
        ...fonts.normal({ size: 15 }),
        margin: 0,
        padding: '40px 50px',
        textAlign: 'center',
      }}
    >
      {tr('home_ppsa_header')}
      <span className="home-legal-link hit-area hit-area-above" role="link" onClick={openPrivacyPolicy}>
        {tr('home_pp')}
      </span>
      {tr('home_and')}
      <span className="home-legal-link hit-area hit-area-below" role="link" onClick={openTerms}>
        {tr('home_sa')}
      </span>
    </p>
  );
}

/** The welcome page: Google sign-in, the way to the e-mail sign-up and the legal links. */
export function HomeView() {
  const controller = useFind(HomeController);
  useDarkStatusBarIcons();
  // The padding is built in the CSS shorthand order of top, right, bottom, left, so that array
  // must keep its order. The two flex: 1 spacers split the spare height evenly above and below the
  // logo, which pushes the buttons and legal line to the bottom.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}>
      <div className="home-field" aria-hidden="true" />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: (['top', 'right', 'bottom', 'left'] as const).map(safeAreaInset).join(' '),
        }}
      >
        <div style={{ flex: 1 }} />
        <div style={{ padding: '0 100px', display: 'flex', justifyContent: 'center' }}>
          <LogoTitle />
        </div>
        <div style={{ flex: 1 }} />
        <Obx>
          {() => (
            <FullWhiteButton
              isLoading={controller.loading}
              onPressed={() => void controller.googleSignIn()}
              prefix={<img src="/assets/images/common/google.png" alt="" width={24} height={24} />}
              label={
                <span style={fonts.semiBold({ size: 16, color: 0xff000000 })}>{tr('home_sign_google')}</span>
              }
            />
          )}
        </Obx>
        <div style={{ height: 26, flexShrink: 0 }} />
        <FullPrimaryButton
          margin={50}
          radius={40}
          onPressed={() => controller.toRegister()}
          prefix={<img src="/assets/images/common/email.png" alt="" width={24} height={24} />}
          label={<span style={fonts.semiBold({ size: 16 })}>{tr('home_sign_email')}</span>}
        />
        <div style={{ height: 70, flexShrink: 0 }} />
        <LegalLine />
      </div>
    </div>
  );
}
