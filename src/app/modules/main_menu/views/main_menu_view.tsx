import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useBindings, useFind } from '../../../../toolkit/entry_context';
import { Obx } from '../../../../toolkit/obx';
import { nextTask } from '../../../../toolkit/next_task';
import { find, guard } from '../../../../toolkit/registry';
import { adsControllerKey } from '../../../../toolkit/shared_keys';
import { safeAreaInset } from '../../../../platform/safe_area';
import { cssColor } from '../../../styles/color';
import { BadgeView } from '../../common/badge_view';
import { ADS_TAB, CHAT_TAB, MainMenuController } from '../controllers/main_menu_controller';
import { DefaultTab } from './default_tab';
import { mainMenuTabs, tabPageBindings } from './main_menu_tabs';

/** Two taps on one item within this time are a double tap. */
const DOUBLE_TAP_MS = 300;
const BAR_HEIGHT = 50;

function scrollAdsToTop(): void {
  guard('AdsController.toListTop', () => find(adsControllerKey).toListTop());
}

/**
 * How many tab pages, in bar order, are built: none in the menu's first draw (the bar and the pages'
 * grounds), then one more after each, so that building the menu is not one long task that holds the
 * first frame and the first taps. Each page is built as a transition, which React renders in slices of a
 * few milliseconds between the browser's own work. A tab shown before its turn is built at once.
 */
function useBuiltTabCount(): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= mainMenuTabs.length) return;
    let cancelled = false;
    void nextTask().then(() => {
      if (!cancelled) startTransition(() => setBuilt((count) => count + 1));
    });
    return () => {
      cancelled = true;
    };
  }, [built]);
  return built;
}

/** The five tab pages stacked, only the selected one shown; each keeps its state while hidden. */
const TabPages = observer(function TabPages({ controller }: { controller: MainMenuController }) {
  // Building the page list runs the tab pages' bindings at once, so every tab's controller can be looked
  // up straight away, before its page is built; one already registered changes nothing.
  useBindings(...tabPageBindings());
  const built = useBuiltTabCount();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {mainMenuTabs.map((tab, index) => (
        <div
          key={tab.label}
          data-tab-page={tab.label}
          hidden={index !== controller.tabIndex}
          style={{ position: 'absolute', inset: 0 }}
        >
          {(index < built || (built > 0 && index === controller.tabIndex)) && tab.page?.()}
        </div>
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: MainMenuController }) {
  const lastTap = useRef<{ index: number; at: number } | undefined>(undefined);
  const tapped = (index: number) => {
    const now = Date.now();
    const previous = lastTap.current;
    lastTap.current = { index, at: now };
    controller.tabBarController.animateTo(index);
    if (index === ADS_TAB && previous?.index === index && now - previous.at < DOUBLE_TAP_MS) {
      lastTap.current = undefined;
      scrollAdsToTop();
    }
  };
  return (
    <nav
      role="tablist"
      style={{
        flexShrink: 0,
        display: 'flex',
        // 50 px plus the bottom inset high: 4 above the items and the inset below them.
        boxSizing: 'content-box',
        height: BAR_HEIGHT - 4,
        paddingTop: 4,
        paddingBottom: safeAreaInset('bottom'),
        background: '#090909',
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        boxShadow: '0 -2px 1px #854cfd',
      }}
    >
      {mainMenuTabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === controller.tabIndex}
          onClick={() => tapped(index)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            background: 'transparent',
            padding: '0 4px',
            height: '100%',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <DefaultTab
            label={tab.label}
            icon={tab.icon}
            index={index}
            selectedIndex={controller.tabIndex}
            badge={
              index === CHAT_TAB ? <Obx>{() => <BadgeView count={controller.badgeCount} />}</Obx> : undefined
            }
          />
        </button>
      ))}
    </nav>
  );
});

/** The main menu: the tab pages above the bottom bar. */
export function MainMenuView() {
  const controller = useFind(MainMenuController);
  return (
    <Obx>
      {() => (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(mainMenuTabs[controller.tabIndex].background),
          }}
        >
          <TabPages controller={controller} />
          <BottomBar controller={controller} />
        </div>
      )}
    </Obx>
  );
}
