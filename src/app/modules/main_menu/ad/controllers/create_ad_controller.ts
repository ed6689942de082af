/*
 * Runs the form for posting an ad, from its first defaults to the page that follows the post. When
 * ready it starts a location lookup, requests the categories if it was handed fewer than two, and
 * preselects the first duration. Choices from the sheets go straight into one data object, while
 * typed texts are copied into it on release, after the checks and before the optional photo upload
 * and the post. One busy flag covers the category request as well as the release, so a release is
 * ignored while categories load.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import type { NavEntry } from '../../../../../toolkit/navigator';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText } from '../../../../../toolkit/registry';
import { tr } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { CreateAdData } from '../../../../data/http/request/create_ad_data';
import { AdModel } from '../../../../data/http/response/ad_model';
import { intFromText, isJsonMap } from '../../../../data/json_rules';
import { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { LocationTool } from '../../../../logic/common/location_tool';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { AdsCategoryApi, ReleaseAdApi } from '../../../../logic/http/api/ad_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { showBottomSheetSelect } from '../../../common/bottom_sheet_select';
import { LocationTurn } from '../../../common/location_turn';
import { TextFieldController } from '../../../common/text_field_controller';
import { closeOwnPage, replaceOwnPage } from './own_page';

export const AFTER_POST_ROUTE = '/main-menu/ad/after-post';
export const MIN_TITLE_LENGTH = 10;
export const MIN_CONTENT_LENGTH = 50;
/** Shown when the photo could not be uploaded: nothing was posted and the form is kept. */
export const UPLOAD_FAILED_TEXT = 'The photo could not be uploaded. Please try again.';

function log(text: string): void {
  console.log(text);
}

/** A category reply's entry: its `id` text as a whole number (0 when it is none), its `name` as title. */
function categoryOf(entry: unknown): Meta {
  if (!isJsonMap(entry)) throw new TypeError('a category entry is not an object');
  // The id must arrive as text: "12" gives 12, but a numeric 12 gives 0, and showCategory leaves
  // entries with id 0 out.
  const id = typeof entry.id === 'string' ? (intFromText(entry.id) ?? 0) : 0;
  return new Meta(id, typeof entry.name === 'string' ? entry.name : '');
}

/** The route argument's categories: a map whose `categories` is a list of options; anything else none. */
function argumentCategories(argument: unknown): Meta[] | undefined {
  if (typeof argument !== 'object' || argument === null || !('categories' in argument)) return undefined;
  const { categories } = argument;
  // One entry that is not a Meta discards the whole argument, while an empty list passes; in both
  // cases onReady finds too few categories and requests them.
  if (!Array.isArray(categories) || !categories.every((item) => item instanceof Meta)) return undefined;
  return [...categories];
}

/** The post-an-ad page: the form, its checks, the photo upload and the release. */
export class CreateAdController extends Controller {
  readonly locationController = new TextFieldController();
  photoPath = '';
  /**
   * Kept for the life of the page, so a new attempt after a failed upload or post still holds the
   * chosen category and duration.
   */
  readonly data = new CreateAdData();
  categories: Meta[] = [];
  readonly categoryController = new TextFieldController();
  readonly postForController = new TextFieldController();
  readonly titleController = new TextFieldController();
  readonly contentController = new TextFieldController();
  isBusy = false;
  locationAnimationController = new LocationTurn();
  /**
   * Belongs to the category request, which ends with the page; the release uses a token of its
   * own.
   */
  private readonly cancelToken = new CancelToken();

  constructor(private readonly entry: NavEntry | undefined) {
    super();
    // The private methods are named in the type argument because keyof leaves private members out,
    // and the annotations map would not type-check without them.
    makeObservable<CreateAdController, 'onCategories' | 'onReleased' | 'setBusy'>(this, {
      photoPath: observable,
      categories: observableRef,
      isBusy: observable,
      onInit: action,
      setPostFor: action,
      setBusy: action,
      onCategories: action,
      onReleased: action,
    });
  }

  override onInit(): void {
    this.locationAnimationController = new LocationTurn();
    const offered = argumentCategories(appNavigator.argument);
    if (offered) this.categories = offered;
  }

  override onReady(): void {
    void this.updateLocation(false);
    // Two or more handed options are kept and nothing is requested; with none or one, the request
    // goes out and its reply takes their place.
    if (this.categories.length <= 1) this.requestCategorys();
    this.setPostFor(MetaDatas.postFor()[0]);
  }

