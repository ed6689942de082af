/*
 * Draws the Contacts page as a tab bar above the selected member list. ContactsView finds the
 * page's controller, registers the lists' controllers and gives one TabController to both the bar
 * and the page view, so a tapped label and the page shown stay in step. The order of contactsPages
 * has to match CONTACTS_TAB_LABELS and the tab constants, because an index is all that links a
 * label, its badge and its page.
 */
import type { ReactNode } from 'react';
import { useBindings, useFind } from '../../../../../../toolkit/entry_context';
import { Obx } from '../../../../../../toolkit/obx';
import type { TabController } from '../../../../../../toolkit/tab_controller';
import { AppFonts } from '../../../../../styles/app_fonts';
import { cssColor, type Color } from '../../../../../styles/color';
import { BadgeView } from '../../../../common/badge_view';
import { ScaleDown } from '../../../../common/scale_down';
import { TabPageView } from '../../../../common/tab_page_view';
import { ZelbyAppBar } from '../../../../common/zelby_app_bar';
import {
  CONTACTS_TAB_LABELS,
  ContactsController,
  LIKED_ME_TAB,
  VISITORS_TAB,
} from '../controllers/contacts_controller';
import { LikedMeView, LikedView, MatchesView, ProfileVisitorsView } from './member_list_views';

const fonts = new AppFonts();
/**
 * The top byte is the alpha: 0xff854cfd is opaque, with red 85, green 4c and blue fd.
 */
const selectedColor: Color = 0xff854cfd;
const idleColor: Color = 0xffc4c4c4;

/** The four lists in tab order. */
const contactsPages: readonly (() => ReactNode)[] = [
  () => <LikedMeView />,
  () => <MatchesView />,
  () => <ProfileVisitorsView />,
  () => <LikedView />,
];

/**
 * A row of tab labels without an indicator or splash, the selected one purple; `badges` holds the
 * count shown at a label's top right. Shared by the Contacts page and the visitors page.
 */
export function ScrollableTabBar({
  controller,
  labels,
  badges = {},
}: {
  controller: TabController;
  labels: readonly string[];
  /**
   * Keyed by tab index. The values are functions so that the count is read inside the label's own
   * Obx, which then redraws that label when the count changes.
   */
  badges?: Readonly<Record<number, () => number>>;
}) {
  // The label text is also the React key, so labels must be unique. A badge is drawn wherever a
  // function is given, also when it returns 0; showing a zero is left to BadgeView.
  return (
    <ScaleDown>
      <div role="tablist" style={{ display: 'flex', whiteSpace: 'nowrap', overflowX: 'auto' }}>
        {labels.map((label, index) => (
          <Obx key={label}>
            {() => (
              <button
                type="button"
                role="tab"
                aria-selected={controller.index === index}
                onClick={() => controller.animateTo(index)}
                style={{
                  ...fonts.medium({
                    size: 18,
                    color: controller.index === index ? selectedColor : idleColor,
                  }),
                  position: 'relative',
                  border: 'none',
                  background: 'transparent',
                  padding: '12px 16px',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                {label}
                {badges[index] && (
                  <span style={{ position: 'absolute', top: 0, right: 6 }}>
                    <BadgeView count={badges[index]()} />
                  </span>
                )}
              </button>
            )}
          </Obx>
        ))}
      </div>
    </ScaleDown>
  );
}

/** The Contacts page: the four member lists under a tab bar that carries the new likes and visitors. */
export function ContactsView() {
  const controller = useFind(ContactsController);
  // Has to run before the pages below are drawn, since each list view looks up its controller with
  // useFind.
  useBindings(...controller.pages());
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xff000000) }}
    >
      <ZelbyAppBar
        automaticallyImplyLeading={false}
        title={
          <ScrollableTabBar
            controller={controller.tabController}
            labels={CONTACTS_TAB_LABELS}
            badges={{
              // Matches and I Liked have no entry here and so carry no badge.
              [LIKED_ME_TAB]: () => controller.likeNum,
              [VISITORS_TAB]: () => controller.personalDataNum,
            }}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPageView controller={controller.tabController} pages={contactsPages} />
      </div>
    </div>
  );
}
