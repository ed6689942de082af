/*
 * Takes an ad and lets the member pick a pin duration and categories, then sends the pin request
 * and moves on to the success page. The ad arrives as the navigator's argument, and the offered
 * categories come from local storage, filtered by the member's sex. The duration sheet and the
 * category taps only change state here; nothing is sent until `pinTopAd`, which works on copies
 * taken at that moment. A reply with code 0 marks the shared ad as pinned, tells the detail page's
 * controller to reload and replaces this page.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import type { NavEntry } from '../../../../../toolkit/navigator';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText, find, guard } from '../../../../../toolkit/registry';
import { adDetailControllerKey } from '../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { AdModel, type AdCategoryModel } from '../../../../data/http/response/ad_model';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { PinTopAdApi } from '../../../../logic/http/api/ad_api';
import { CancelToken, type ReplyMap } from '../../../../logic/http/api/base_api';
import { showBottomSheetSelect } from '../../../common/bottom_sheet_select';
import { replaceOwnPage } from './own_page';

export const PIN_SUCCESS_ROUTE = '/main-menu/ad/pin-success';
export const PIN_FOR_TITLE = 'Pin for';
const SECONDS_PER_DAY = 86400;

/** The categories each own sex may not pin in, by their id texts. */
const unpinnable = new Map<string, readonly string[]>([
  ['1', ['45', '50', '0']],
  ['2', ['47', '51', '0']],
]);

/** What the pin page hands to the pin-success page. */
export interface PinSuccessArgument {
  pin_for: Meta;
  pin_categories: AdCategoryModel[];
  ad: AdModel;
}

/** The pin page: a duration, the categories in the order chosen, and the pin request. */
export class PinAdController extends Controller {
  ad = new AdModel();
  categories: AdCategoryModel[] = [];
  chosen: AdCategoryModel[] = [];
  pinFor: Meta = MetaDatas.pinFor()[0];
  isBusy = false;

  constructor(private readonly entry: NavEntry | undefined) {
    super();
    // The type argument lets MobX accept the names of private members. Both arrays are shallow:
    // adding or removing an entry is tracked, but the categories stay the very objects they were,
    // which `indexOf` and `includes` rely on to match by identity.
    makeObservable<PinAdController, 'onPinned' | 'setBusy'>(this, {
      categories: observableShallow,
      chosen: observableShallow,
      pinFor: observableRef,
      isBusy: observable,
      loadCategories: action,
      setPinFor: action,
      changeTopCategoriy: action,
      setBusy: action,
      onPinned: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    // With any other argument the empty `AdModel` stays in place.
    if (argument instanceof AdModel) this.ad = argument;
  }

  override onReady(): void {
    this.loadCategories();
  }

  /** The stored categories, less those the member's own sex may not pin in. */
  loadCategories(): void {
    // A profile that is missing, or whose sex is not a key of the map, excludes nothing. For sex
    // '1', a category with id '45' is dropped and one with id '47' stays; a category without an id
    // is compared as '' and stays.
    const left = unpinnable.get(UniversalBox.profile?.sex ?? '') ?? [];
    this.categories = UniversalBox.adsCategories.filter((category) => !left.includes(category.id ?? ''));
  }

  setPinFor(item: Meta): void {
    this.pinFor = item;
  }

  showPostfor(): void {
    const items = MetaDatas.pinFor();
    showBottomSheetSelect({
      title: PIN_FOR_TITLE,
      items,
      selected: [MetaDatas.itemForId(this.pinFor.id, items)],
      // The sheet hands back a list even for a single choice, so the first entry is taken.
      onSelected: ([item]) => this.setPinFor(item),
    });
  }

  changeTopCategoriy(category: AdCategoryModel): void {
    // A second tap on a category removes it and a later tap appends it at the end, so the array
    // keeps the order of choosing.
    const index = this.chosen.indexOf(category);
    if (index >= 0) this.chosen.splice(index, 1);
    else this.chosen.push(category);
  }

  isChosen(category: AdCategoryModel): boolean {
    return this.chosen.includes(category);
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  async pinTopAd(): Promise<void> {
    // Needs at least one category, and a second tap while a request runs is ignored.
    if (this.chosen.length === 0 || this.isBusy) return;
    this.setBusy(true);
    // Taps during the request can still change `chosen` and `pinFor`, so the copies keep the
    // success page in line with what was sent. Categories tapped as 47 then 46 go out as "47,46",
    // and a duration with id 3 as 3 * 86400 = 259200.
    const chosen = [...this.chosen];
    const pinFor = this.pinFor;
    // Not cancelled with the page: a pin the server made still marks the ad.
    await new PinTopAdApi(new CancelToken())
      .request({
        body: {
          id: this.ad.id,
          cid: chosen.map((category) => category.id).join(','),
          top_time: pinFor.id * SECONDS_PER_DAY,
        },
        successCallBack: (reply) => this.onPinned(reply, pinFor, chosen),
        errorCallBack: (message) => {
          this.setBusy(false);
          if (message) ToastTool.show(message);
        },
      })
      .catch((error: unknown) => {
        console.log(`PinAdController.pinTopAd: ${errorText(error)}`);
        this.setBusy(false);
      });
  }

  private onPinned(reply: ReplyMap, pinFor: Meta, chosen: AdCategoryModel[]): void {
    // Cleared before the code is checked, so a refused pin leaves the page usable for another try.
    this.isBusy = false;
    if (reply.code !== 0) return;
    // The very ad the detail beneath shows, so its pin mark follows.
    this.ad.isTop = '1';
    guard('AdDetailController.loadTop', () => find(adDetailControllerKey).loadTop());
    const argument: PinSuccessArgument = { pin_for: pinFor, pin_categories: chosen, ad: this.ad };
    replaceOwnPage(this.entry, PIN_SUCCESS_ROUTE, argument);
  }
}
