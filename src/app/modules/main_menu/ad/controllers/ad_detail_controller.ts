/*
 * Shows one ad and refreshes it from the server. `onInit` takes the ad from the navigation
 * argument, `onReady` sends the detail request and sets `isTop` from the ad it was opened with,
 * and `onClose` cancels the token that the request carries. A reply of code 0 replaces `ad`,
 * `user` and `avatar` together, so a later `toPin` hands on the newer record, while `isTop` keeps
 * its earlier value.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText, linkKey } from '../../../../../toolkit/registry';
import { adDetailControllerKey, type AdDetailControllerCalls } from '../../../../../toolkit/shared_keys';
import { AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import { isJsonMap } from '../../../../data/json_rules';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AdDetailApi } from '../../../../logic/http/api/ad_api';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';

export const PIN_AD_ROUTE = '/main-menu/ad/pin-ad';

/** The heading's gender letter ("M", "W", "C"; "M" for a missing or unknown sex) and age (18 when missing). */
export function headingOf(ad: AdModel): { letter: string; age: string } {
  const gender = MetaDatas.itemForId(ad.sex, MetaDatas.gender());
  return { letter: gender.title.charAt(0), age: `${ad.age ?? 18}y` };
}

/** The poster of an ad, as the start-chat button needs it. */
export function posterOf(ad: AdModel): User {
  return new User({ userId: ad.uid, nickname: ad.nickname, sex: ad.sex, age: ad.age, photo: ad.userAvatar });
}

/** One ad in full; its detail reply only changes the poster's avatar on the page. */
export class AdDetailController extends Controller implements AdDetailControllerCalls {
  ad = new AdModel();
  user = posterOf(this.ad);
  isTop = false;
  avatar = '';
  private readonly detailToken = new CancelToken();

  constructor() {
    super();
    makeObservable<AdDetailController, 'onDetail'>(this, {
      ad: observableRef,
      isTop: observable,
      avatar: observable,
      onInit: action,
      loadTop: action,
      onDetail: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    // An argument of another type leaves the blank ad from the field initialiser, with the `user`
    // built from it.
    if (argument instanceof AdModel) {
      this.ad = argument;
      this.user = posterOf(argument);
    }
    this.avatar = this.ad.userAvatar ?? '';
  }

  override onReady(): void {
    this.requestDetail();
    this.loadTop();
  }

  override onClose(): void {
    this.detailToken.cancel();
  }

  requestDetail(): void {
    const id = this.ad.id;
    // Without an id there is nothing to ask for, so the page stays with the ad it has.
    if (!id) return;
    sendWithoutWaiting(new AdDetailApi(this.detailToken), {
      body: { id },
      successCallBack: (reply) => this.onDetail(reply),
    });
  }

  private onDetail(reply: ReplyMap): void {
    if (reply.code !== 0) return;
    try {
      if (!isJsonMap(reply.data)) throw new TypeError('the ad record is not an object');
      // The record is parsed into a local first: if parsing throws, the three fields below keep
      // the values already on the page.
      const ad = AdModel.fromJson(reply.data);
      this.ad = ad;
      this.user = posterOf(ad);
      this.avatar = ad.photo ?? 'null';
    } catch (error) {
      console.log(`AdDetailController.requestDetail: ${errorText(error)}`);
    }
  }

  loadTop(): void {
    // The flag is compared as text: '1' gives true, while '0' or a missing value gives false.
    this.isTop = this.ad.isTop === '1';
  }

  toPin(): void {
    appNavigator.toNamed(PIN_AD_ROUTE, this.ad);
  }
}

linkKey(adDetailControllerKey, AdDetailController);
