/*
 * Drives pinning of an own ad through real routes and bindings, with the local backend answering
 * the pin request. Each test opens a page by navigation, fetches the controller its binding
 * provides, acts on it and then compares the sent fields, the ad, the toasts or the page stack.
 * Replies are injected before the call that triggers them. The last group covers the pages around
 * pinning and how they lead back to the ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, flushReady } from '../../../../../toolkit/registry';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
} from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { AdCategoryModel, AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { AfterPostBinding, PinAdBinding, PinSuccessBinding } from '../bindings/ad_post_bindings';
import { AfterPostController } from './after_post_controller';
import { PinAdController, type PinSuccessArgument } from './pin_ad_controller';
import { PinSuccessController } from './pin_success_controller';

// Pinning an own ad, the pages around it and the ways back to the ad, against the local backend as
// member 1001.
const backend = withLocalBackend({ resetBeforeEach: false });
const SET_TOP = '/home/index/setTop';
const page = () => null;
const DETAIL = '/main-menu/ad/ad-detail';
let toastShow: MockInstance<typeof ToastTool.show>;

/**
 * The ids are picked so the sex filter shows: 44 and 46 are expected for both 1 and 2, 47 and 51
 * just for 1, 45 and 50 just for 2, and 0 for neither.
 */
const stored = ['0', '44', '45', '46', '47', '50', '51'].map(
  (id) => new AdCategoryModel(id, `Category ${id}`),
);

// The categories and the routes must be in place before a test opens a page, since the pages are
// reached by route name and offer the stored categories.
beforeEach(async () => {
  await setUpDevice(backend());
  UniversalBox.saveUid(1001);
  UniversalBox.saveToken(backend().store.signIn(1001));
  UniversalBox.saveAdsCategory(stored);
  toastShow = vi.spyOn(ToastTool, 'show').mockImplementation(() => undefined);
  appNavigator.setRoutes([
    {
      name: '/main-menu',
      page,
      children: [
        {
          name: '/ad',
          page,
          children: [
            { name: '/ad-detail', page },
            { name: '/after-post', page, binding: new AfterPostBinding() },
            { name: '/pin-ad', page, binding: new PinAdBinding() },
            { name: '/pin-success', page, binding: new PinSuccessBinding() },
          ],
        },
      ],
    },
  ]);
  appNavigator.offAllNamed('/main-menu');
});

afterEach(tearDownDevice);

/**
 * With null no profile is saved, which stands for a member whose sex is not known; the full list
 * is then expected. Called before openPin, so the page opens with the profile in place.
 */
function withSex(sex: string | null): void {
  if (sex !== null) UniversalBox.saveProfile(new User({ userId: '1001', sex }));
}

/**
 * The controller can be found only after the navigation, because the route's binding supplies it.
 */
function openPin(ad: AdModel): PinAdController {
  appNavigator.toNamed('/main-menu/ad/pin-ad', ad);
  const controller = find(PinAdController);
  flushReady();
  return controller;
}

/**
 * Starts unpinned, so a later isTop of '1' can only come from the pin reply.
 */
const ownAd = () => AdModel.fromJson({ id: '12', uid: '1001', is_top: '0' });
const offeredIds = (controller: PinAdController) => controller.categories.map((category) => category.id);
/**
 * The assertion hides a miss: an id that the current sex filter leaves out gives undefined here,
 * so tests must ask for offered ids.
 */
const byId = (controller: PinAdController, id: string) =>
  controller.categories.find((category) => category.id === id)!;

describe('the categories offered', () => {
  it.each<[string | null, string[]]>([
    ['1', ['44', '46', '47', '51']],
    ['2', ['44', '45', '46', '50']],
    ['3', ['0', '44', '45', '46', '47', '50', '51']],
    [null, ['0', '44', '45', '46', '47', '50', '51']],
  ])('for sex %s: %j', (sex, ids) => {
    withSex(sex);
    expect(offeredIds(openPin(ownAd()))).toEqual(ids);
  });
});

