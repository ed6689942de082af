/*
 * Stacks the account's row and two groups of rows in a scrolling area under the app bar. Both
 * groups come as lists from SettingController, so adding or moving a row is a change there, not in
 * this layout.
 */
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { SettingController } from '../controllers/setting_controller';
import { SettingAccountCell, SettingContainer } from './setting_cells';

/**
 * Created at module load, but useFind runs later, when the row renders. React gets the same
 * element each time, so a redraw of SettingView alone does not redraw the row.
 */
const accountCell = <SettingAccountCell />;

/** The settings page: the account's row, then the member's functions and the information pages. */
export function SettingView() {
  const controller = useFind(SettingController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar title={tr('setting_title')} centerTitle />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 30px', boxSizing: 'border-box' }}
      >
        {accountCell}
        <div style={{ height: 20 }} />
        <SettingContainer items={controller.functions} />
        <div style={{ height: 20 }} />
        <SettingContainer items={controller.infos} />
      </div>
    </div>
  );
}
