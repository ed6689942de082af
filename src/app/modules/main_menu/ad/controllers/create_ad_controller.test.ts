/*
 * Follows the post page from opening, through its checks, to the release and its reply. Real
 * routes and bindings create the controller, while the location, the upload and the toast are
 * replaced by spies, so a case decides their results and reads their calls. `openPage` stores the
 * profile, opens the route and waits for the location search to end; `fill` then makes the form
 * valid except for the fields a case overrides. What was sent is read from the local backend, and
 * the outcome from the navigation stack and the stored profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, flushReady } from '../../../../../toolkit/registry';
import { setTranslations } from '../../../../../toolkit/translation';
import { AppTranslation } from '../../../../../generated/app_translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
} from '../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { AdModel } from '../../../../data/http/response/ad_model';
import { User } from '../../../../data/http/response/user';
import { LocationData, placemarkFrom } from '../../../../data/local/location_data';
import { Meta } from '../../../../data/meta/meta';
import { LocationTool } from '../../../../logic/common/location_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { AfterPostBinding, CreateAdBinding } from '../bindings/ad_post_bindings';
import { UPLOAD_FAILED_TEXT, CreateAdController } from './create_ad_controller';

// The post-an-ad page against the local backend, signed in as member 1001, its replies injected.
const backend = withLocalBackend({ resetBeforeEach: false });
const RELEASE = '/home/index/release';
const CATEGORIES = '/home/index/getcategory';
/**
 * The tests look at the stack and the controllers, so the routes need no real content.
 */
const page = () => null;
const placed = new LocationData(placemarkFrom({ locality: 'Lisbon', country: 'Portugal' }));

/**
 * Exactly ten characters, the shortest title accepted; `CONTENT` below likewise has exactly the
 * fifty it needs.
 */
const TITLE = 'Ten chars!';
let toastShow: MockInstance<typeof ToastTool.show>;
let getLocation: MockInstance<typeof LocationTool.getLocation>;
const CONTENT = 'x'.repeat(50);

beforeEach(async () => {
  await setUpDevice(backend());
  // The checks return translated texts, so the English table must be loaded before a case compares
  // them.
  setTranslations(AppTranslation.translations.en_US);
  toastShow = vi.spyOn(ToastTool, 'show').mockImplementation(() => undefined);
  UniversalBox.saveUid(1001);
  UniversalBox.saveToken(backend().store.signIn(1001));
  // A found place is the default, which lets the opening fill the location field with 'Lisbon'.
  getLocation = vi.spyOn(LocationTool, 'getLocation').mockResolvedValue(placed);
  // The bindings hang on the routes, so `toNamed` alone creates the page's controller and `find`
  // can return it.
  appNavigator.setRoutes([
    {
      name: '/main-menu',
      page,
      children: [
        {
          name: '/ad',
          page,
          children: [
            { name: '/create-ad', page, binding: new CreateAdBinding() },
            { name: '/after-post', page, binding: new AfterPostBinding() },
          ],
        },
      ],
    },
  ]);
  appNavigator.offAllNamed('/main-menu');
});

afterEach(async () => {
  setTranslations({});
  await tearDownDevice();
});

const offered = [new Meta(0, 'All categories'), new Meta(44, 'Dating'), new Meta(46, 'Couples')];

/**
 * The count is set after construction so that a case can also store null, a profile whose count is
 * not known.
 */
function ownProfile(adsCount: number | null): User {
  const user = new User({ userId: '1001', sex: '1' });
  user.adsCount = adsCount;
  return user;
}

/**
 * Leaving out `profile`, or passing undefined, stores one with two ads, since a default applies to
 * undefined; null has to be passed to store none.
 */
async function openPage(
  argument?: unknown,
  profile: User | null = ownProfile(2),
): Promise<CreateAdController> {
  if (profile) UniversalBox.saveProfile(profile);
  appNavigator.toNamed('/main-menu/ad/create-ad', argument);
  const controller = find(CreateAdController);
  // Runs the ready step now rather than later, so the location search has begun before the wait
  // below looks for its end.
  flushReady();
  await vi.waitFor(() => expect(controller.locationAnimationController.isTurning).toBe(false));
  return controller;
}

/**
 * The defaults are used for missing fields alone: an empty string is kept, because `??` passes
 * over just null and undefined, and that is how a case blanks one field.
 */
function fill(controller: CreateAdController, fields: Partial<Record<string, string>> = {}): void {
  controller.categoryController.setText(fields.category ?? 'Dating');
  controller.data.cid = 44;
  controller.titleController.setText(fields.title ?? TITLE);
  controller.contentController.setText(fields.content ?? CONTENT);
  controller.locationController.setText(fields.location ?? 'Lisbon');
  controller.postForController.setText(fields.postFor ?? '1 month');
}

const lastToast = () => toastShow.mock.calls.at(-1)?.[0];

