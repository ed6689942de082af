/*
 * Shows the logo in the middle of the space between the app bar and the version line, because the
 * two `flex: 1` spacers share the free height equally. The version is read inside the Obx
 * callback, not in the component's body, which ties that read to Obx's own redraws.
 */
import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { AppFonts } from '../../../styles/app_fonts';
import { LogoTitle } from '../../common/logo_title';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { AboutController } from '../controllers/about_controller';

const fonts = new AppFonts();

/** The logo and the installed version. */
export function AboutView() {
  const controller = useFind(AboutController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar />
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 100px' }}>
        <LogoTitle />
      </div>
      <div style={{ flex: 1 }} />
      <Obx>
        {() => (
          <div style={{ ...fonts.medium({ size: 16, color: 0xffaaaaaa }), textAlign: 'center' }}>
            {`Version ${controller.version}`}
          </div>
        )}
      </Obx>
      <div style={{ height: 60 }} />
    </div>
  );
}
