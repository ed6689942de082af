import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText } from '../../../../../toolkit/registry';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { AdModel } from '../../../../data/http/response/ad_model';
import { isJsonMap } from '../../../../data/json_rules';
import { AD_DETAIL_ROUTE } from '../../../../logic/common/action_tool';
import { DeleteAdApi, MyAdsApi } from '../../../../logic/http/api/ad_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import {
  atScrollEnd,
  ListScrollController,
  type ScrollPosition,
} from '../../../common/list_scroll_controller';

function log(text: string): void {
  console.log(text);
}

/** The member's own ads, page by page; a row slides open to delete its ad. */
export class MyAdsController extends Controller {
  /** The page the next request asks for. */
  page = 1;
  ads: AdModel[] = [];
  isLoading = false;
  readonly scrollController = new ListScrollController();
  private cancelToken = new CancelToken();

  constructor() {
    super();
    makeObservable<MyAdsController, 'onList' | 'stopLoading'>(this, {
      ads: observableShallow,
      isLoading: observable,
      requestList: action,
      onList: action,
      stopLoading: action,
      deleteAd: action,
    });
  }

  override onReady(): void {
    void this.requestList();
    this.scrollController.addListener(this.onScroll);
  }

  override onClose(): void {
    this.cancelToken.cancel();
    this.scrollController.dispose();
  }

  private readonly onScroll = (position: ScrollPosition): void => {
    if (atScrollEnd(position)) void this.requestList();
  };

  /** One page: the first again on a refresh, else the next. Turned away while a page is loading. */
  async requestList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    if (isRefresh) this.page = 1;
    this.isLoading = true;
    // Every ad read here is the member's own, whatever the server names as its poster.
    const uid = String(UniversalBox.uid);
    this.cancelToken = new CancelToken();
    await new MyAdsApi(this.cancelToken)
      .request({
        body: { page: this.page },
        successCallBack: (reply) => this.onList(reply, isRefresh, uid),
        errorCallBack: () => this.stopLoading(),
      })
      .catch((error: unknown) => {
        log(`MyAdsController.requestList: ${errorText(error)}`);
        this.stopLoading();
      });
  }

  private stopLoading(): void {
    this.isLoading = false;
  }

  private onList(reply: ReplyMap, isRefresh: boolean, uid: string): void {
    // The page moves on with every reply, also an empty page or another code.
    this.page += 1;
    this.isLoading = false;
    const data = reply.data;
    if (reply.code !== 0 || !isJsonMap(data) || !Array.isArray(data.list)) return;
    let received: AdModel[];
    try {
      received = data.list.map((entry: unknown) => {
        if (!isJsonMap(entry)) throw new TypeError('an ad record is not an object');
        const ad = AdModel.fromJson(entry);
        ad.uid = uid;
        return ad;
      });
    } catch (error) {
      log(`MyAdsController.requestList: ${errorText(error)}`);
      return;
    }
    if (isRefresh) this.ads.splice(0, this.ads.length, ...received);
    else this.ads.push(...received);
  }

  /** Deletes at once, unconfirmed; the reply is not read. The stored ad count follows, never below 0. */
  deleteAd(index: number): void {
    const id = this.ads[index]?.id;
    if (!id) return;
    sendWithoutWaiting(new DeleteAdApi(new CancelToken()), { body: { id } });
    this.ads.splice(index, 1);
    const profile = UniversalBox.profile;
    if (!profile) return;
    profile.adsCount = Math.max(0, (profile.adsCount ?? 0) - 1);
    UniversalBox.saveProfile(profile);
  }

  /** The ad's page, on top of this one. */
  toAdDetail(ad: AdModel): void {
    appNavigator.toNamed(AD_DETAIL_ROUTE, ad);
  }
}
