/*
 * Draws the page as an app bar above either the loading view or the list of switches. A tap passes
 * the row's index to the controller, which swaps in a new `rows` array, and that redraws the list.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { AppFonts } from '../../../../styles/app_fonts';
import { FullLoading } from '../../../common/full_loading';
import { Switch } from '../../../common/switch';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { NotificationController } from '../controllers/notification_controller';

/**
 * Created once for the module, so renders share one instance.
 */
const fonts = new AppFonts();

/** The push-notification switches, one line each, under the loading view while they are read. */
export function NotificationView() {
  // `loading` and `rows` are read inside the `Obx` function so that their changes redraw that
  // part. `rows` is observed by reference: editing a row in place would not show. Only the value 1
  // draws as on; 0 and 2 both draw as off.
  const controller = useFind(NotificationController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar centerTitle title={tr('setting_notification')} />
      <Obx>
        {() =>
          controller.loading ? (
            <FullLoading />
          ) : (
            <ul
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
            >
              {controller.rows.map((row, index) => (
                <li
                  key={row.title}
                  style={{ display: 'flex', alignItems: 'center', padding: '12px 20px', gap: 12 }}
                >
                  <span style={{ ...fonts.semiBold({ size: 18 }), flex: 1 }}>{row.title}</span>
                  <Switch
                    label={row.title}
                    value={row.value === 1}
                    onChanged={() => controller.valueChange(index)}
                  />
                </li>
              ))}
            </ul>
          )
        }
      </Obx>
    </div>
  );
}
