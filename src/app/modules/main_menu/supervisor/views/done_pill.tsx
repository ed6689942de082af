import { AppFonts } from '../../../../styles/app_fonts';

const fonts = new AppFonts();

/** The accent "Done" pill at the right of the own pages' app bars: the profile editor, the photo wall, the partner record. */
export function DonePill({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{
        ...fonts.semiBold({ size: 14 }),
        padding: '6px 16px',
        marginRight: 16,
        border: 'none',
        borderRadius: 14,
        background: '#854cfd',
      }}
    >
      Done
    </button>
  );
}
