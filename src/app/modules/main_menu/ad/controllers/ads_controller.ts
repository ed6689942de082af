import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { errorText, find, guard, linkKey } from '../../../../../toolkit/registry';
import {
  adsControllerKey,
  mainMenuControllerKey,
  type AdsControllerCalls,
} from '../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../data/hive/universal_box';
import type { AdsListRequestData } from '../../../../data/http/request/ads_list_request_data';
import { AdCategoryModel, AdModel } from '../../../../data/http/response/ad_model';
import { isJsonMap, type JsonMap } from '../../../../data/json_rules';
import { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AD_DETAIL_ROUTE } from '../../../../logic/common/action_tool';
import { AdsCategoryApi, AdsListApi } from '../../../../logic/http/api/ad_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { showSuggestAdDialog } from '../../../common/dialog/suggest_ad_dialog';
import {
  atScrollEnd,
  ListScrollController,
  type ScrollPosition,
} from '../../../common/list_scroll_controller';

export const CREATE_AD_ROUTE = '/main-menu/ad/create-ad';
export const ADS_FILTER_ROUTE = '/main-menu/ad/ads-filter';
export const MY_AD_ROUTE = '/main-menu/ad/my-ad';

/** The wait before each list request, so a burst of calls settles first. */
export const LIST_DELAY_MS = 200;
/** The page on whose arrival a member without ads of their own is invited to post one. */
const SUGGESTION_PAGE = 3;
const TO_TOP_MS = 500;

/** The single option of an empty category list. */
export const allCategories = () => new Meta(0, 'All categories');

function log(text: string): void {
  console.log(text);
}

/** A category record's option: its id read as an integer (0 when it is none), its name as the title. */
function categoryOption(category: AdCategoryModel): Meta {
  const id = Number.parseInt(category.id ?? '', 10);
  return new Meta(Number.isNaN(id) ? 0 : id, category.name ?? '');
}

function recordsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((record) => {
    if (!isJsonMap(record)) throw new TypeError('an ad record is not an object');
    return record;
  });
}

/**
 * The ads board, tab 2 of the main menu: the ads of the stored filter page by page, the pinned ones of
 * each page first, and the two category lists that the filter and the post page offer.
 */
export class AdsController extends Controller implements AdsControllerCalls {
  listApi = new AdsListApi(new CancelToken());
  ads: AdModel[] = [];
  createCategories: Meta[] = [allCategories()];
  viewCategories: Meta[] = [allCategories()];
  isFullLoading = true;
  isLoading = true;
  isLoadingMore = false;
  hasAds = true;
  /** The page the next list request asks for. */
  page = 1;
  readonly scrollController = new ListScrollController();
  /** The request of the call that is pending, from its start until its reply or failure is handled. */
  private pendingApi: AdsListApi | undefined;
  private suggestion: NavEntry | undefined;

  constructor() {
    super();
    makeObservable<AdsController, 'finish' | 'onList'>(this, {
      ads: observableShallow,
      createCategories: observableRef,
      viewCategories: observableRef,
      isFullLoading: observable,
      isLoading: observable,
      isLoadingMore: observable,
      hasAds: observable,
      loadCategores: action,
      loadProfile: action,
      finish: action,
      onList: action,
    });
  }

  override onReady(): void {
    try {
      this.loadCategores();
    } catch (error) {
      // An unreadable stored list leaves the lists as they are; the board still loads.
      log(`AdsController.loadCategores: ${errorText(error)}`);
    }
    this.requestCategorys();
    void this.requestAds(true);
    this.loadProfile();
    this.scrollController.addListener(this.onScroll);
  }

  override onClose(): void {
    this.listApi.cancelToken.cancel();
    this.scrollController.dispose();
  }

  /** The two category lists from the stored categories; "All categories" alone when none is stored. */
  loadCategores(): void {
    const options = UniversalBox.adsCategories.map(categoryOption);
    this.setCategories(options.length > 0 ? options : [allCategories()]);
  }

  private setCategories(options: Meta[]): void {
    this.createCategories = MetaDatas.filterCategory(options, 'create');
    this.viewCategories = MetaDatas.filterCategory(options, 'view');
  }

  /** Asks for the categories; a reply of code 0 is stored and rebuilds both lists. */
  requestCategorys(): void {
    sendWithoutWaiting(new AdsCategoryApi(new CancelToken()), {
      body: { type: 0, sex: UniversalBox.profile?.sex ?? '0' },
      successCallBack: (reply) =>
        void guard('AdsController.requestCategorys', () => this.onCategories(reply)),
      errorCallBack: () => undefined,
    });
  }

