import type { CSSProperties } from 'react';
import type { SettingItemData } from '../../data/http/response/setting_item_data';
import { AppFonts } from '../../styles/app_fonts';
import { cssColor } from '../../styles/color';

const fonts = new AppFonts();
const cellColour = cssColor(0xff2f2f2f);
const purple = cssColor(0xff854cfd);

/** The right-pointing arrow of a row, drawn white. */
export function RowArrow() {
  return (
    <img
      src="/assets/images/common/arrow_right.png"
      alt=""
      style={{ width: 16, height: 16, filter: 'brightness(0) invert(1)', flexShrink: 0 }}
    />
  );
}

export const rowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  margin: 0,
  padding: '14px 20px',
  background: cellColour,
  color: '#ffffff',
  textAlign: 'left',
};

/**
 * One settings row (the settings lists, the Me sheet); the whole row, its empty space too, takes the
 * tap. `boxStyle` changes the row's box (its colour, its corners).
 */
export function SettingCell({
  item,
  titleStyle,
  boxedIcon = false,
  boxStyle,
}: {
  item: SettingItemData;
  titleStyle?: CSSProperties;
  boxedIcon?: boolean;
  boxStyle?: CSSProperties;
}) {
  return (
    <button type="button" className="pressable" style={{ ...rowButton, ...boxStyle }} onClick={item.action}>
      {boxedIcon ? (
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: 5,
            background: purple,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {item.leading}
        </span>
      ) : (
        item.leading
      )}
      <span style={{ marginLeft: 16, ...(titleStyle ?? fonts.medium({ size: 14, color: 0xffffffff })) }}>
        {item.title}
      </span>
      <span style={{ flex: 1 }} />
      {item.trailing}
    </button>
  );
}
