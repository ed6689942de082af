import type { SettingRowArt } from '../controllers/setting_controller';
import { RowArrow } from '../../common/setting_cell';

// The pictures of the settings rows. Small and shared by the binding, so it stays out of the page chunk's
// views.

export const settingRowArt: SettingRowArt = {
  image: (path) => <img src={path} alt="" style={{ width: 14, height: 14, objectFit: 'contain' }} />,
  arrow: () => <RowArrow />,
};
