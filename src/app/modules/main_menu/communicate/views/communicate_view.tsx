/*
 * Lays out the chat tab: a header with an optional likes banner, the two page labels and one icon,
 * above the pages themselves. CommunicateController holds the shared state: tabIndex decides which
 * label is highlighted and which icon is shown, and likers decides whether the banner exists and
 * how tall the header is. A tap on a label only asks the tab controller to move; label and icon
 * change when tabIndex does. The position in the pages and label lists is the page index, so both
 * must keep the same order.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import { safeAreaInset } from '../../../../../platform/safe_area';
import { useBindings, useFind } from '../../../../../toolkit/entry_context';
import { appNavigator } from '../../../../../toolkit/navigator';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor, type Color } from '../../../../styles/color';
import { BadgeView } from '../../../common/badge_view';
import { CommonDialog } from '../../../common/common_dialog';
import { PlaceholderPicture } from '../../../common/placeholder_picture';
import { TabPageView } from '../../../common/tab_page_view';
import { ContactsView } from '../contacts/views/contacts_view';
import {
  CONTACTS_PAGE,
  CommunicateController,
  INBOX_PAGE,
  MESSAGE_SETTING_ROUTE,
} from '../controllers/communicate_controller';
import { InboxView } from '../inbox/views/inbox_view';

const fonts = new AppFonts();
const purple: Color = 0xff854cfd;
const grey: Color = 0xffc4c4c4;
const yellow: Color = 0xffffe319;
/**
 * Includes the 5 pixel border on each side, as the box is sized by its border. The 78 pixels left
 * inside fit a photo exactly: 54 high plus 12 of padding above and below.
 */
const BANNER_HEIGHT = 88;

/**
 * Functions, not ready elements, so a page is created when the tab view calls for it. The order
 * must match PAGE_LABELS and the INBOX_PAGE and CONTACTS_PAGE constants.
 */
const pages: readonly (() => ReactNode)[] = [() => <InboxView />, () => <ContactsView />];
const PAGE_LABELS = ['Inbox', 'Contacts'];

/**
 * The dialog is opened through the navigator, so this view keeps no open or closed state for it.
 */
function showHelp(): void {
  appNavigator.openDialog(() => (
    <CommonDialog title="Quorla" msg={tr('notice_contact_user_dismiss_notice')} button />
  ));
}

/** Who liked the member: the count and their photos; a tap opens the Liked me list. */
const LikesBanner = observer(function LikesBanner({ controller }: { controller: CommunicateController }) {
  // The number shown is the controller's likesCount, not the length of the photo list, so the two
  // may differ. The line breaks in the text need the "pre" white space. The photo key includes the
  // index, which keeps it unique even if a user is listed twice, and an empty photo address is
  // passed as undefined.
  return (
    <button
      type="button"
      aria-label="Who likes you"
      onClick={() => controller.tapTopview()}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: BANNER_HEIGHT,
        margin: '0 16px',
        width: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        border: `5px solid ${cssColor(yellow)}`,
        borderRadius: 14,
        background: 'transparent',
        padding: 0,
        overflow: 'hidden',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-testid="likes-count"
        style={{
          ...fonts.blod({ size: 12, color: yellow }),
          marginLeft: 12,
          whiteSpace: 'pre',
          textAlign: 'center',
          flexShrink: 0,
        }}
      >
        {`❤\n${controller.likesCount} users\nlikes you`}
      </span>
      <span style={{ display: 'flex', overflowX: 'auto', margin: '0 9px', minWidth: 0 }}>
        {controller.likers.map((user, index) => (
          <span key={`${user.userId}-${index}`} style={{ width: 61, flexShrink: 0, padding: '12px 3px' }}>
            <CachedNetworkImage
              url={user.photo || undefined}
              placeholder={<PlaceholderPicture src="/assets/images/supervisor/partner_hint.png" />}
              style={{ width: 55, height: 54, borderRadius: 10, overflow: 'hidden', display: 'block' }}
            />
          </span>
        ))}
      </span>
    </button>
  );
});

const PageLabels = observer(function PageLabels({ controller }: { controller: CommunicateController }) {
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      {PAGE_LABELS.map((label, index) => {
        // The highlight follows tabIndex and not the tap, so moving between pages by other means
        // updates it too.
        const shown = controller.tabIndex === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={shown}
            onClick={() => controller.tabController.animateTo(index)}
            style={{
              ...(shown
                ? fonts.blod({ size: 24, color: purple })
                : fonts.semiBold({ size: 20, color: grey })),
              position: 'relative',
              border: 'none',
              background: 'transparent',
              padding: 0,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {label}
            {index === CONTACTS_PAGE && (
              <span style={{ position: 'absolute', top: -6, right: -10 }}>
                <BadgeView count={controller.contactsBadge} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

const RightIcon = observer(function RightIcon({ controller }: { controller: CommunicateController }) {
  // The inbox gets the settings button; any other page falls through to the help button below.
  if (controller.tabIndex === INBOX_PAGE) {
    // The picture serves as a mask: its shape cuts out the purple background, so the icon's colour
    // comes from the constant above and not from the file. The same value goes to the prefixed
    // property for browsers that know only that one.
    const mask = 'url(/assets/images/communicate/chat_manage.png) center / contain no-repeat';
    return (
      <button
        type="button"
        aria-label="Message settings"
        className="icon-button pressable"
        onClick={() => appNavigator.toNamed(MESSAGE_SETTING_ROUTE)}
        style={{ border: 'none', background: 'transparent', padding: 0 }}
      >
        <span
          aria-hidden="true"
          style={{
            display: 'block',
            width: 30,
            height: 30,
            background: cssColor(purple),
            mask,
            WebkitMask: mask,
          }}
        />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label="Help"
      className="icon-button pressable"
      onClick={showHelp}
      style={{ border: 'none', background: 'transparent', padding: 0 }}
    >
      <img
        src="/assets/images/supervisor/question.png"
        alt=""
        width={20}
        height={20}
        style={{ display: 'block' }}
      />
    </button>
  );
});

/** The Chat tab: the inbox and the Contacts page under their labels, with the likes banner on top. */
export function CommunicateView() {
  const controller = useFind(CommunicateController);
  // Called on every render, as a hook must be, and ahead of the tab pages below, so that what
  // these bindings register is in place when the inbox and contacts views look for it.
  useBindings(...controller.pages());
  return (
    <Obx>
      {() => {
        // Used both as the header's height and as the top offset of the pages, which must agree or
        // the pages would slide under the header or leave a gap. With likers, 140 is the 88 of the
        // banner plus 52 for the label row; without them the row alone gets 60. The pages are
        // placed absolutely and so ignore the top padding, which is why their offset adds the safe
        // area again.
        const top = controller.likers.length > 0 ? 140 : 60;
        return (
          <div
            style={{
              position: 'relative',
              height: '100%',
              boxSizing: 'border-box',
              paddingTop: safeAreaInset('top'),
              background: '#000',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                top: `calc(${top}px + ${safeAreaInset('top')})`,
              }}
            >
              <TabPageView controller={controller.tabController} pages={pages} />
            </div>
            <header
              style={{
                position: 'relative',
                height: top,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                background: '#000',
              }}
            >
              {controller.likers.length > 0 && <LikesBanner controller={controller} />}
              <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px 6px' }}>
                <PageLabels controller={controller} />
                <span style={{ flex: 1 }} />
                <RightIcon controller={controller} />
              </div>
            </header>
          </div>
        );
      }}
    </Obx>
  );
}
