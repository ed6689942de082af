/*
 * Renders one ad as a row of the ads board from small parts, which are exported so that other
 * views can show the same pin mark, view count and place. The row only reads the AdModel and fills
 * missing fields with fallbacks; its one action is the more button, which passes the ad to
 * ActionTool. The card style, the line limits and the ownership test come from ad_list_cell, so
 * they are changed there.
 */
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import type { AdModel } from '../../../../data/http/response/ad_model';
import { ActionTool } from '../../../../logic/common/action_tool';
import { AppColors } from '../../../../styles/app_colors';
import { AppFonts } from '../../../../styles/app_fonts';
import { PlaceholderPicture } from '../../../common/placeholder_picture';
import { AdCategoryTag } from './ad_category_tag';
import { adCard, isOwnAd, lines, own } from './ad_list_cell';

const fonts = new AppFonts();
const colors = new AppColors();
/**
 * Side of the small picture in pixels; the large one takes its size from the screen instead.
 */
const THUMBNAIL = 66;

/**
 * One element serves both picture sizes in all rows, since React elements are immutable and can be
 * reused.
 */
const placeholder = <PlaceholderPicture src="/assets/images/user_card/pic_palceholder.png" />;

/** A small white rounded box around an icon of the row's end (the pin mark, the more button). */
export function WhiteBox({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        borderRadius: 6,
        padding: 2,
      }}
    >
      {children}
    </span>
  );
}

/**
 * A ready element, not a component, so it is placed as a value. Its alt text tells a screen reader
 * that the ad is pinned.
 */
export const pinMark = (
  <WhiteBox>
    <img src="/assets/images/ads/pin.png" alt="Pinned" width={23} height={23} style={{ display: 'block' }} />
  </WhiteBox>
);

/** The view icon and count ("0" when the ad has none). */
export function ViewCount({ ad, size = 11 }: { ad: AdModel; size?: number }) {
  // Only null or undefined falls back to "0"; an empty string would show as it is.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <img src="/assets/images/ads/kanguo.png" alt="Views" width={16} height={16} />
      <span style={fonts.medium({ size })}>{ad.browseNum ?? '0'}</span>
    </span>
  );
}

/** The location icon and the ad's place. */
export function AdPlace({ ad }: { ad: AdModel }) {
  // minWidth 0 lets this flex item become narrower than its text, so a long address gives way to
  // the icons after it in the row.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <img src="/assets/images/ads/location.png" alt="" width={14} height={14} />
      <span style={{ ...fonts.medium({ size: 13, color: colors.captionGrey }), ...lines(1) }}>
        {ad.address ?? ''}
      </span>
    </span>
  );
}

/**
 * The ads board's row: the picture large (`hasPic` 1) or as a thumbnail beside the title, the text, the
 * place, the pin mark of a pinned ad, the views and, for another member's ad, the more button.
 */
export function TopAdListCell({ ad }: { ad: AdModel }) {
  // Uses || and not ??, so that an empty picture address becomes undefined just as null does.
  const picture = ad.picture || undefined;
  // Compares with the number 1, so null or any other value gives the thumbnail layout. The pinned
  // test below differs: isTop is compared with the string '1'.
  const large = ad.hasPic === 1;
  // On a 390 px screen the large picture is 310 px wide and, by its aspect ratio, as high;
  // --screen-width is used when set, 100vw otherwise. In the bottom row the empty flexible span
  // takes the spare width and pushes the pin mark, the views and the more button to the end.
  return (
    <div style={{ padding: '8px 0' }} data-ad-id={ad.id ?? undefined}>
      <div style={{ ...adCard, gap: 10 }}>
        {large && (
          <CachedNetworkImage
            url={picture}
            placeholder={placeholder}
            alt="Ad picture"
            style={{ width: 'calc(var(--screen-width, 100vw) - 80px)', aspectRatio: '1', borderRadius: 10 }}
          />
        )}
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          {!large && (
            <CachedNetworkImage
              url={picture}
              placeholder={placeholder}
              style={{ width: THUMBNAIL, height: THUMBNAIL, borderRadius: 10, flexShrink: 0 }}
            />
          )}
          <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ ...fonts.blod({ size: 16 }), ...lines(99) }}>{ad.title ?? ''}</div>
            <div>
              <AdCategoryTag name={ad.name} />
            </div>
          </div>
        </div>
        <div style={{ ...fonts.medium({ size: 16 }), ...lines(4) }}>{ad.content ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AdPlace ad={ad} />
          <span style={{ flex: 1 }} />
          {ad.isTop === '1' && pinMark}
          <ViewCount ad={ad} />
          {!isOwnAd(ad) && (
            <button
              type="button"
              aria-label="More"
              onClick={own(() => ActionTool.postMoreAction(ad))}
              style={{ padding: 0, border: 'none', background: 'transparent' }}
            >
              <WhiteBox>
                <img
                  src="/assets/images/ads/more_dot.png"
                  alt=""
                  width={23}
                  height={23}
                  style={{ display: 'block' }}
                />
              </WhiteBox>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
