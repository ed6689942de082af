/*
 * Builds the action sheet with three rows, each made of an icon, a title, an arrow and a tap
 * handler. The handlers are wrapped by one helper that closes the sheet through its own route
 * entry and then runs the row's step. Two steps open a page by route name, and the third asks the
 * supervisor controller to replace the avatar.
 */
import { useRouteEntry } from '../../../../../toolkit/entry_context';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, guard } from '../../../../../toolkit/registry';
import { supervisorControllerKey } from '../../../../../toolkit/shared_keys';
import { tr } from '../../../../../toolkit/translation';
import { safeAreaInset } from '../../../../../platform/safe_area';
import { SettingItemData } from '../../../../data/http/response/setting_item_data';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';
import { RowArrow, SettingCell } from '../../../common/setting_cell';

export const EDIT_PROFILE_ROUTE = '/main-menu/supervisor/edit-profile';
export const PHOTO_WALL_ROUTE = '/main-menu/supervisor/photo-wall';

const fonts = new AppFonts();
const accent = cssColor(0xff854cfd);

/**
 * brightness(0) turns the image black and invert(1) then makes it white, so the file's own colours
 * don't matter, just its transparent parts.
 */
function RowIcon({ name }: { name: string }) {
  return (
    <img
      src={`/assets/images/supervisor/${name}.png`}
      alt=""
      draggable={false}
      style={{ width: 22, height: 22, filter: 'brightness(0) invert(1)', flexShrink: 0 }}
    />
  );
}

/** The Me tab's action sheet: replace the avatar, edit the profile, open the photo wall. */
export function RecordBottomSheet() {
  // Read while rendering, because a hook can't be called later from a tap handler; the handlers
  // keep the entry through their closure.
  const entry = useRouteEntry();
  // Every row closes the sheet first.
  const then = (step: () => void) => () => {
    // Closes this particular entry instead of whatever is on top. Without an entry the close is
    // skipped and the step still runs.
    if (entry) appNavigator.close(entry);
    step();
  };
  // The controller is found by its shared key at the moment of the tap, not when the sheet is
  // drawn. The lookup sits inside guard's callback, so a failure to find it is handled the same
  // way as one from replaceAvatar itself.
  const items = [
    new SettingItemData(
      <RowIcon name="replace_avatar" />,
      'Replace Avatar',
      <RowArrow />,
      then(() =>
        guard('SupervisorController.replaceAvatar', () => find(supervisorControllerKey).replaceAvatar()),
      ),
    ),
    new SettingItemData(
      <RowIcon name="info" />,
      tr('supervisor_record_info'),
      <RowArrow />,
      then(() => appNavigator.toNamed(EDIT_PROFILE_ROUTE)),
    ),
    new SettingItemData(
      <RowIcon name="frag" />,
      tr('supervisor_record_photo'),
      <RowArrow />,
      then(() => appNavigator.toNamed(PHOTO_WALL_ROUTE)),
    ),
  ];
  // Titles serve as the React keys, so two rows must not have the same title, in any translation.
  return (
    <div
      role="dialog"
      aria-label="Me"
      style={{
        background: '#000000',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: `10px 20px calc(20px + ${safeAreaInset('bottom')})`,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div
        aria-hidden="true"
        style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: '#ffffff' }}
      />
      {items.map((item) => (
        <SettingCell
          key={item.title}
          item={item}
          titleStyle={fonts.medium({ size: 16 })}
          boxStyle={{ background: accent, borderRadius: 12, padding: '16px 20px' }}
        />
      ))}
    </div>
  );
}
