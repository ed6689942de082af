import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, guard } from '../../../../../toolkit/registry';
import { adsControllerKey } from '../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../data/hive/universal_box';
import type { AdsListRequestData } from '../../../../data/http/request/ads_list_request_data';
import { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { allCategories } from './ads_controller';

/** The "Show me" options by id. */
const ALL_ADS = 1;
const WITH_PHOTOS = 2;
const HIDE_READ = 3;

/** The filter page: a working copy of the stored ads filter, applied by "Go". */
export class AdsFilterController extends Controller {
  /** What the sections edit. */
  readonly filter: AdsListRequestData = UniversalBox.adsFilter;
  /** A second read of the stored filter, made with the first; "Reset" copies from it. */
  readonly initialFilter: AdsListRequestData = UniversalBox.adsFilter;
  /** The category options as they were when the page opened. */
  categories: Meta[] = [allCategories()];

  constructor() {
    super();
    makeObservable(this, {
      categories: observableRef,
      onInit: action,
      changeShowMe: action,
      changeAdsBy: action,
      changeSortBy: action,
      changeCategory: action,
      reset: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (Array.isArray(argument) && argument.every((item) => item instanceof Meta)) {
      this.categories = argument;
    }
  }

  /** "Show me" as selected: "All ads" alone, or the two other options. */
  get showMe(): Meta[] {
    return MetaDatas.adsFilterShowMeForm(this.filter.condition1, this.filter.condition2);
  }

  changeShowMe(selection: readonly Meta[]): void {
    const has = (id: number) => selection.some((item) => item.id === id);
    const allAds = has(ALL_ADS);
    this.filter.condition1 = !allAds && has(WITH_PHOTOS) ? 2 : 1;
    this.filter.condition2 = !allAds && has(HIDE_READ) ? 2 : 1;
  }

  /** The "Ads by" options whose bit is set. */
  get adsBy(): Meta[] {
    return MetaDatas.adsFilterAdsBy().filter((item) => (this.filter.ads_by & item.id) !== 0);
  }

  changeAdsBy(selection: readonly Meta[]): void {
    this.filter.ads_by = selection.reduce((sum, item) => sum + item.id, 0);
  }

  get sortBy(): Meta {
    return MetaDatas.itemForId(this.filter.sort_by, MetaDatas.adsFilterSortBy());
  }

  changeSortBy(selection: readonly Meta[]): void {
    if (selection[0]) this.filter.sort_by = selection[0].id;
  }

  /** The option of `categoryId` (the last of that id); the first when none matches, none when empty. */
  get category(): Meta | undefined {
    return MetaDatas.itemForId(this.filter.categoryId, this.categories);
  }

  changeCategory(selection: readonly Meta[]): void {
    if (selection[0]) this.filter.categoryId = selection[0].id;
  }

  /** Stores the filter, reloads the board from its first page and closes the page. */
  async go(): Promise<void> {
    UniversalBox.saveAdsFilter(this.filter);
    const reload = guard('AdsController.requestAds', () => find(adsControllerKey).requestAds(true));
    appNavigator.back();
    await reload;
  }

  /** Puts back the values the page opened with; nothing is stored. */
  reset(): void {
    const { filter, initialFilter } = this;
    filter.ads_by = initialFilter.ads_by;
    filter.condition1 = initialFilter.condition1;
    filter.condition2 = initialFilter.condition2;
    filter.sort_by = initialFilter.sort_by;
    filter.categoryId = initialFilter.categoryId;
  }
}
