/*
 * Draws the two kinds of block on the settings page: a group of rows from a list of items, and the
 * account's header row. The group just lays out the items it is handed, while the header row finds
 * SettingController itself, for its tap.
 */
import { Fragment } from 'react';
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import type { SettingItemData } from '../../../data/http/response/setting_item_data';
import { AppFonts } from '../../../styles/app_fonts';
import { cssColor } from '../../../styles/color';
import { SettingController } from '../controllers/setting_controller';
import { RowArrow, rowButton, SettingCell } from '../../common/setting_cell';

const fonts = new AppFonts();
const cellColour = cssColor(0xff2f2f2f);

/** A rounded group of settings rows, with thin indented lines between them. */
export function SettingContainer({ items }: { items: readonly SettingItemData[] }) {
  // A separator goes before each row except the first, so three items get two lines and an empty
  // list gets none. The title is the React key, so titles have to differ within one group.
  return (
    <div
      role="list"
      style={{ borderRadius: 15, background: cellColour, padding: '10px 0', overflow: 'hidden' }}
    >
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 && (
            <div style={{ height: 1, margin: '0 20px', background: cssColor(0x1ecccccc) }} role="separator" />
          )}
          <div role="listitem">
            <SettingCell item={item} boxedIcon />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The account's header row: reads the stored profile every time it draws; a tap opens my account. */
export function SettingAccountCell() {
  const controller = useFind(SettingController);
  // Nothing here subscribes to the profile: the email is read while rendering, so a changed
  // address shows at the row's next render. A missing profile gives empty text.
  return (
    <button
      type="button"
      className="pressable"
      aria-label={tr('setting_username')}
      style={{ ...rowButton, borderRadius: 8 }}
      onClick={() => controller.toAccount()}
    >
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={fonts.blod({ size: 16, color: 0xff854cfd })}>{tr('setting_username')}</span>
        <span style={fonts.medium({ size: 11, color: 0xff854cfd })}>{UniversalBox.profile?.email ?? ''}</span>
      </span>
      <span style={{ flex: 1 }} />
      <RowArrow />
    </button>
  );
}
