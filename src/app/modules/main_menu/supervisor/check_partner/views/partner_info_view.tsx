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
const textStyle: CSSProperties = {
  ...fonts.normal({ size: 14, color: darkText }),
  margin: '0 0 10px',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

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

function Album({ user }: { user: User }) {
  return (
    <div style={{ borderRadius: 12, overflow: 'hidden' }}>
      {(user.album ?? []).map((photo, index) => (
        <CardPhoto key={photo.id ?? index} url={photo.url ?? ''} alt="" style={{ display: 'block' }} />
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
export function PartnerTextBlocks({ user }: { user: User }) {
  return (
    <>
      <p style={{ ...fonts.semiBold({ size: 18, color: darkText }), margin: 0, overflowWrap: 'anywhere' }}>
        {headerLine(user)}
      </p>
      <Titled title={aboutTitle(user)}>
        <p style={textStyle}>{user.introduction}</p>
      </Titled>
      <Titled title={likeTitle(user)}>
        <p style={textStyle}>{factsSentence(user)}</p>
      </Titled>
      <Titled title={habitsTitle(user)}>
        <p style={textStyle}>{StringTool.partnerQuestion(user)}</p>
      </Titled>
      <Titled title={albumTitle(user)}>
        <Album user={user} />
      </Titled>
      {user.cardList && <AdRows ads={user.cardList} />}
    </>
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
        <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#3d3d3d"
            d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
          />
        </svg>
      </button>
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
      <div style={{ height: '100%', borderRadius: 30, overflow: 'hidden', background: '#ffe5e5' }}>
        <div data-card-scroller="" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
          <PartnerPhoto user={user} />
          <MoreRow user={user} />
          <div style={{ padding: '0 30px', textAlign: 'left' }}>
            <PartnerTextBlocks user={user} />
          </div>
          <div style={{ height: 70 }} />
        </div>
      </div>
    </div>
  );
}
