import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';

const fonts = new AppFonts();

/** The bar of a full-screen dialog page: no back arrow, a white close icon 10 px from the right edge. */
export function CloseBar({ onClose }: { onClose: () => void }) {
  return (
    <header
      style={{ height: 56, flexShrink: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      <button
        type="button"
        className="icon-button pressable"
        aria-label="Close"
        onClick={onClose}
        style={{ marginRight: 10, color: '#ffffff' }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </header>
  );
}

/** The grey "See it now >>" link of the pages that follow a post or a pin. */
export function SeeItNow({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{
        ...fonts.normal({ size: 18 }),
        color: cssColor(0xff9f9f9f),
        background: 'none',
        border: 'none',
      }}
    >
      See it now &gt;&gt;
    </button>
  );
}