describe('pinTopAd', () => {
  // Choosing 44, then 46, then 44 again removes 44 and leaves 46. The second row chooses the
  // higher id first and expects 46,44, which shows that the order of choice is sent and not a
  // sorted one.
  it.each<[string, string[], string]>([
    ['first, second, first again', ['44', '46', '44'], '46'],
    ['two in the order chosen', ['46', '44'], '46,44'],
  ])('toggles %s send cid %s', async (_, toggles, cid) => {
    withSex('3');
    const controller = openPin(ownAd());
    for (const id of toggles) controller.changeTopCategoriy(byId(controller, id));
    inject(backend(), SET_TOP, { code: 5 });
    await controller.pinTopAd();
    // No duration was set in this test, so 86400 is the default of one day: 24 × 60 × 60 seconds.
    expect(sentFields(backend(), SET_TOP)[0].slice(-3)).toEqual([
      ['id', '12'],
      ['cid', cid],
      ['top_time', '86400'],
    ]);
  });

  // Days become seconds by a factor of 86400, so 3 gives 259200 and 7 gives 604800.
  it.each([
    [1, '86400'],
    [3, '259200'],
    [7, '604800'],
  ])('a duration of %s days sends top_time %s', async (days, seconds) => {
    const controller = openPin(ownAd());
    controller.setPinFor(MetaDatas.itemForId(days, MetaDatas.pinFor()));
    controller.changeTopCategoriy(byId(controller, '44'));
    inject(backend(), SET_TOP, { code: 5 });
    await controller.pinTopAd();
    expect(sentFields(backend(), SET_TOP)[0].at(-1)).toEqual(['top_time', seconds]);
  });

  it('does nothing without a chosen category', async () => {
    const controller = openPin(ownAd());
    await controller.pinTopAd();
    expect([controller.isBusy, sentFields(backend(), SET_TOP)]).toEqual([false, []]);
  });

  it('code 0 marks the very ad pinned and replaces the page with the success page and its argument', async () => {
    const ad = ownAd();
    const controller = openPin(ad);
    controller.setPinFor(MetaDatas.itemForId(3, MetaDatas.pinFor()));
    controller.changeTopCategoriy(byId(controller, '46'));
    inject(backend(), SET_TOP, { code: 0 });
    await controller.pinTopAd();
    // Checked on the object that was passed to the page, so pages already holding this ad see the
    // change as well.
    expect(ad.isTop).toBe('1');
    expect(stack()).toEqual(['/main-menu', '/main-menu/ad/pin-success']);
    const argument = appNavigator.top?.argument as PinSuccessArgument;
    // The option carries two texts: its extra reads '3 days' in the argument, while its title,
    // checked on the success page below, reads '3 Days'.
    expect([argument.ad, argument.pin_for.extra, argument.pin_categories]).toEqual([
      ad,
      '3 days',
      [byId(controller, '46')],
    ]);
    const success = find(PinSuccessController);
    expect([success.ad, success.pinFor.title, success.categories.map((c) => c.id)]).toEqual([
      ad,
      '3 Days',
      ['46'],
    ]);
  });

  // An undefined toast means that none may be shown, so an empty message must not raise a blank
  // one. The choice and the idle flag are checked too, as the member must be able to try again.
  it.each<[string, object, string | undefined]>([
    ['code -1 with a message', { code: -1, msg: 'No credit' }, 'No credit'],
    ['code -1 with an empty message', { code: -1, msg: '' }, undefined],
    ['code 5', { code: 5 }, undefined],
  ])('%s keeps the page and the choices; toast %s', async (_, reply, toast) => {
    const controller = openPin(ownAd());
    controller.changeTopCategoriy(byId(controller, '44'));
    inject(backend(), SET_TOP, reply);
    await controller.pinTopAd();
    expect([controller.isBusy, controller.chosen.length, stack().at(-1)]).toEqual([
      false,
      1,
      '/main-menu/ad/pin-ad',
    ]);
    expect(toastShow.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
  });

  it('a code-0 reply after the member left marks the ad but opens nothing', async () => {
    const ad = ownAd();
    const controller = openPin(ad);
    controller.changeTopCategoriy(byId(controller, '44'));
    inject(backend(), SET_TOP, { code: 0 });
    // Not awaited yet: the page is left while the request is under way, so the reply meets a
    // closed entry. The ad is still marked, because the pin did succeed, but the stack must stay
    // at the main menu.
    const pinned = controller.pinTopAd();
    appNavigator.back();
    await pinned;
    expect([ad.isTop, stack()]).toEqual(['1', ['/main-menu']]);
  });
});

describe('the ways to the ad', () => {
  it('after-post replaces itself with the detail or the pin page, the ad as argument', () => {
    const ad = ownAd();
    for (const go of ['toAdDetail', 'toPin'] as const) {
      // The previous round left a page open, so the stack is brought back to the main menu before
      // after-post is opened again.
      appNavigator.offAllNamed('/main-menu');
      appNavigator.toNamed('/main-menu/ad/after-post', ad);
      find(AfterPostController)[go]();
      expect(stack()).toEqual(['/main-menu', go === 'toPin' ? '/main-menu/ad/pin-ad' : DETAIL]);
      expect(appNavigator.top?.argument).toBe(ad);
    }
  });

  // The second column is the id of the ad whose detail lies beneath the success page. For 12 that
  // page is returned to and no second detail appears; for 99 a new detail goes on top of the old
  // one. The success page is gone from the stack in each row.
  it.each<[string, string | undefined, string[]]>([
    ['the detail of this ad goes back to it', '12', ['/main-menu', DETAIL]],
    ["another ad's detail opens this ad's", '99', ['/main-menu', DETAIL, DETAIL]],
    ['no detail opens this ad', undefined, ['/main-menu', DETAIL]],
  ])('"See it now" over %s', (_, beneathId, after) => {
    const ad = ownAd();
    if (beneathId) appNavigator.toNamed(DETAIL, AdModel.fromJson({ id: beneathId }));
    appNavigator.toNamed('/main-menu/ad/pin-success', {
      pin_for: MetaDatas.pinFor()[0],
      pin_categories: [],
      ad,
    });
    find(PinSuccessController).seeItNow();
    expect(stack()).toEqual(after);
    // Compared by id, not by identity: in the first row the detail beneath was opened with a
    // separate model that has the same id 12.
    expect((appNavigator.top?.argument as AdModel).id).toBe(beneathId === '12' ? '12' : ad.id);
  });
});
