/*
 * Shows the board of ads with its title bar, filter button and floating actions. The controller
 * owns the state: `Body` picks the loader, the empty view or the list from it, and taps go back to
 * it as calls that open a page or request ads. The list lends its scrolling element to the
 * controller's scroll controller while it is mounted. The floating button and the loading-more
 * spinner lie over the body and follow their own flags, so they redraw apart from the list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { safeAreaInset } from '../../../../../platform/safe_area';
import type { AdModel } from '../../../../data/http/response/ad_model';
import { AppFonts } from '../../../../styles/app_fonts';
import { FullLoading } from '../../../common/full_loading';
import { RefreshList } from '../../../common/refresh_list';
import { RichTextEmptyView } from '../../../common/rich_text_empty_view';
import { RotatingDotsSpinner } from '../../../common/rotating_dots_spinner';
import { SpeedDial } from '../../../common/speed_dial';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { AdsController } from '../controllers/ads_controller';
import { TopAdListCell } from './top_ad_list_cell';

const fonts = new AppFonts();

/**
 * The images are decoration with an empty `alt`, so the button around them has to carry the label.
 * `display: 'block'` removes the gap an inline image leaves beneath it.
 */
const icon = (name: string, size = 60) => (
  <img
    src={`/assets/images/ads/${name}.png`}
    alt=""
    width={size}
    height={size}
    style={{ display: 'block' }}
  />
);

/**
 * Mounted only while there are ads to show, so its mount and unmount mark when a scrolling element
 * exists.
 */
const AdsList = observer(function AdsList({ controller }: { controller: AdsController }) {
  // A pull to refresh passes `clearLocal: false`, unlike a call that leaves the choice to the
  // controller's default.
  const refresh = useCallback(() => controller.requestAds(true, { clearLocal: false }), [controller]);
  // Kept the same function between renders. React calls a ref callback with null and then the
  // element whenever the function changes, so a fresh one on each redraw could detach and attach
  // the scroller again and again.
  const attach = useCallback(
    (element: HTMLElement | null) => controller.scrollController.attach(element),
    [controller],
  );
  // Without the list (the loader or the empty view shows) there is nothing to scroll.
  useEffect(() => () => controller.scrollController.attach(null), [controller]);
  // The tap that opens the detail sits on the wrapper around the cell, so a control inside the
  // cell must stop its click from bubbling if it is to act alone. `itemKey` tells rows apart by ad
  // id, so ids have to be distinct within the list.
  return (
    <RefreshList<AdModel>
      aria-label="Ads"
      // A copy: the rows change in place, and the list compares the list it is given.
      items={controller.ads.slice()}
      itemKey={(ad) => ad.id ?? ''}
      renderItem={(ad) => (
        <div
          role="button"
          tabIndex={-1}
          onClick={() => controller.toAdDetail(ad)}
          style={{ padding: '0 25px' }}
        >
          <TopAdListCell ad={ad} />
        </div>
      )}
      onRefresh={refresh}
      scrollerRef={attach}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: AdsController }) {
  // Checked before the list's length, or the first load, with no ads yet, would show the empty
  // notice instead of the loader.
  if (controller.isFullLoading) return <FullLoading />;
  if (controller.ads.length === 0) {
    // The translated texts serve twice, as the links to find in the message and as the keys of
    // their actions. Both uses must take the same string, and the two texts must differ, since an
    // equal key would let the second action replace the first.
    const filterLink = tr('empty_ads_adjust_filter');
    const matchesLink = tr('empty_ads_find_some_matches');
    return (
      <div style={{ paddingTop: 80, height: '100%', boxSizing: 'border-box' }}>
        <RichTextEmptyView
          message={tr('empty_ads_notice')}
          linkTexts={[filterLink, matchesLink]}
          linkActions={{
            [filterLink]: () => controller.showFilter(),
            [matchesLink]: () => controller.toUserBrowser(),
          }}
        />
      </div>
    );
  }
  return <AdsList controller={controller} />;
});

/**
 * `hasAds` decides between a plain button and a menu. Without ads the button goes straight to
 * posting; with them it opens a choice between posting and the member's ads, so a change of the
 * flag swaps the control in place.
 */
const FloatingButton = observer(function FloatingButton({ controller }: { controller: AdsController }) {
  if (!controller.hasAds) {
    return (
      <button
        type="button"
        className="pressable speed-dial-main"
        aria-label="Post an ad"
        onClick={() => controller.toCreateAd()}
        style={{ width: 60, height: 60 }}
      >
        {icon('float_post_ad_big')}
      </button>
    );
  }
  return (
    <SpeedDial
      icon={icon('float_more')}
      label="Ad actions"
      actions={[
        {
          icon: icon('float_post_ad_big', 48),
          label: 'Post an ad',
          onPressed: () => controller.toCreateAd(),
        },
        { icon: icon('float_my_ad_big', 48), label: 'My ads', onPressed: () => controller.toMyAd() },
      ]}
    />
  );
});

/** Tab 2 of the main menu: the board of personal ads. */
export function AdsView() {
  const controller = useFind(AdsController);
  // The body's container has `minHeight: 0`, so it can shrink to the space under the bar and the
  // list scrolls inside it. The spinner is positioned against that container, the floating button
  // against the whole page with a higher `zIndex`, which keeps it above the rows.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        paddingTop: safeAreaInset('top'),
        boxSizing: 'border-box',
      }}
    >
      <ZelbyAppBar
        centerTitle
        automaticallyImplyLeading={false}
        title={<span style={fonts.blod({ size: 30, color: 0xff854cfd })}>Ads</span>}
        actions={[
          <button
            key="filter"
            type="button"
            className="icon-button pressable"
            aria-label="Filter"
            onClick={() => controller.showFilter()}
          >
            {icon('filter', 24)}
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Body controller={controller} />
        <Obx>
          {() =>
            controller.isLoadingMore && (
              <div
                data-testid="ads-loading-more"
                style={{
                  position: 'absolute',
                  bottom: 16,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  background: '#ffffff',
                  borderRadius: 8,
                  padding: 6,
                }}
              >
                <RotatingDotsSpinner size={30} />
              </div>
            )
          }
        </Obx>
      </div>
      <div style={{ position: 'absolute', right: 20, bottom: 20, zIndex: 2 }}>
        <FloatingButton controller={controller} />
      </div>
    </div>
  );
}