describe('opening', () => {
  it('takes two or more offered categories and asks for none; seeks a stored position; one month', async () => {
    const controller = await openPage({ categories: offered });
    expect(controller.categories).toEqual(offered);
    expect(getLocation).toHaveBeenCalledWith(false);
    expect(controller.locationController.text).toBe('Lisbon');
    expect([controller.data.days, controller.postForController.text]).toEqual([31, '1 month']);
    // The offered list was enough, so opening the page sent no category request.
    expect(sentFields(backend(), CATEGORIES)).toEqual([]);
  });

  it.each([
    ['no argument', undefined],
    ['only "All categories"', { categories: [new Meta(0, 'All categories')] }],
    ['another argument', 'categories'],
  ])('with %s asks for every category and offers them unnarrowed, in the order sent', async (_, argument) => {
    // The ids are chosen for their edges: '45' is read as a number, while a missing id and 'x'
    // both become 0, and the last record's missing name becomes an empty title. Repeated zeros
    // stay as separate options. Category 45 is left out of the board's lists for sex '1', yet it
    // is offered here.
    inject(backend(), CATEGORIES, {
      code: 0,
      data: {
        list: [{ id: '45', name: 'Ladies only' }, { id: '0', name: 'All' }, { name: 'No id' }, { id: 'x' }],
      },
    });
    const controller = await openPage(argument);
    await vi.waitFor(() => expect(controller.categories).toHaveLength(4));
    expect(controller.isBusy).toBe(false);
    expect(sentFields(backend(), CATEGORIES)[0].slice(-2)).toEqual([
      ['type', '0'],
      ['sex', '1'],
    ]);
    expect(controller.categories).toEqual([
      new Meta(45, 'Ladies only'),
      new Meta(0, 'All'),
      new Meta(0, 'No id'),
      new Meta(0, ''),
    ]);
  });

  // One bad entry rejects the whole reply: the readable 'Dating' beside it is not taken over
  // either.
  it.each([
    ['a refusal', { code: -1, msg: 'No.' }],
    ['an unreadable entry', { code: 0, data: { list: [{ id: '44', name: 'Dating' }, 'oops'] } }],
  ])('after %s the offered categories stay and busy clears', async (_, reply) => {
    inject(backend(), CATEGORIES, reply);
    const controller = await openPage({ categories: [new Meta(0, 'All categories')] });
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(controller.categories).toEqual([new Meta(0, 'All categories')]);
    // Only ids other than 0 are offered: nothing is left to choose.
    controller.showCategory();
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });
});

describe('the checks', () => {
  // The rows sit on both sides of each limit, 10 for the title and 50 for the content. Length is
  // counted in UTF-16 units without trimming: ten spaces pass, and 'Eight ch' with an emoji is 8 +
  // 2 = 10. With everything empty, the category is the first complaint.
  it.each<[string, Partial<Record<string, string>> | 'empty', string | undefined]>([
    ['every field empty', 'empty', 'Please choose a category'],
    ['a title of 9', { title: 'Nine char' }, 'Title is too short'],
    ['a title of 10', { title: TITLE }, undefined],
    ['a title of ten spaces', { title: ' '.repeat(10) }, undefined],
    ['a title of 8 and an emoji (two units)', { title: 'Eight ch😀' }, undefined],
    ['content of 49', { content: 'x'.repeat(49) }, 'Content is too short'],
    ['content of 50', { content: 'x'.repeat(50) }, undefined],
    ['no location', { location: '' }, 'Tap to get location'],
    ['no duration', { postFor: '' }, 'Time for the post'],
  ])('%s: %s', async (_, fields, toast) => {
    const controller = await openPage({ categories: offered });
    if (fields === 'empty') {
      // Opening has already filled these two, so they must be cleared for the form to be empty.
      controller.locationController.clear();
      controller.postForController.clear();
    } else {
      fill(controller, fields);
    }
    expect(controller.failedCheck()).toBe(toast);
    // A valid form ends here; the steps below are about a refused one, which must toast the same
    // text and send nothing.
    if (toast === undefined) return;
    await controller.releaseAd();
    expect(lastToast()).toBe(toast);
    expect(controller.isBusy).toBe(false);
    expect(sentFields(backend(), RELEASE)).toEqual([]);
  });
});

