/*
 * Checks when ContactsController zeroes the stored badge counts as its tabs change, and which
 * route keeps the controller when a badge reload is what creates it. Each test makes the
 * controller from ContactsBinding's registration, on a device set up afresh against a local
 * backend. UniversalBox holds the stored record, and the tests compare it with the controller's
 * likeNum and personalDataNum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBindings } from '../../../../../../toolkit/binding';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { deleteRegistration, find, isRegistered, reloadAll } from '../../../../../../toolkit/registry';
import { contactsControllerKey } from '../../../../../../toolkit/shared_keys';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import { setUpDevice, tearDownDevice } from '../../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { BadgeModel } from '../../../../../data/http/response/badge_model';
import { ContactsBinding } from '../bindings/contacts_binding';
import { ContactsController } from './contacts_controller';

const backend = withLocalBackend({ resetBeforeEach: false });

beforeEach(async () => {
  await setUpDevice(backend());
  UniversalBox.saveUid(1008);
});

afterEach(async () => {
  // Real timers come back first, so the teardown's waits cannot hang on faked ones. The controller
  // goes before the device is torn down, and the check allows for a test that ended without one
  // registered.
  vi.useRealTimers();
  if (isRegistered(ContactsController)) deleteRegistration(ContactsController);
  await tearDownDevice();
});

/**
 * The record is saved before find makes the controller, so its first load can see it. Passing
 * undefined saves no record.
 */
async function contactsWith(badge: BadgeModel | undefined): Promise<ContactsController> {
  if (badge) await UniversalBox.saveBadge(badge);
  runBindings(new ContactsBinding());
  return find(ContactsController);
}

const stored = () => UniversalBox.badge?.toJson();

describe('leaving a tab clears its stored count', () => {
  // The two numbers after each title are the tab left and the tab entered: 0 is Liked me, 1
  // Matches, 2 Visitors, 3 I Liked. Leaving 0 zeroes likeNum and leaving 2 zeroes personalDataNum,
  // so counts of 3 and 2 become 0 and 2 on leaving tab 0, while leaving 1 or 3 changes nothing.
  it.each([
    ['Liked me to Matches with 3 likes', 0, 1, new BadgeModel(3, 2), { likeNum: 0, personalDataNum: 2 }],
    ['Visitors to I Liked with 3 visitors', 2, 3, new BadgeModel(0, 3), { likeNum: 0, personalDataNum: 0 }],
    ['Matches to Liked me', 1, 0, new BadgeModel(3, 2), { likeNum: 3, personalDataNum: 2 }],
    ['I Liked to Visitors', 3, 2, new BadgeModel(3, 2), { likeNum: 3, personalDataNum: 2 }],
    ['Liked me with no count to save', 0, 2, new BadgeModel(0, 2), { likeNum: 0, personalDataNum: 2 }],
  ])('%s', async (_, from, to, badge, after) => {
    const contacts = await contactsWith(undefined);
    // The starting tab is set while no record is stored, so this move has nothing to clear. The
    // spy is placed after the set-up save, so that save is not counted.
    contacts.tabController.setIndex(from);
    await UniversalBox.saveBadge(badge);
    const saves = vi.spyOn(UniversalBox, 'saveBadge');
    contacts.tabController.setIndex(to);
    await vi.waitFor(() => expect(stored()).toEqual(after));
    // Where the expected record equals the one stored before, no save may happen at all; otherwise
    // exactly one.
    expect(saves).toHaveBeenCalledTimes(JSON.stringify(after) === JSON.stringify(badge.toJson()) ? 0 : 1);
    await vi.waitFor(() =>
      expect([contacts.likeNum, contacts.personalDataNum]).toEqual([after.likeNum, after.personalDataNum]),
    );
  });

  it('saves once for an animated change, which tells its listeners twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const contacts = await contactsWith(new BadgeModel(3, 2));
    const saves = vi.spyOn(UniversalBox, 'saveBadge');
    contacts.tabController.animateTo(2);
    await vi.waitFor(() => expect(stored()).toEqual({ likeNum: 0, personalDataNum: 2 }));
    // Runs the animation to its end before counting, so a save caused by the later notice would
    // show up as a second call.
    await vi.runAllTimersAsync();
    expect(contacts.tabController.indexIsChanging).toBe(false);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('saves nothing without a stored record, and shows no counts', async () => {
    const contacts = await contactsWith(undefined);
    const saves = vi.spyOn(UniversalBox, 'saveBadge');
    // Leaving Visitors would zero a stored count, but with no record it must not create one.
    contacts.tabController.setIndex(2);
    contacts.tabController.setIndex(3);
    expect(saves).not.toHaveBeenCalled();
    expect([contacts.likeNum, contacts.personalDataNum]).toEqual([0, 0]);
  });
});

it('stays with the main menu when the badge store first makes it while a conversation is on top', async () => {
  // The menu's route registers the controller, but reloadAll creates it later, when the
  // conversation is the current route. It must still belong to the route that registered it.
  appNavigator.setRoutes([
    { name: '/main-menu', page: () => 'menu', binding: new ContactsBinding() },
    { name: '/conversation', page: () => 'conversation' },
  ]);
  appNavigator.offAllNamed('/main-menu');
  appNavigator.toNamed('/conversation');
  await UniversalBox.saveBadge(new BadgeModel(4, 1));
  await reloadAll(contactsControllerKey, (contacts) => contacts.loadBadge());
  const made = find(ContactsController);
  expect(made.likeNum).toBe(4);
  // Going back removes the conversation. Had the controller been tied to that route, it would be
  // closed by now and find would not return the same object.
  appNavigator.back();
  await vi.waitFor(() => expect(appNavigator.entries).toHaveLength(1));
  expect(find(ContactsController)).toBe(made);
  expect(made.isClosed).toBe(false);
});