  override onClose(): void {
    this.locationAnimationController.reset();
    this.cancelToken.cancel();
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  /**
   * Sets the id that is sent and the title that failedCheck looks at; changing one without the
   * other would let the form show a duration it does not post.
   */
  setPostFor(item: Meta): void {
    this.data.days = item.id;
    this.postForController.setText(item.title);
  }

  /** Asks for every category; the reply replaces the offered ones as the server sent them. */
  requestCategorys(): void {
    this.setBusy(true);
    sendWithoutWaiting(new AdsCategoryApi(this.cancelToken), {
      body: { type: 0, sex: UniversalBox.profile?.sex ?? '0' },
      successCallBack: (reply) => this.onCategories(reply),
      errorCallBack: () => this.setBusy(false),
    });
  }

  private onCategories(reply: ReplyMap): void {
    // Cleared before the reply is examined, so a reply with another code or without a list also
    // frees the form.
    this.isBusy = false;
    const data = reply.data;
    if (reply.code !== 0 || !isJsonMap(data) || !Array.isArray(data.list)) return;
    try {
      // The assignment happens after the whole list is converted; one bad entry throws in
      // categoryOf and the earlier categories stay.
      this.categories = data.list.map(categoryOf);
    } catch (error) {
      log(`CreateAdController.requestCategorys: ${errorText(error)}`);
    }
  }

  showCategory(): void {
    // With ids 0, 3 and 5 the sheet offers 3 and 5; with nothing but 0 it does not open.
    const items = this.categories.filter((item) => item.id !== 0);
    if (items.length === 0) return;
    showBottomSheetSelect({
      title: tr('ads_choose_category'),
      items,
      selected: [MetaDatas.itemForId(this.data.cid, items)],
      onSelected: ([item]) => {
        // The request carries cid, but failedCheck tests the text, so both are set together.
        this.data.cid = item.id;
        this.categoryController.setText(item.title);
      },
    });
  }

  showPostfor(): void {
    const items = MetaDatas.postFor();
    showBottomSheetSelect({
      title: tr('ads_post_for'),
      items,
      selected: [MetaDatas.itemForId(this.data.days, items)],
      onSelected: ([item]) => this.setPostFor(item),
    });
  }

  /** Seeks the position (a stored one unless `force`); the tool reports its own failures. */
  async updateLocation(force: boolean): Promise<void> {
    this.locationAnimationController.repeat();
    try {
      const location = await LocationTool.getLocation(force);
      this.locationController.setText(LocationTool.placemarkName(location));
    } catch (error) {
      log(`CreateAdController.updateLocation: ${errorText(error)}`);
    } finally {
      // Runs after a failure too, so the animation stops either way; a failed lookup leaves the
      // address text as it was.
      this.locationAnimationController.reset();
    }
  }

  pickImage(): void {
    // The path arrives in a later callback, outside the actions declared in the constructor, hence
    // the wrapper around the write.
    ImagePickerTool.pickerImage((path) => runInAction(() => (this.photoPath = path)));
  }

  /** The first failed check's text, in the order the member fills the form; none when all pass. */
  failedCheck(): string | undefined {
    // UTF-16 units of the text as typed: spaces count, an emoji counts two.
    if (this.categoryController.text === '') return tr('ads_category_is_required');
    // The limit itself passes: a title of 9 units is refused and one of 10 is accepted; the
    // content check works the same way with 49 and 50.
    if (this.titleController.text.length < MIN_TITLE_LENGTH) return tr('ads_title_is_too_short');
    if (this.contentController.text.length < MIN_CONTENT_LENGTH) return tr('ads_content_is_too_short');
    if (this.locationController.text === '') return tr('location_tap_to_get');
    if (this.postForController.text === '') return tr('ads_post_for_ie_required');
    return undefined;
  }

  async releaseAd(): Promise<void> {
    if (this.isBusy) return;
    const failed = this.failedCheck();
    if (failed !== undefined) {
      ToastTool.show(failed);
      return;
    }
    const data = this.data;
    data.title = this.titleController.text;
    data.content = this.contentController.text;
    data.address = this.locationController.text;
    data.addressDetail = this.locationController.text;
    // Raised after the checks, so a refused form stays usable, and before the upload is awaited,
    // so a second tap meanwhile returns at once.
    this.setBusy(true);
    if (this.photoPath !== '') {
      try {
        // No file type: the stored name keeps the picked file's own extension.
        data.picture = await UploadOssTool.upload(this.photoPath);
      } catch (error) {
        log(`CreateAdController.releaseAd: ${errorText(error)}`);
        this.setBusy(false);
        ToastTool.show(UPLOAD_FAILED_TEXT);
        return;
      }
    }
    // The fresh token is not the one onClose cancels: a member who leaves after posting does not
    // abort the post, and onReleased still counts the ad while the page helpers skip a closed
    // entry.
    sendWithoutWaiting(new ReleaseAdApi(new CancelToken()), {
      body: data.toRequestParams(),
      successCallBack: (reply) => this.onReleased(reply),
      errorCallBack: (message) => {
        this.setBusy(false);
        ToastTool.show(message ?? '');
      },
    });
  }

  private onReleased(reply: ReplyMap): void {
    this.isBusy = false;
    const profile = UniversalBox.profile;
    if (!profile) return;
    // Every reply that gets here counts an ad, whatever its code.
    profile.adsCount = (profile.adsCount ?? 0) + 1;
    UniversalBox.saveProfile(profile);
    if (reply.code !== 0) {
      closeOwnPage(this.entry);
      return;
    }
    let ad: AdModel;
    try {
      const data = reply.data;
      // A missing detail ends like a nonzero code: the page closes, because there is no ad to hand
      // to the next page.
      if (!isJsonMap(data) || !isJsonMap(data.detail)) throw new TypeError('the reply has no ad detail');
      ad = AdModel.fromJson(data.detail);
    } catch (error) {
      log(`CreateAdController.releaseAd: ${errorText(error)}`);
      closeOwnPage(this.entry);
      return;
    }
    replaceOwnPage(this.entry, AFTER_POST_ROUTE, ad);
  }
}
