/*
 * Replaces the post page with a black confirmation screen whose two offers, seeing the ad and
 * pinning it, both go to the controller, while the close bar just runs goBack. The view reads no
 * controller state while rendering, so it needs no observer.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { AppFonts } from '../../../../styles/app_fonts';
import { goBack } from '../../../../styles/go_back';
import { AfterPostController } from '../controllers/after_post_controller';
import { CloseBar, SeeItNow } from './ad_post_parts';
import { PinADTopButton } from './pin_ad_top_button';

const fonts = new AppFonts();

/** Shown in place of the post page once the ad is out: see it, or pin it. */
export function AfterPostView() {
  // The two flexible spacers below split the free height 1 to 2, so 300 spare pixels put 100 above
  // the message and 200 under the pin button.
  const controller = useFind(AfterPostController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <CloseBar onClose={goBack} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        <div style={fonts.normal({ size: 20 })}>Posted successfully</div>
        <div style={{ height: 20 }} />
        <SeeItNow onTap={() => controller.toAdDetail()} />
        <div style={{ height: 30 }} />
        <button
          type="button"
          className="pressable"
          onClick={() => controller.toPin()}
          style={{ padding: 0, border: 'none', background: 'transparent' }}
        >
          <PinADTopButton />
        </button>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
