/*
 * Checks how the ad detail page combines the ad it was opened with and the reply it then fetches.
 * Each test that needs a page opens it through openDetail(), which imitates a route change, and
 * reads the controller directly without drawing a view. Replies are planted with inject(),
 * requests are read back with sentFields(), and polling bridges the time between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, flushReady } from '../../../../../toolkit/registry';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { AdModel } from '../../../../data/http/response/ad_model';
import { withLocalBackend } from '../../../../../testing/node/local_backend';
import {
  inject,
  sentFields,
  setUpDevice,
  tearDownDevice,
} from '../../../../../testing/node/sign_in_test_support';
import { AdDetailBinding } from '../bindings/ad_bindings';
import { AdDetailController, headingOf } from './ad_detail_controller';

// One ad's page against the local backend, signed in as member 1001.
const backend = withLocalBackend({ resetBeforeEach: false });
/**
 * Used both to plant replies and to look up requests, so it has to match the path the controller
 * asks for, capital letter included.
 */
const DETAIL = '/home/Index/detail';

// The order counts: the device is set up first, then the uid and a token for the same member are
// stored, and last the stack is reset to the main menu, which gives the detail pages something to
// open over.
beforeEach(async () => {
  await setUpDevice(backend());
  UniversalBox.saveUid(1001);
  UniversalBox.saveToken(backend().store.signIn(1001));
  appNavigator.offAllNamed('/main-menu');
});

afterEach(tearDownDevice);

/**
 * Navigation comes first, so that the new entry and its argument exist when the controller is
 * built. The binding is run by hand and just records a factory; find() is what creates the
 * controller, and flushReady() follows once it exists.
 */
function openDetail(ad: AdModel): AdDetailController {
  appNavigator.toNamed('/main-menu/ad/ad-detail', ad);
  new AdDetailBinding().dependencies();
  const page = find(AdDetailController);
  flushReady();
  return page;
}

const listed = (json: Record<string, unknown>) => AdModel.fromJson(json);

describe('the heading', () => {
  // Sex 2 gives W and 3 gives C, while 1, an unknown 9 and a missing value all give M. A missing
  // age reads as 18.
  it.each([
    [{ sex: '2', age: '25' }, 'W', '25y'],
    [{ sex: '3', age: '30' }, 'C', '30y'],
    [{ sex: '1' }, 'M', '18y'],
    [{ sex: '9', age: '40' }, 'M', '40y'],
    [{}, 'M', '18y'],
  ])('%j reads %s, %s', (json, letter, age) => {
    expect(headingOf(listed(json))).toEqual({ letter, age });
  });
});

describe('the detail reply', () => {
  it('takes the route argument, asks for the detail and shows only the new avatar', async () => {
    const ad = listed({ id: '5', uid: '1003', user_avatar: 'old.png', is_top: '1', nickname: 'Kai' });
    const page = openDetail(ad);
    expect([page.ad, page.avatar, page.isTop, page.user.userId]).toEqual([ad, 'old.png', true, '1003']);
    // No await lies between opening the page and this call, so the values checked above are those
    // from before any reply.
    inject(backend(), DETAIL, { code: 0, data: { id: '5', uid: '1003', photo: 'new.png', is_top: '0' } });
    await expect.poll(() => page.avatar).toBe('new.png');
    // Looks at the last field of the first request; the fields before it are left unchecked.
    expect(sentFields(backend(), DETAIL)[0].at(-1)).toEqual(['id', '5']);
    // The pin mark stays as the list had it; the poster record follows the reply.
    expect(page.isTop).toBe(true);
    // The reply's photo shows up in page.avatar and not in the poster record.
    expect(page.user.photo).toBeNull();
  });

  it.each([
    ['without a photo', { code: 0, data: { id: '5' } }, 'null'],
    ['of another code', { code: 5, data: { id: '5', photo: 'x.png' } }, 'old.png'],
    ['that cannot be read', { code: 0, data: 'nothing' }, 'old.png'],
  ])('a reply %s leaves the avatar %s', async (_, reply, avatar) => {
    inject(backend(), DETAIL, reply);
    const page = openDetail(listed({ id: '5', user_avatar: 'old.png' }));
    // The avatar starts as old.png, so without this wait the cases expecting old.png would pass
    // before anything was sent. The length of 1 relies on no request from another test being
    // counted.
    await expect.poll(() => sentFields(backend(), DETAIL)).toHaveLength(1);
    await expect.poll(() => page.avatar).toBe(avatar);
  });

  it("a second ad's page over the first shows its own ad, and back shows the first's", async () => {
    // Both pages use the same controller class, so this shows that each route entry holds its own
    // instance and that going back makes find() return the earlier one, with its ad unchanged.
    const first = openDetail(listed({ id: '5', title: 'First' }));
    const second = openDetail(listed({ id: '6', title: 'Second' }));
    expect(second).not.toBe(first);
    expect([first.ad.id, second.ad.id]).toEqual(['5', '6']);
    await expect
      .poll(() => sentFields(backend(), DETAIL).map((fields) => fields.at(-1)))
      .toEqual([
        ['id', '5'],
        ['id', '6'],
      ]);
    appNavigator.back();
    expect(find(AdDetailController)).toBe(first);
    expect(first.ad.id).toBe('5');
  });

  it('sends nothing for an ad without id', () => {
    // With no id there is nothing to ask for, and with no user_avatar the avatar is an empty
    // string, not null.
    const page = openDetail(listed({ title: 'No id' }));
    expect(page.avatar).toBe('');
    expect(sentFields(backend(), DETAIL)).toEqual([]);
  });
});
