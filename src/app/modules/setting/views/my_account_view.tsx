/*
 * Shows the stored profile's nickname and email, a line about the linked account, and the buttons
 * for logging out and for deleting the account. The profile comes straight from UniversalBox,
 * while the linked account and both actions go through MyAccountController. The profile is read in
 * the component's body and the linked account inside Obx, so a redraw by Obx touches that line
 * alone.
 */
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { tr } from '../../../../toolkit/translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import { AppFonts } from '../../../styles/app_fonts';
import { FullPrimaryButton } from '../../common/full_primary_button';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { MyAccountController } from '../controllers/my_account_controller';

const fonts = new AppFonts();

/** Who is signed in and how; the log-out and the way to deleting the account. */
export function MyAccountView() {
  const controller = useFind(MyAccountController);
  // May be missing: both lines below then fall back to empty text and the page still draws.
  const profile = UniversalBox.profile;
  // Kind 0 draws no linked-account line at all. For other kinds `minHeight` keeps one line's
  // height open even while linkedAccountLine has no text. The two spacers around the buttons share
  // the free height 1 to 2: with 300 px to spare, 100 go above and 200 below.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 50px' }}>
        <h1 style={{ ...fonts.blod({ size: 26 }), margin: 0 }}>{tr('setting_my_account')}</h1>
        <div style={{ height: 26 }} />
        <div style={fonts.blod({ size: 16 })}>{profile?.nickname ?? ''}</div>
        <div style={fonts.medium({ size: 11, color: 0xffaaaaaa })}>{profile?.email ?? ''}</div>
        <Obx>
          {() =>
            controller.kind !== 0 && (
              <div
                data-testid="linked-account"
                style={{ ...fonts.normal({ size: 12, color: 0xff666666 }), marginTop: 8, minHeight: '1.5em' }}
              >
                {controller.linkedAccountLine}
              </div>
            )
          }
        </Obx>
        <div style={{ flex: 1 }} />
        <FullPrimaryButton
          label={tr('setting_log_out')}
          margin={0}
          radius={10}
          onPressed={() => controller.logOut()}
        />
        <button
          type="button"
          className="pressable"
          onClick={() => controller.showDelete()}
          style={{
            ...fonts.medium({ size: 12, color: 0xff666666 }),
            alignSelf: 'center',
            border: 'none',
            background: 'transparent',
            padding: '12px 16px',
            minHeight: 44,
          }}
        >
          {tr('setting_delete_account')}
        </button>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
