/*
 * Offers two tappable rows and reports the tapped one to the caller as 'camera' or 'gallery'. The
 * sheet looks up its own route entry, and a tap first closes that entry and then calls onChoose.
 * Rows know nothing of navigation: they draw an icon and a label and pass the tap up. No picture
 * is taken or loaded here, so the caller acts on the source it receives.
 */
import type { ImageSource } from '../../../platform/images';
import { useRouteEntry } from '../../../toolkit/entry_context';
import { appNavigator } from '../../../toolkit/navigator';
import { tr } from '../../../toolkit/translation';
import { AppFonts } from '../../styles/app_fonts';
import './common.css';
import { safeAreaInset } from '../../../platform/safe_area';

const fonts = new AppFonts();

const cameraIcon =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';
const imageIcon =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';

function SourceRow({
  icon,
  label,
  onTap,
  bottomInset,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Swaps the zero bottom padding for the safe-area inset. Only the last row sets it; as the
   * padding lies inside the button, the added strip is tappable too.
   */
  bottomInset?: boolean;
}) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{
        ...fonts.normal({ size: 16 }),
        display: 'flex',
        alignItems: 'center',
        gap: 32,
        width: '100%',
        minHeight: 56,
        padding: bottomInset ? `0 16px ${safeAreaInset('bottom')}` : '0 16px',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={icon} fill="#ffffff" />
      </svg>
      {label}
    </button>
  );
}

/** The image picker's choice of source: the camera, or the photo library (on the sheet's dark surface). */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const entry = useRouteEntry();
  const choose = (source: ImageSource) => {
    // Closing comes before the report, so whatever onChoose opens is opened after the sheet was
    // told to close. Without an entry the close is skipped, but the choice is still reported.
    if (entry) appNavigator.close(entry);
    onChoose(source);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SourceRow icon={cameraIcon} label={tr('common_pick_image_camera')} onTap={() => choose('camera')} />
      <SourceRow
        icon={imageIcon}
        label={tr('common_pick_image_gallery')}
        onTap={() => choose('gallery')}
        bottomInset
      />
    </div>
  );
}
