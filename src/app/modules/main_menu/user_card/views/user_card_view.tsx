/*
 * Puts together the member browsing page from one UserCardController. While profile-completion
 * cards remain, the first of them is shown with its button; after that come the card scroller and
 * the buttons floating over it. The scroller, the buttons and the avatar cover read the controller
 * in Obx regions of their own and pass taps back to it as method calls. The cover lies over either
 * state, so a missing avatar blocks completion cards and browsing alike.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { AppFonts } from '../../../../styles/app_fonts';
import { FullLoading } from '../../../common/full_loading';
import { FullWhiteButton } from '../../../common/full_white_button';
import { RichTextEmptyView } from '../../../common/rich_text_empty_view';
import { UserCardController } from '../controllers/user_card_controller';
import { CompleteProfileView } from './complete_profile_view';
import { FullPageCardScroller } from './full_page_card_scroller';
import { PInfoView } from './p_info_view';
import { UserCardFilterView } from './user_card_filter_view';

const fonts = new AppFonts();

function OrangePill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 20,
        bottom: 20,
        padding: '10px 28px',
        border: 'none',
        borderRadius: 22,
        background: '#ff6a00',
        ...fonts.semiBold({ size: 16 }),
      }}
    >
      {label}
    </button>
  );
}

function ImageButton({
  src,
  label,
  right,
  onTap,
}: {
  src: string;
  label: string;
  /**
   * Distance from the right edge in pixels. The image is 60 wide, so a button at 20 reaches to 80
   * and its neighbour at 96 leaves a gap of 16.
   */
  right: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pressable"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        right,
        bottom: 20,
        padding: 0,
        border: 'none',
        background: 'transparent',
      }}
    >
      <img src={src} alt="" width={60} height={60} draggable={false} style={{ display: 'block' }} />
    </button>
  );
}

function EmptyCard({ controller }: { controller: UserCardController }) {
  // The two translated texts serve both as the link texts and as the keys of the action map, so
  // they are fetched once and must match exactly. They must also differ from each other: with
  // equal texts the second key would overwrite the first and both links would open the ads.
  const adjust = tr('empty_user_card_adjust_filter');
  const ads = tr('empty_user_card_check_some_ads');
  return (
    <RichTextEmptyView
      message={tr('empty_user_card_notice')}
      linkTexts={[adjust, ads]}
      linkActions={{ [adjust]: () => controller.showFilter(), [ads]: () => controller.toAds() }}
    />
  );
}

function Browser({ controller }: { controller: UserCardController }) {
  // Maps a scroller item to its content: item 0 is the filter and item n is member n - 1, so item
  // 3 draws users[2]. ScrollerMotion starts at index 1, which makes the first member the opening
  // page rather than the filter.
  const page = (index: number) => {
    if (index === 0) return <UserCardFilterView controller={controller} />;
    const user = controller.users[index - 1];
    // An index past the list yields undefined and falls to the empty card. With no members the
    // item count is 1, yet the starting index 1 reads users[0], finds nothing and shows the
    // notice.
    return user ? <PInfoView user={user} /> : <EmptyCard controller={controller} />;
  };
  // Loading swaps the scroller out of the tree, so a fresh one is mounted when loading ends. The
  // scroll controller belongs to the page controller and outlives that swap. The extra item in the
  // count is the filter page.
  return (
    <Obx>
      {() =>
        controller.isFullLoading ? (
          <FullLoading />
        ) : (
          <div style={{ position: 'absolute', inset: 0, borderRadius: 12, overflow: 'hidden' }}>
            <FullPageCardScroller
              itemCount={controller.users.length + 1}
              itemBuilder={page}
              controller={controller.scrollController}
            />
          </div>
        )
      }
    </Obx>
  );
}

/**
 * A sibling of the scroller rather than part of a page, so the buttons stay in place while the
 * cards move beneath them.
 */
function BrowserButtons({ controller }: { controller: UserCardController }) {
  return (
    <Obx>
      {() => {
        // Tested before the empty list, because the filter can be open with no members loaded; in
        // the other order its save button would vanish then.
        if (controller.isShowHeader) return <OrangePill label="Save" onTap={() => controller.save()} />;
        // Like and chat need a member to act on; with none, the links of the empty card are what
        // the user can tap.
        if (controller.users.length === 0) return null;
        return (
          <>
            <ImageButton
              src="/assets/images/user_card/like.png"
              label="Like"
              right={20}
              onTap={() => controller.like()}
            />
            <ImageButton
              src="/assets/images/user_card/chat.png"
              label="Chat"
              right={96}
              onTap={() => controller.chat()}
            />
          </>
        );
      }}
    </Obx>
  );
}

/** Covers the whole page and takes every touch until the own profile has a usable avatar. */
function AvatarCover({ controller }: { controller: UserCardController }) {
  // The fixed layer with its z-index takes the touches, and stopping pointer-down keeps them from
  // handlers further up the React tree. The button has an inner Obx for its loading state.
  return (
    <Obx>
      {() =>
        controller.isAvatarRequired ? (
          <div
            data-testid="avatar-cover"
            onPointerDown={(event) => event.stopPropagation()}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: 1,
              background: 'rgba(0, 0, 0, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              touchAction: 'none',
            }}
          >
            <div
              style={{
                margin: '0 30px',
                padding: '24px 20px',
                borderRadius: 15,
                background: '#854cfd',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 20,
              }}
            >
              <p style={{ ...fonts.semiBold({ size: 16 }), margin: 0, textAlign: 'center' }}>
                {tr('complete_profile_request_avatar_notice')}
              </p>
              <Obx>
                {() => (
                  <FullWhiteButton
                    margin={0}
                    label={tr('complete_profile_request_avatar_button')}
                    isLoading={controller.isAvatarUploading}
                    onPressed={() => controller.replaceAvatar()}
                  />
                )}
              </Obx>
            </div>
          </div>
        ) : null
      }
    </Obx>
  );
}

/** The full-page card browser: profile-completion cards first, then the members one page at a time. */
export function UserCardView() {
  const controller = useFind(UserCardController);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
        background: '#000000',
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <Obx>
          {() => {
            // Undefined once the list is empty, which is what lets the browser appear.
            const card = controller.completeProfiles[0];
            if (card) {
              // Counts the card on screen too: with three left the button reads NEXT, with one
              // left SAVE.
              const label = controller.completeProfiles.length === 1 ? 'SAVE' : 'NEXT';
              return (
                <>
                  <CompleteProfileView card={card} controller={controller} />
                  <OrangePill label={label} onTap={() => controller.saveProfile()} />
                </>
              );
            }
            return (
              <>
                <Browser controller={controller} />
                <BrowserButtons controller={controller} />
              </>
            );
          }}
        </Obx>
      </div>
      <AvatarCover controller={controller} />
    </div>
  );
}
