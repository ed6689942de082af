/** The logo's pictures: a WebP for each screen density, and the PNG for a browser without WebP. */
const LOGO = '/assets/images/common/logo_title';

/**
 * The widths the logo is shown at: its box less the 100 px insets on both sides, in the phone frame
 * (the screen's width, at most 430 px). index.html preloads the same choice for the welcome page.
 */
export const LOGO_TITLE_SIZES = '(min-width: 430px) 230px, calc(100vw - 200px)';
export const LOGO_TITLE_SRCSET = `${LOGO}-460w.webp 460w, ${LOGO}-690w.webp 690w`;

/** The app's logo with its name, as wide as its box; its size is known before the picture arrives. */
export function LogoTitle() {
  return (
    <picture style={{ display: 'block', width: '100%' }}>
      <source type="image/webp" srcSet={LOGO_TITLE_SRCSET} sizes={LOGO_TITLE_SIZES} />
      <img
        src={`${LOGO}.png`}
        alt="Quorla"
        width={570}
        height={190}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </picture>
  );
}
