import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  tearDownTempBoxDevice,
  tempBoxDevice,
  type TempBoxDevice,
} from '../../../../../testing/node/temp_box_device';
import { setPlatform } from '../../../../../platform/platform';
import { appNavigator } from '../../../../../toolkit/navigator';
import { find, flushReady, linkKey, put } from '../../../../../toolkit/registry';
import {
  checkPartnerControllerKey,
  type CheckPartnerControllerCalls,
} from '../../../../../toolkit/shared_keys';
import { openBox } from '../../../../data/hive/box';
import { UNIVERSAL_BOX_NAME, UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { UserFilterBinding } from '../bindings/user_filter_binding';
import { UserFilterController } from './user_filter_controller';

const FILTER_ROUTE = '/main-menu/user-card/user-filter';
const MAN = 57;
/**
 * Filters are stored per member: the uid is part of the key.
 */
const filterKey = (uid: number) => `(${uid})_hive_universal_box_users_filter_key`;
const page = () => null;

// The recording registry: the cards' stand-in notes each reload it is asked for.
const reloads: string[] = [];
class CardsStandIn implements CheckPartnerControllerCalls {
  prepareCompleteProfile = () => undefined;
  requestList(): void {
    reloads.push('requestList');
  }
}

let device: TempBoxDevice;

beforeEach(async () => {
  device = await tempBoxDevice('quorla-user-filter-');
  // The temporary device is installed before the store is initialised, so the file reopened later
  // through device.files is the one written here.
  setPlatform(device.device);
  await UniversalBox.init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  reloads.length = 0;
  appNavigator.setRoutes([
    {
      name: '/main-menu',
      page,
      children: [{ name: '/user-card/user-filter', page, binding: new UserFilterBinding() }],
    },
  ]);
  appNavigator.toNamed('/main-menu');
});

afterEach(() => tearDownTempBoxDevice(device.dir));

/**
 * Without a profile argument just the uid changes, so a member who signs in again keeps what was
 * stored before.
 */
function signIn(uid: number, profile?: Partial<User>): void {
  UniversalBox.saveUid(uid);
  if (profile) UniversalBox.saveProfile(Object.assign(new User({ userId: String(uid) }), profile));
}

/** Opens the filter page and lets its controller become ready. */
function openFilter(): UserFilterController {
  // The route must be opened first, since its binding registers the controller that find asks for.
  appNavigator.toNamed(FILTER_ROUTE);
  const filter = find(UserFilterController);
  flushReady();
  return filter;
}

const option = (title: string) =>
  [...MetaDatas.usersFilterShowMe(), ...MetaDatas.usersFilterSortBy()].find((item) => item.title === title)!;

const chosen = (filter: UserFilterController) => ({
  showMe: filter.showMe.map((item) => item.title),
  ages: [filter.ageMin, filter.ageMax],
  sortBy: filter.sortBy.map((item) => item.title),
});

describe('loadFilter', () => {
  // Without a stored filter, the profile's seeking text is used if there is one, otherwise a
  // default by sex, and with no profile all three options. A stored filter wins over the profile:
  // "3,x,1" gives Couple and then Male, and the unknown sort id 7 falls back to Newest.
  it.each([
    {
      name: 'a man with no filter and no seeking',
      profile: { sex: '1' },
      stored: undefined as string | undefined,
      expected: { showMe: ['Female'], ages: [18, 99], sortBy: ['Newest'] },
    },
    {
      name: 'a profile seeking "1,3"',
      profile: { sex: '2', seeking: '1,3' },
      stored: undefined,
      expected: { showMe: ['Male', 'Couple'], ages: [18, 99], sortBy: ['Newest'] },
    },
    {
      name: 'no profile',
      profile: undefined,
      stored: undefined,
      expected: { showMe: ['Male', 'Female', 'Couple'], ages: [18, 99], sortBy: ['Newest'] },
    },
    {
      name: 'a stored filter in its order, a piece that is no number skipped, an unknown sort id',
      profile: { sex: '1' },
      stored: '{"seeking":"3,x,1","ageMin":30,"ageMax":45,"sort_by":7,"type":"card"}',
      expected: { showMe: ['Couple', 'Male'], ages: [30, 45], sortBy: ['Newest'] },
    },
  ])('$name', async ({ profile, stored, expected }) => {
    signIn(MAN, profile);
    // Written straight to the box before the page opens, because the controller reads the filter
    // as it becomes ready.
    if (stored) await UniversalBox.box!.put(filterKey(MAN), stored);
    expect(chosen(openFilter())).toEqual(expected);
  });
});

describe('save', () => {
  it.each([
    { name: 'whole years', ages: [25, 40], cardsOpen: true },
    { name: 'a fractional slider position', ages: [25.4, 39.6], cardsOpen: true },
    { name: 'no cards open: the reload is only logged', ages: [25, 40], cardsOpen: false },
  ])(
    "stores the choice under the member's key, reloads the cards and closes: $name",
    async ({ ages, cardsOpen }) => {
      signIn(MAN, { sex: '1' });
      if (cardsOpen) {
        linkKey(checkPartnerControllerKey, CardsStandIn);
        put(CardsStandIn, new CardsStandIn());
      }
      const filter = openFilter();
      expect(chosen(filter).showMe).toEqual(['Female']);
      filter.setShowMe([option('Female'), option('Couple')]);
      // The fractional case, 25.4 and 39.6, must reach the file as 25 and 40, the same as the
      // whole-year case.
      filter.setAges(ages[0], ages[1]);
      filter.setSortBy([option('Nearby')]);
      filter.save();

      expect(appNavigator.currentRoute).toBe('/main-menu');
      expect(reloads).toEqual(cardsOpen ? ['requestList'] : []);
      // Closed and opened again, so that the check reads what was written to the file and not a
      // value held in memory.
      await UniversalBox.box!.close();
      const file = await openBox(UNIVERSAL_BOX_NAME, device.files);
      expect(file.get(filterKey(MAN))).toBe(
        '{"seeking":"2,3","ageMin":25,"ageMax":40,"sort_by":3,"type":"card"}',
      );
      await file.close();
    },
  );

  it("keeps two members' filters apart", () => {
    signIn(MAN, { sex: '1' });
    const first = openFilter();
    first.setSortBy([option('Nearby')]);
    first.save();
    // The second member has saved nothing, so the defaults must show and not the first member's
    // Nearby.
    signIn(58, { sex: '2' });
    expect(chosen(openFilter())).toEqual({ showMe: ['Male'], ages: [18, 99], sortBy: ['Newest'] });
    // Leaves the page without saving, so that the next openFilter starts a new visit for the first
    // member.
    appNavigator.back();
    signIn(MAN);
    expect(chosen(openFilter()).sortBy).toEqual(['Nearby']);
  });
});
