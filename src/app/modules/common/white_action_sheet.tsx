/*
 * Shows a list of text rows in a bottom sheet opened through `appNavigator`, and returns the
 * sheet's `NavEntry` to the caller. The rows pass unchanged into `WhiteActionSheet`, which reads
 * its own route entry and compares it with the navigator's top before it lets a tap through.
 */
import { useRouteEntry } from '../../../toolkit/entry_context';
import { appNavigator, type NavEntry } from '../../../toolkit/navigator';
import { safeAreaInset } from '../../../platform/safe_area';
import { AppFonts } from '../../styles/app_fonts';

const fonts = new AppFonts();

export interface SheetRow {
  /**
   * Also the row's React key, so labels must differ within one sheet.
   */
  label: string;
  onTap: () => void;
}

function WhiteActionSheet({ rows }: { rows: readonly SheetRow[] }) {
  const entry = useRouteEntry();
  return (
    <div
      role="menu"
      style={{
        background: '#ffffff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: `8px 0 ${safeAreaInset('bottom')}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows.map((row) => (
        <button
          key={row.label}
          type="button"
          role="menuitem"
          className="pressable"
          onClick={() => {
            // Drops taps unless this sheet is the top entry, so a second tap after it has closed,
            // or one while another route covers it, runs nothing.
            if (entry && appNavigator.top === entry) row.onTap();
          }}
          style={{
            ...fonts.medium({ size: 16, color: 0xff000000 }),
            minHeight: 56,
            padding: '0 24px',
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
          }}
        >
          {row.label}
        </button>
      ))}
    </div>
  );
}

/** A white sheet of text rows; a row's tap runs its action, which closes the sheet when it is done. */
export function showWhiteActionSheet(rows: readonly SheetRow[]): NavEntry {
  return appNavigator.openBottomSheet(() => <WhiteActionSheet rows={rows} />);
}
