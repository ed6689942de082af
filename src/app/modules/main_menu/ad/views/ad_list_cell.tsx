import type { CSSProperties, MouseEvent } from 'react';
import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import { UniversalBox } from '../../../../data/hive/universal_box';
import type { AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import { ActionTool } from '../../../../logic/common/action_tool';
import { AppColors } from '../../../../styles/app_colors';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';
import { AdCategoryTag } from './ad_category_tag';
import { PlaceholderPicture } from '../../../common/placeholder_picture';

const fonts = new AppFonts();
const colors = new AppColors();
const THUMBNAIL = 66;

/** An ad of the signed-in member: its `uid` is the own user id as decimal text. */
export function isOwnAd(ad: AdModel): boolean {
  return ad.uid === String(UniversalBox.uid);
}

/** A tap target inside the row: it acts alone, and the row's own tap (the ad detail) does not follow. */
export function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** The rounded card of an ad's row. */
export const adCard: CSSProperties = {
  background: cssColor(colors.adCell),
  borderRadius: 15,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
};

/** At most `count` lines of text, then an ellipsis. */
export const lines = (count: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: count,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

const placeholder = <PlaceholderPicture src="/assets/images/supervisor/partner_hint.png" />;

function Thumbnail({ ad }: { ad: AdModel }) {
  return (
    <button
      type="button"
      aria-label="Poster's profile"
      onClick={own(() => ActionTool.toProfilePage(new User({ userId: ad.uid })))}
      style={{ flexShrink: 0, padding: 0, border: 'none', background: 'transparent', borderRadius: 10 }}
    >
      <CachedNetworkImage
        url={ad.picture || undefined}
        placeholder={placeholder}
        style={{ width: THUMBNAIL, height: THUMBNAIL, borderRadius: 10 }}
      />
    </button>
  );
}

function EndRow({ ad }: { ad: AdModel }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
      <img src="/assets/images/ads/kanguo.png" alt="Views" width={16} height={16} />
      <span style={fonts.medium({ size: 11 })}>{ad.browseNum ?? '0'}</span>
      {isOwnAd(ad) ? (
        <span style={{ display: 'block', height: 30 }} />
      ) : (
        <button
          type="button"
          aria-label="More"
          onClick={own(() => ActionTool.postMoreAction(ad))}
          style={{ padding: 0, border: 'none', background: 'transparent', height: 30 }}
        >
          <img src="/assets/images/ads/more.png" alt="" width={30} height={30} style={{ display: 'block' }} />
        </button>
      )}
    </div>
  );
}

/**
 * The compact row of one personal ad. It never opens the ad itself: the list around it does, for a tap
 * outside the thumbnail and the more button.
 */
export function AdListCell({ ad, padding = '15px 0' }: { ad: AdModel; padding?: CSSProperties['padding'] }) {
  return (
    <div style={{ padding }} data-ad-id={ad.id ?? undefined}>
      <div style={{ ...adCard, gap: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
          <img src="/assets/images/ads/location.png" alt="" width={14} height={14} />
          <span style={fonts.medium({ size: 13, color: colors.captionGrey })}>{ad.address ?? ''}</span>
        </div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <Thumbnail ad={ad} />
          <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ ...fonts.blod({ size: 16 }), ...lines(99) }}>{ad.title ?? ''}</div>
            <div>
              <AdCategoryTag name={ad.name} />
            </div>
          </div>
        </div>
        <div style={{ ...fonts.medium({ size: 16, color: colors.adText }), ...lines(4) }}>
          {ad.content ?? ''}
        </div>
        <EndRow ad={ad} />
      </div>
    </div>
  );
}
