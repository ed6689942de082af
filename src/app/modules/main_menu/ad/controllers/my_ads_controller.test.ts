/*
 * Checks how the member's ad list pages, refreshes and deletes. The list tests replace the request
 * method with scripted replies and record the page numbers asked for, so paging is judged by both
 * the requests and the resulting rows. The delete tests fill the list by hand and look at the row,
 * the stored ad count and the fields that reached the local backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { DeleteAdApi, MyAdsApi } from '../../../../logic/http/api/ad_api';
import { BaseApi, type RequestOptions } from '../../../../logic/http/api/base_api';
import { AdModel } from '../../../../data/http/response/ad_model';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import { sentFields, setUpDevice, tearDownDevice } from '../../../../../testing/node/sign_in_test_support';
import { ListScrollController, type ScrollListener } from '../../../common/list_scroll_controller';
import { MyAdsController } from './my_ads_controller';

// My ads against stand-in replies that the test hands out one by one; the delete against the local
// backend, signed in as member 1001.
const backend = withLocalBackend({ resetBeforeEach: false });

type Reply = (options: RequestOptions) => void;
/**
 * The poster is 2002 while the signed-in member is 1001, so a test can tell whether the controller
 * overwrote the uid.
 */
const page =
  (...ids: string[]): Reply =>
  (options) =>
    options.successCallBack?.({ code: 0, data: { list: ids.map((id) => ({ id, uid: '2002', title: id })) } });
/**
 * Goes through the success callback, unlike a failure, and that is why the page number still moves
 * on.
 */
const code5: Reply = (options) => options.successCallBack?.({ code: 5 });
const failure: Reply = (options) => options.errorCallBack?.('offline');
/**
 * The first entry is readable and the second is not; since the controller converts the whole list
 * before adding it, ad 9 must not appear either.
 */
const unreadable: Reply = (options) =>
  options.successCallBack?.({ code: 0, data: { list: [{ id: '9' }, 7] } });

let asked: number[];

/**
 * Replies are used up in order, and each callback runs inside the request call, so the controller
 * has settled by the time requestList resolves. A request beyond the last reply gets no callback
 * and would leave the controller loading.
 */
function answering(...replies: Reply[]): void {
  asked = [];
  vi.spyOn(MyAdsApi.prototype, 'request').mockImplementation((options = {}) => {
    asked.push(Number((options.body as { page: number }).page));
    replies.shift()?.(options);
    return Promise.resolve({});
  });
}

function ownProfile(adsCount: number | null): User {
  const user = new User({ userId: '1001' });
  user.adsCount = adsCount;
  return user;
}

beforeEach(async () => {
  await setUpDevice(backend());
  UniversalBox.saveUid(1001);
  UniversalBox.saveToken(backend().store.signIn(1001));
});

afterEach(tearDownDevice);

const ids = (controller: MyAdsController) => controller.ads.map((ad) => ad.id);

