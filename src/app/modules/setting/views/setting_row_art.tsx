import type { SettingRowArt } from '../controllers/setting_controller';

// The pictures of the settings rows. Small and shared by the binding, so it stays out of the page chunk's
// views.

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

export const settingRowArt: SettingRowArt = {
  image: (path) => <img src={path} alt="" style={{ width: 14, height: 14, objectFit: 'contain' }} />,
  arrow: () => <RowArrow />,
};
