import type { CSSProperties, ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../../platform/cached_network_image';
import { appNavigator } from '../../../../../../toolkit/navigator';
import type { AdModel } from '../../../../../data/http/response/ad_model';
import type { User } from '../../../../../data/http/response/user';
import { AD_DETAIL_ROUTE, ActionTool } from '../../../../../logic/common/action_tool';
import { StringTool } from '../../../../../logic/common/string_tool';
import { AppFonts } from '../../../../../styles/app_fonts';
import {
  aboutTitle,
  albumTitle,
  factsSentence,
  habitsTitle,
  headerLine,
  likeTitle,
} from '../../../../common/member_sentences';
import { AdListCell } from '../../../ad/views/ad_list_cell';
import { PlaceholderPicture } from '../../../../common/placeholder_picture';

const fonts = new AppFonts();
const darkText = 0xff3d3d3d;
/** A photo's box: as high as the screen is wide, less 20; as wide as the card. */
const photoHeight = 'calc(var(--screen-width, 100vw) - 20px)';

const titleStyle: CSSProperties = { ...fonts.semiBold({ size: 18, color: 0xff7d52d6 }), margin: '10px 0' };

/** How the member's blocks differ between the candidate card (every option off) and the profile page. */
export interface MemberBlockOptions {
  /** The introduction's title and text even when there is no introduction. */
  alwaysShowIntroduction?: boolean;
  /** The texts in the medium weight instead of the normal one. */
  mediumText?: boolean;
  /** Each album photo carries the photo "more" tab. */
  photoTabs?: boolean;
}

function textStyle({ mediumText }: MemberBlockOptions): CSSProperties {
  const font = { size: 14, color: darkText };
  return {
    ...(mediumText ? fonts.medium(font) : fonts.normal(font)),
    margin: '0 0 10px',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  };
}

const photoPlaceholder = <PlaceholderPicture src="/assets/images/user_card/pic_palceholder.png" />;

/** A member's picture cropped to fill its box, with the placeholder while it loads and when it fails. */
function CardPhoto({ url, alt, style }: { url: string; alt: string; style?: CSSProperties }) {
  return (
    <CachedNetworkImage
      url={url}
      alt={alt}
      placeholder={photoPlaceholder}
      style={{ width: '100%', height: photoHeight, ...style }}
    />
  );
}

/** The member's photo, only when there is one. */
export function PartnerPhoto({ user }: { user: User }) {
  return user.photo ? <CardPhoto url={user.photo} alt={user.nickname ?? ''} /> : null;
}

function Titled({ title, children }: { title: string | undefined; children: ReactNode }) {
  if (title === undefined) return null;
  return (
    <>
      <h3 style={titleStyle}>{title}</h3>
      {children}
    </>
  );
}

/** The tab over an album photo's bottom-right corner: the photo sheet, which reports the member. */
function PhotoTab({ user }: { user: User }) {
  return (
    <button
      type="button"
      aria-label="Photo actions"
      onClick={() => ActionTool.imageMoreAction(user)}
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        padding: '2px 8px',
        border: 'none',
        borderTopLeftRadius: 12,
        background: 'rgba(0, 0, 0, 0.45)',
        lineHeight: 0,
      }}
    >
      <ThreeDots color="#ffffff" size={28} />
    </button>
  );
}

function Album({ user, photoTabs }: { user: User; photoTabs?: boolean }) {
  return (
    <div style={{ borderRadius: 12, overflow: 'hidden' }}>
      {(user.album ?? []).map((photo, index) => (
        <div key={photo.id ?? index} style={{ position: 'relative' }}>
          <CardPhoto url={photo.url ?? ''} alt="" style={{ display: 'block' }} />
          {photoTabs && <PhotoTab user={user} />}
        </div>
      ))}
    </div>
  );
}

function openAd(ad: AdModel): void {
  appNavigator.toNamed(AD_DETAIL_ROUTE, ad);
}

/** The member's ads; a tap on a row, outside its own buttons, opens the ad. */
function AdRows({ ads }: { ads: AdModel[] }) {
  return (
    <div>
      {ads.map((ad, index) => (
        <div key={ad.id ?? index} onClick={() => openAd(ad)}>
          <AdListCell ad={ad} />
        </div>
      ))}
    </div>
  );
}

/** The header line and the sentences, the album and the ads, in their order. */
export function PartnerTextBlocks({ user, options = {} }: { user: User; options?: MemberBlockOptions }) {
  const text = textStyle(options);
  return (
    <>
      <p style={{ ...fonts.semiBold({ size: 18, color: darkText }), margin: 0, overflowWrap: 'anywhere' }}>
        {headerLine(user)}
      </p>
      <Titled title={aboutTitle(user, options.alwaysShowIntroduction)}>
        <p style={text}>{user.introduction ?? ''}</p>
      </Titled>
      <Titled title={likeTitle(user)}>
        <p style={text}>{factsSentence(user)}</p>
      </Titled>
      <Titled title={habitsTitle(user)}>
        <p style={text}>{StringTool.partnerQuestion(user)}</p>
      </Titled>
      <Titled title={albumTitle(user)}>
        <Album user={user} photoTabs={options.photoTabs} />
      </Titled>
      {user.cardList && <AdRows ads={user.cardList} />}
    </>
  );
}

function ThreeDots({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
      />
    </svg>
  );
}

function MoreRow({ user }: { user: User }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-label="More"
        onClick={() => ActionTool.profileMoreAction(user)}
        style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}
      >
        <ThreeDots color="#3d3d3d" size={48} />
      </button>
    </div>
  );
}

export interface MemberPanelProps {
  user: User;
  /** The panel's corner radius. */
  radius: number;
  /** The empty space after the last block, so that what lies over the panel's bottom covers none. */
  endSpace: number;
  options?: MemberBlockOptions;
}

/**
 * The rounded pink panel of a member: one column scrolling without overscroll bounce, with the photo,
 * the more row, the blocks and the closing space.
 */
export function MemberPanel({ user, radius, endSpace, options }: MemberPanelProps) {
  return (
    <div style={{ height: '100%', borderRadius: radius, overflow: 'hidden', background: '#ffe5e5' }}>
      <div data-card-scroller="" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        <PartnerPhoto user={user} />
        <MoreRow user={user} />
        <div style={{ padding: '0 30px', textAlign: 'left' }}>
          <PartnerTextBlocks user={user} options={options} />
        </div>
        <div style={{ height: endSpace }} />
      </div>
    </div>
  );
}

/** What one candidate card shows: a scrolling profile of the member in a rounded pink panel. */
export function PartnerInfoView({ user }: { user: User }) {
  return (
    <div
      data-testid="partner-card"
      data-member-id={user.userId ?? undefined}
      style={{
        position: 'absolute',
        inset: '4px 25px 15px',
        borderRadius: 30,
        overflow: 'hidden',
        padding: 5,
      }}
    >
      <MemberPanel user={user} radius={30} endSpace={70} />
    </div>
  );
}
