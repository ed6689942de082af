/*
 * Shows two rows for who may message the member and marks the one that matches the controller's
 * anyone flag. A loading picture stands in for the rows until the first reading is answered, so a
 * tap cannot be overwritten by that late reply. A tap calls changeStatus, which moves the mark at
 * once and sends the store behind it; the view does not wait for the server.
 */
import { useFind } from '../../../../../../toolkit/entry_context';
import { Obx } from '../../../../../../toolkit/obx';
import { AppFonts, fontFamily } from '../../../../../styles/app_fonts';
import { CheckBox } from '../../../../common/check_box';
import { FullLoading } from '../../../../common/full_loading';
import { ZelbyAppBar } from '../../../../common/zelby_app_bar';
import { MessageSettingController } from '../controllers/message_setting_controller';

const fonts = new AppFonts();

/** The two choices, each a row: its round check box and its label; a tap anywhere on it chooses it. */
const CHOICES = [
  { label: 'Only my matches', anyone: false },
  { label: 'Anyone', anyone: true },
] as const;

/** Who may message the member: only matches, or anyone. */
export function MessageSettingView() {
  // Found outside the Obx, while loading and anyone are read inside it, so the frame and title bar
  // stay put when these change. With anyone false the first row is checked; tapping the second
  // calls changeStatus(true), which stores status 1.
  const controller = useFind(MessageSettingController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar centerTitle title="Message Settings" />
      <Obx>
        {() =>
          controller.loading ? (
            <FullLoading />
          ) : (
            <div style={{ padding: '20px 26px' }}>
              <h2 style={{ fontFamily, fontWeight: 600, fontSize: 18, color: '#ffffff', margin: '0 0 12px' }}>
                Who can message me?
              </h2>
              {CHOICES.map(({ label, anyone }) => (
                <div
                  key={label}
                  onClick={() => controller.changeStatus(anyone)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '8px 0 8px 20px',
                    cursor: 'pointer',
                    WebkitTapHighlightColor: 'transparent',
                  }}
                >
                  <CheckBox
                    round
                    label={label}
                    value={controller.anyone === anyone}
                    onChanged={() => controller.changeStatus(anyone)}
                    fillColor={0xff313131}
                    emptyColor={0xff313131}
                    borderColor={0x00000000}
                  />
                  <span style={fonts.medium({ size: 18 })}>{label}</span>
                </div>
              ))}
            </div>
          )
        }
      </Obx>
    </div>
  );
}
