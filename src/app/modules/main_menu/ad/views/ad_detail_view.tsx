/*
 * Draws one ad in full from the model held by its controller: poster, heading, category, text,
 * optional picture and a row with the view count. Whether the ad belongs to the signed-in member
 * decides which actions appear: the owner may get the pin button, while others get the "More"
 * button and the chat button. The static parts receive the ad as a plain prop, and the parts that
 * change later read the controller inside an observer, so they redraw by themselves. Taps are
 * passed on to `ActionTool`, the photo viewer or the controller.
 */
import { observer } from 'mobx-react-lite';
import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import { useFind } from '../../../../../toolkit/entry_context';
import { Hero } from '../../../../../toolkit/hero';
import { Obx } from '../../../../../toolkit/obx';
import { safeAreaInset } from '../../../../../platform/safe_area';
import type { AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import { ActionTool } from '../../../../logic/common/action_tool';
import { AppFonts } from '../../../../styles/app_fonts';
import { showPhotoViewer } from '../../../common/hero_drag_photo_view_wrapper';
import { PlaceholderPicture } from '../../../common/placeholder_picture';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { StartChatButton } from '../../communicate/views/start_chat_button';
import { AdDetailController, headingOf } from '../controllers/ad_detail_controller';
import { AdCategoryTag } from './ad_category_tag';
import { isOwnAd, lines } from './ad_list_cell';
import { PinADTopButton } from './pin_ad_top_button';
import { AdPlace, ViewCount, pinMark } from './top_ad_list_cell';

const fonts = new AppFonts();
/**
 * One shared element serves both the avatar and the ad picture.
 */
const placeholder = <PlaceholderPicture src="/assets/images/supervisor/partner_hint.png" />;

/**
 * Reads `controller.ad` at the moment of the tap, not when drawn. The view leaves this button out
 * of the bar for the member's own ad.
 */
function MoreButton({ controller, label }: { controller: AdDetailController; label: string }) {
  return (
    <button
      type="button"
      className="icon-button pressable"
      aria-label={label}
      onClick={() => ActionTool.postMoreAction(controller.ad)}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="5" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="19" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}

/**
 * An observer of its own, so a change of `controller.avatar` redraws just this button and not the
 * page. An empty avatar text becomes `undefined`, so no image is requested for ''. The profile
 * page is opened with a `User` that carries nothing but the poster's id.
 */
const Avatar = observer(function Avatar({ controller }: { controller: AdDetailController }) {
  return (
    <button
      type="button"
      aria-label="Poster's profile"
      onClick={() => ActionTool.toProfilePage(new User({ userId: controller.ad.uid }))}
      style={{ flexShrink: 0, padding: 0, border: 'none', background: 'transparent' }}
    >
      <CachedNetworkImage
        url={controller.avatar || undefined}
        placeholder={placeholder}
        alt="Avatar"
        style={{ width: 66, height: 66, borderRadius: 10 }}
      />
    </button>
  );
});

/**
 * `minWidth: 0` lets this column shrink beside the fixed 66 px avatar, so a long title wraps
 * instead of pushing the row wider. The empty stretching span takes the free width and moves the
 * place to the right edge, while letter and age stay together on one line.
 */
function Heading({ ad }: { ad: AdModel }) {
  const { letter, age } = headingOf(ad);
  return (
    <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ ...fonts.blod({ size: 16 }), ...lines(99) }}>{ad.title ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="ad-heading" style={{ whiteSpace: 'nowrap' }}>
          <span style={fonts.blod({ size: 20 })}>{letter}</span>
          <span style={fonts.blod({ size: 12 })}>, {age}</span>
        </span>
        <span style={{ flex: 1 }} />
        <AdPlace ad={ad} />
      </div>
    </div>
  );
}

/**
 * The picture's URL doubles as the hero tag, and the viewer gets the same value, which is what
 * ties the thumbnail to the full-size image. The extra button in the viewer opens the same action
 * as the "More" button of the bar.
 */
function Picture({ controller, ad }: { controller: AdDetailController; ad: AdModel }) {
  // '' stands for a missing picture because the tag and the viewer take a text; the image itself
  // turns it back into `undefined`.
  const url = ad.picture ?? '';
  const open = () =>
    showPhotoViewer({
      imageUrl: url,
      heroTag: url,
      extraButtons: [
        <button
          key="report"
          type="button"
          className="icon-button pressable"
          aria-label="Report"
          onClick={() => ActionTool.postMoreAction(controller.ad)}
        >
          <img src="/assets/images/ads/report.png" alt="" width={30} height={30} />
        </button>,
      ],
    });
  return (
    <button
      type="button"
      aria-label="Ad picture"
      onClick={open}
      style={{ padding: 0, border: 'none', background: 'transparent', alignSelf: 'flex-start' }}
    >
      <Hero tag={url}>
        <CachedNetworkImage
          url={url || undefined}
          placeholder={placeholder}
          style={{ width: 200, height: 200, borderRadius: 10 }}
        />
      </Hero>
    </button>
  );
}

/**
 * One ad in full. The page is drawn from the ad it was opened with; only the avatar, the pin mark and
 * the pin button follow the controller.
 */
export function AdDetailView() {
  const controller = useFind(AdDetailController);
  // Read outside any observer, so this reference is settled for the current render and shared by
  // the static parts below.
  const ad = controller.ad;
  const own = isOwnAd(ad);
  // The picture needs `hasPic` to be exactly the number 1. The mark and the pin button sit in
  // separate `Obx` blocks that both read `controller.isTop`: on an own ad, when it turns true, the
  // mark appears and the button goes without redrawing the rest. The 20 px span stands where the
  // chat button would be on the member's own ad.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        paddingTop: safeAreaInset('top'),
        boxSizing: 'border-box',
      }}
    >
      <ZelbyAppBar actions={own ? [] : [<MoreButton key="more" controller={controller} label="More" />]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <Avatar controller={controller} />
            <Heading ad={ad} />
          </div>
          <div>
            <AdCategoryTag name={ad.name} />
          </div>
          <div
            style={{
              ...fonts.medium({ size: 16, color: 0xffcbcbcb }),
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {ad.content ?? ''}
          </div>
          {ad.hasPic === 1 && <Picture controller={controller} ad={ad} />}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Obx>{() => controller.isTop && pinMark}</Obx>
            <ViewCount ad={ad} size={13} />
            <span style={{ flex: 1 }} />
            {own ? <span style={{ height: 20 }} /> : <StartChatButton user={controller.user} size={40} />}
          </div>
          <div style={{ height: 40 }} />
          <Obx>
            {() =>
              isOwnAd(controller.ad) &&
              !controller.isTop && (
                <button
                  type="button"
                  className="pressable"
                  aria-label="PIN TO TOP"
                  onClick={() => controller.toPin()}
                  style={{
                    alignSelf: 'center',
                    margin: '20px 0 40px',
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                  }}
                >
                  <PinADTopButton />
                </button>
              )
            }
          </Obx>
        </div>
      </div>
    </div>
  );
}