  private onCategories(reply: ReplyMap): void {
    if (reply.code !== 0) return;
    const data = reply.data;
    const categories = recordsOf(isJsonMap(data) ? data.list : undefined).map((record) =>
      AdCategoryModel.fromJson(record),
    );
    UniversalBox.saveAdsCategory(categories);
    runInAction(() => this.setCategories(categories.map(categoryOption)));
  }

  /**
   * Loads a page: with `refresh` the first one again (cancelling whatever runs), else the next one
   * unless a request is pending. Settles when the reply or the failure has been handled.
   */
  async requestAds(refresh: boolean, { clearLocal = true }: { clearLocal?: boolean } = {}): Promise<void> {
    let filter: AdsListRequestData;
    try {
      filter = UniversalBox.adsFilter;
    } catch (error) {
      log(`AdsController.requestAds: ${errorText(error)}`);
      this.finish(undefined);
      return;
    }
    if (refresh) {
      this.listApi.cancelToken.cancel();
      this.listApi = new AdsListApi(new CancelToken());
      runInAction(() => {
        this.page = 1;
        // The cancelled load-more, if any, has ended for the member: its loader goes at once.
        this.isLoadingMore = false;
        if (clearLocal) this.ads.splice(0);
      });
    } else if (this.pendingApi) {
      return;
    }
    // The call keeps the request it started with: a refresh in the meantime makes this one stale.
    const api = this.listApi;
    this.pendingApi = api;
    filter.page = this.page;
    await new Promise((resolve) => setTimeout(resolve, LIST_DELAY_MS));
    if (api.cancelToken.isCancelled) return;
    runInAction(() => {
      if (this.ads.length === 0) this.isFullLoading = true;
      this.isLoading = true;
    });
    await api
      .request({
        body: filter.toRequestParams(),
        successCallBack: (reply) => this.onList(api, refresh, reply),
        errorCallBack: () => this.finish(api),
      })
      .catch((error: unknown) => {
        log(`AdsController.requestAds: ${errorText(error)}`);
        this.finish(api);
      });
  }

  /** Ends the call of `api`; a stale call (a refresh replaced it) leaves the newer one's state alone. */
  private finish(api: AdsListApi | undefined): boolean {
    if (api !== undefined && api !== this.listApi) return false;
    if (api !== undefined) this.pendingApi = undefined;
    this.isFullLoading = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    return true;
  }

  private onList(api: AdsListApi, refresh: boolean, reply: ReplyMap): void {
    // A reply after the menu closed (log-out) belongs to nobody.
    if (this.isClosed || !this.finish(api) || reply.code !== 0) return;
    let received: AdModel[];
    try {
      const data = reply.data;
      if (!isJsonMap(data)) throw new TypeError('the list reply has no data');
      const pinned = recordsOf(data.topCard).map((record) => {
        const ad = AdModel.fromJson(record);
        ad.isTop = '1';
        return ad;
      });
      received = [...pinned, ...recordsOf(data.list).map((record) => AdModel.fromJson(record))];
    } catch (error) {
      log(`AdsController.requestAds: ${errorText(error)}`);
      return;
    }
    if (refresh) {
      this.ads.splice(0, this.ads.length, ...received);
    } else {
      const shown = new Set(this.ads.map((ad) => ad.id));
      for (const ad of received) {
        if (shown.has(ad.id)) continue;
        shown.add(ad.id);
        this.ads.push(ad);
      }
    }
    if (received.length === 0) return;
    if (this.page === SUGGESTION_PAGE && !this.hasAds) this.showSuggestion();
    this.page += 1;
  }

  private showSuggestion(): void {
    this.suggestion = showSuggestAdDialog(() => {
      if (this.suggestion) appNavigator.close(this.suggestion);
      this.toCreateAd();
    });
  }

  private readonly onScroll = (position: ScrollPosition): void => {
    if (!atScrollEnd(position)) return;
    runInAction(() => (this.isLoadingMore = true));
    void this.requestAds(false);
  };

  /** Whether the member has ads of their own, by the stored profile's count. */
  loadProfile(): void {
    this.hasAds = (UniversalBox.profile?.adsCount ?? 0) > 0;
  }

  toListTop(): void {
    this.scrollController.animateTo(0, TO_TOP_MS);
  }

  toCreateAd(): void {
    appNavigator.toNamed(CREATE_AD_ROUTE, { categories: this.createCategories });
  }

  showFilter(): void {
    appNavigator.toNamed(ADS_FILTER_ROUTE, this.viewCategories);
  }

  toMyAd(): void {
    appNavigator.toNamed(MY_AD_ROUTE);
  }

  toUserBrowser(): void {
    guard('MainMenuController.jumpToUserbrowser', () => find(mainMenuControllerKey).jumpToUserbrowser());
  }

  toAdDetail(ad: AdModel): void {
    appNavigator.toNamed(AD_DETAIL_ROUTE, ad);
  }
}

linkKey(adsControllerKey, AdsController);