describe('the release', () => {
  it('is busy, awaits the upload with no file type, then sends the body in order', async () => {
    const controller = await openPage({ categories: offered });
    fill(controller);
    controller.setPostFor(new Meta(186, '6 months'));
    controller.photoPath = 'picked/photo.png';
    let busyDuringUpload = false;
    // The expectations run inside the mock because they concern the moment of the upload: the page
    // is busy, the release has not gone out, and the path is the single argument.
    vi.spyOn(UploadOssTool, 'upload').mockImplementation((...args) => {
      busyDuringUpload = controller.isBusy;
      expect(sentFields(backend(), RELEASE)).toEqual([]);
      expect(args).toEqual(['picked/photo.png']);
      return Promise.resolve('https://bucket/zelby/1/a.png');
    });
    inject(backend(), RELEASE, { code: 5 });
    await controller.releaseAd();
    expect(busyDuringUpload).toBe(true);
    // The end of `releaseAd` does not mean that the request has arrived, so the backend is polled.
    await vi.waitFor(() => expect(sentFields(backend(), RELEASE)).toHaveLength(1));
    const fields = sentFields(backend(), RELEASE)[0];
    // Compares the last eight fields, including their order. The single location text fills both
    // address fields, the uploaded address becomes `picture`, and `time_long` is the chosen
    // duration in seconds: 186 days × 86,400 = 16,070,400.
    expect(fields.slice(-8)).toEqual([
      ['cid', '44'],
      ['title', TITLE],
      ['content', CONTENT],
      ['address', 'Lisbon'],
      ['address_detail', 'Lisbon'],
      ['pic_width_type', '1'],
      ['picture', 'https://bucket/zelby/1/a.png'],
      ['time_long', '16070400'],
    ]);
  });

  it('a failed upload clears busy, toasts and sends nothing; the form stays', async () => {
    const controller = await openPage({ categories: offered });
    fill(controller);
    controller.photoPath = 'picked/photo.jpg';
    vi.spyOn(UploadOssTool, 'upload').mockRejectedValue(new Error('offline'));
    // The rejection is handled inside `releaseAd`, so this await resolves and the state can be
    // checked.
    await controller.releaseAd();
    expect([controller.isBusy, lastToast(), controller.titleController.text]).toEqual([
      false,
      UPLOAD_FAILED_TEXT,
      TITLE,
    ]);
    expect(sentFields(backend(), RELEASE)).toEqual([]);
  });

  // The stored count starts at 2. Codes 0 and 5 raise it to 3 and leave the form, but just the
  // readable detail leads on to the after-post page. Code -1 and the transport failure keep both
  // the count and the form, so the member can try again. The word 'text' stands for a toast of any
  // wording.
  it.each<[string, object, number | null, string[], string | undefined]>([
    [
      'code 0',
      { code: 0, data: { detail: { id: '77', title: TITLE } } },
      3,
      ['/main-menu', '/main-menu/ad/after-post'],
      undefined,
    ],
    ['code 5', { code: 5 }, 3, ['/main-menu'], undefined],
    ['code 0 without a readable detail', { code: 0, data: { detail: 'x' } }, 3, ['/main-menu'], undefined],
    [
      'code -1 with a message',
      { code: -1, msg: 'Try later' },
      2,
      ['/main-menu', '/main-menu/ad/create-ad'],
      'Try later',
    ],
    ['a transport failure', { status: 500 }, 2, ['/main-menu', '/main-menu/ad/create-ad'], 'text'],
  ])('%s: ads_count %s, the stack %j, toast %s', async (_, reply, count, after, toast) => {
    const controller = await openPage({ categories: offered });
    fill(controller);
    inject(backend(), RELEASE, reply);
    await controller.releaseAd();
    // Busy lasts until the reply has been handled, beyond the end of `releaseAd`, so the results
    // are read after it clears.
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(UniversalBox.profile?.adsCount).toBe(count);
    expect(stack()).toEqual(after);
    if (toast === 'text') expect(lastToast()).toBeTruthy();
    else if (toast) expect(lastToast()).toBe(toast);
    // No photo was picked, so `picture` is sent as an empty field rather than left out.
    expect(sentFields(backend(), RELEASE)[0].find(([name]) => name === 'picture')).toEqual(['picture', '']);
    if (after.length === 2 && after[1].endsWith('after-post')) {
      const ad = appNavigator.top?.argument;
      expect(ad).toBeInstanceOf(AdModel);
      expect((ad as AdModel).id).toBe('77');
    }
  });

  // A missing count is taken as 0, so this ad makes it 1. Without a stored profile there is
  // nothing to count on, and none is created.
  it.each([
    ['no stored profile', null, undefined],
    ['a profile without a count', ownProfile(null), 1],
  ])('with %s the count ends %s', async (_, profile, count) => {
    const controller = await openPage({ categories: offered }, profile);
    fill(controller);
    inject(backend(), RELEASE, { code: 0, data: { detail: { id: '77' } } });
    await controller.releaseAd();
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(UniversalBox.profile?.adsCount).toBe(count);
    // Without a profile the reply stops at the busy flag: the page stays.
    expect(stack().at(-1)).toBe(profile ? '/main-menu/ad/after-post' : '/main-menu/ad/create-ad');
  });

  it('a reply after the member left counts the ad but leaves the other pages alone', async () => {
    const controller = await openPage({ categories: offered });
    fill(controller);
    inject(backend(), RELEASE, { code: 0, data: { detail: { id: '77' } } });
    await controller.releaseAd();
    // The member goes back before the reply is handled. The count still moves from 2 to 3, but
    // neither the after-post page nor a second step back may touch the stack.
    appNavigator.back();
    await vi.waitFor(() => expect(UniversalBox.profile?.adsCount).toBe(3));
    expect(stack()).toEqual(['/main-menu']);
  });
});
