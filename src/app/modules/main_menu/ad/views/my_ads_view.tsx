/*
 * Feeds the controller's observable ads into a refreshable list, where tapping a row opens the ad
 * and the revealed Delete removes it. MyAdsView finds the controller, Body picks between the
 * loader and the list, and MyAdsList lends its scrolling element to the controller's
 * scrollController while it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useFind } from '../../../../../toolkit/entry_context';
import { tr } from '../../../../../toolkit/translation';
import type { AdModel } from '../../../../data/http/response/ad_model';
import { FullLoading } from '../../../common/full_loading';
import { RefreshList } from '../../../common/refresh_list';
import { SwipeRevealCell } from '../../../common/swipe_reveal_cell';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { MyAdsController } from '../controllers/my_ads_controller';
import { AdListCell } from './ad_list_cell';

// A row's key is its ad object: pages are appended without de-duplication, so two rows may carry one
// id, and a row slid open stays with its ad when a row above it goes.
const rowKeys = new WeakMap<AdModel, number>();
let nextRowKey = 0;
/**
 * The first ad asked for gets 0, the next new one 1, and asking again for the first returns 0. The
 * test is against undefined because 0 is a valid key.
 */
function rowKey(ad: AdModel): number {
  let key = rowKeys.get(ad);
  if (key === undefined) rowKeys.set(ad, (key = nextRowKey++));
  return key;
}

const MyAdsList = observer(function MyAdsList({ controller }: { controller: MyAdsController }) {
  const refresh = useCallback(() => controller.requestList({ isRefresh: true }), [controller]);
  const attach = useCallback(
    (element: HTMLElement | null) => controller.scrollController.attach(element),
    [controller],
  );
  // Passes null on unmount, so the controller is not left holding an element that has gone from
  // the page.
  useEffect(() => () => controller.scrollController.attach(null), [controller]);
  // slice() reads the observable array inside this observer, so an added or removed ad redraws the
  // list. Delete looks the index up when it is used, since earlier removals may have moved the ad:
  // the third row has index 2, but 1 once the first has gone.
  return (
    <RefreshList<AdModel>
      aria-label="My ads"
      items={controller.ads.slice()}
      itemKey={rowKey}
      renderItem={(ad) => (
        <div style={{ padding: '8px 25px' }}>
          <SwipeRevealCell
            actionText="Delete"
            actionWidth={80}
            actionColor="#ff0000"
            actionTextColor="#ffffff"
            actionFontSize={18}
            onAction={() => controller.deleteAd(controller.ads.indexOf(ad))}
          >
            <div role="button" tabIndex={-1} onClick={() => controller.toAdDetail(ad)}>
              <AdListCell ad={ad} padding={0} />
            </div>
          </SwipeRevealCell>
        </div>
      )}
      onRefresh={refresh}
      scrollerRef={attach}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: MyAdsController }) {
  // Reloading with rows present keeps them on screen, and a finished load without ads falls
  // through to the empty list.
  if (controller.isLoading && controller.ads.length === 0) return <FullLoading />;
  return <MyAdsList controller={controller} />;
});

/** The member's own ads; a row slides left to delete its ad. */
export function MyAdsView() {
  const controller = useFind(MyAdsController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar title={tr('ads_my_ad_title')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body controller={controller} />
      </div>
    </div>
  );
}