describe('MyAdsController.requestList', () => {
  // Columns: name, replies, calls, pages asked for, final ids, next page. In the failure row page
  // 1 moves the counter to 2, the failed call leaves it there, and the third call asks for 2 again
  // and ends at 3. In the refresh row the counter stands at 4, goes back to 1 for the request and
  // ends at 2.
  it.each<[string, Reply[], (number | 'refresh')[], number[], string[], number]>([
    ['an empty first page still moves on', [page(), page('1')], [1, 1], [1, 2], ['1'], 3],
    ['code 5 moves on and keeps the list', [page('1'), code5], [1, 1], [1, 2], ['1'], 3],
    ['a failure keeps the page', [page('1'), failure, page('2')], [1, 1, 1], [1, 2, 2], ['1', '2'], 3],
    ['an unreadable entry changes nothing more', [page('1'), unreadable], [1, 1], [1, 2], ['1'], 3],
    ['appends keep repeats', [page('1', '2'), page('2', '3')], [1, 1], [1, 2], ['1', '2', '2', '3'], 3],
    [
      'a refresh after three pages asks for page 1 and replaces the list',
      [page('1'), page('2'), page('3'), page('9')],
      [1, 1, 1, 'refresh'],
      [1, 2, 3, 1],
      ['9'],
      2,
    ],
  ])('%s', async (_, replies, calls, pages, list, next) => {
    answering(...replies);
    const controller = new MyAdsController();
    for (const call of calls) await controller.requestList({ isRefresh: call === 'refresh' });
    expect(asked).toEqual(pages);
    expect(ids(controller)).toEqual(list);
    expect([controller.page, controller.isLoading]).toEqual([next, false]);
  });

  it("marks every ad as the member's own, whatever the server sent", async () => {
    answering(page('1', '2'));
    const controller = new MyAdsController();
    await controller.requestList();
    expect(controller.ads.map((ad) => ad.uid)).toEqual(['1001', '1001']);
  });

  it('turns away scrolls and pulls while a page loads; the scroll end counts within one pixel', async () => {
    // Holds the pending request open until the test calls it, which gives a span of time in which
    // the controller is loading.
    let answer: () => void = () => undefined;
    asked = [];
    vi.spyOn(MyAdsApi.prototype, 'request').mockImplementation((options = {}) => {
      asked.push(Number((options.body as { page: number }).page));
      return new Promise((resolve) => {
        answer = () => {
          page('1')(options);
          resolve({});
        };
      });
    });
    // Catches the listener that onReady registers, so the test can feed it positions directly.
    let scroll: ScrollListener = () => undefined;
    vi.spyOn(ListScrollController.prototype, 'addListener').mockImplementation((listener) => {
      scroll = listener;
    });
    const controller = new MyAdsController();
    controller.onReady();
    const pull = controller.requestList({ isRefresh: true });
    // This position is 0.8 from the end and would count as the end; it asks for nothing because
    // the first page is still loading.
    scroll({ offset: 499.2, maxExtent: 500 });
    // The pull during the load only ends its indicator.
    await pull;
    expect(asked).toEqual([1]);
    answer();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Now idle, the controller ignores 1.5 pixels from the end but asks for page 2 at 0.9.
    scroll({ offset: 498.5, maxExtent: 500 });
    expect(asked).toEqual([1]);
    scroll({ offset: 499.1, maxExtent: 500 });
    expect(asked).toEqual([1, 2]);
    answer();
    controller.onClose();
  });
});

describe('MyAdsController.deleteAd', () => {
  function withAds(...records: Record<string, string>[]): MyAdsController {
    const controller = new MyAdsController();
    controller.ads.push(...records.map((record) => AdModel.fromJson(record)));
    return controller;
  }

  // A count of 0 or none would drop to -1 without the lower bound; the expected result is 0 in
  // both rows.
  it.each<[string, number | null, number | null]>([
    ['a count of 1', 1, 0],
    ['a count of 0', 0, 0],
    ['no count', null, 0],
  ])('with %s sends the id, drops the row at once and leaves %s', async (_, count, after) => {
    UniversalBox.saveProfile(ownProfile(count));
    const controller = withAds({ id: '5' }, { id: '6' });
    const kept = controller.ads[1];
    controller.deleteAd(0);
    expect(controller.ads).toEqual([kept]);
    expect(UniversalBox.profile?.adsCount).toBe(after);
    // deleteAd returns before its request is answered, so the arrival at the backend has to be
    // waited for, unlike the row and the count.
    await vi.waitFor(() => expect(sentFields(backend(), '/home/Index/del')).toHaveLength(1));
    expect(sentFields(backend(), '/home/Index/del')[0].at(-1)).toEqual(['id', '5']);
  });

  // Without an id the method returns before it touches the row or the count, so both must stay at
  // 1.
  it('sends nothing and changes nothing for an ad without id', () => {
    UniversalBox.saveProfile(ownProfile(1));
    const controller = withAds({ title: 'no id' });
    controller.deleteAd(0);
    expect([controller.ads.length, UniversalBox.profile?.adsCount]).toEqual([1, 1]);
    const sent = vi.spyOn(BaseApi.prototype, 'request').mock.contexts;
    expect(sent.some((api) => api instanceof DeleteAdApi)).toBe(false);
  });
});
