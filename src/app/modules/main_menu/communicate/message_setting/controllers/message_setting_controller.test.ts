/*
 * Runs the settings controller against a local backend, from the binding that registers it to the
 * choice the server ends up with. Each test signs in a member, prepares the server's notices or an
 * injected reply, and then calls opened(), which waits for the first reading to finish. The stores
 * are checked by the fields the backend received, in order, and by the value it keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../../../../../../server/core/inject';
import { memberNotices } from '../../../../../../../server/endpoints/notification';
import { runBindings } from '../../../../../../toolkit/binding';
import { deleteRegistration, find } from '../../../../../../toolkit/registry';
import { withLocalBackend } from '../../../../../../testing/node/local_backend';
import { sentFields, setUpDevice, tearDownDevice } from '../../../../../../testing/node/sign_in_test_support';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { User } from '../../../../../data/http/response/user';
import { ToastTool } from '../../../../../logic/common/toast_tool';
import { MessageSettingBinding } from '../bindings/message_setting_binding';
import { MessageSettingController } from './message_setting_controller';

const backend = withLocalBackend({ resetBeforeEach: false });
const ME = 1009;
const READ_PATH = '/home/me/getNotice';
const STORE_PATH = '/home/me/notice';

// The uid and token are saved before any test looks up the controller, because its first reading
// goes out as soon as it is ready.
beforeEach(async () => {
  await setUpDevice(backend());
  UniversalBox.saveUid(ME);
  UniversalBox.saveToken(backend().store.signIn(ME));
  runBindings(new MessageSettingBinding());
});

afterEach(async () => {
  // Drops this test's controller, so that the next one starts anew with loading true and an empty
  // store queue.
  deleteRegistration(MessageSettingController);
  await tearDownDevice();
});

const inject = (path: string, injection: Injection) => backend().injections.add(path, injection);
/**
 * One map per store request, in the order the backend received them, so a test can check both the
 * number of taps sent and their order.
 */
const stores = () => sentFields(backend(), STORE_PATH).map((fields) => new Map(fields));
const serverChoice = () => memberNotices(backend().store, ME).receive_message;

/** The page once its first reading has been answered. */
async function opened(): Promise<MessageSettingController> {
  const controller = find(MessageSettingController);
  expect(controller.loading).toBe(true);
  // Two waits are needed: the request reaches the backend before its reply is handled, so seeing
  // exactly one reading does not yet mean that loading is false.
  await vi.waitFor(() => expect(sentFields(backend(), READ_PATH)).toHaveLength(1));
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

describe('reading the choice', () => {
  // Only 1 means anyone. Every other value, also 0, a text or a missing entry, must fall back to
  // matches only.
  it.each([
    ['1', 1, true],
    ['2', 2, false],
    ['0', 0, false],
    ['a text that is no number', 'often', false],
    ['no value', null, false],
  ])('receive_message %s reads as anyone: %s', async (_, value, anyone) => {
    const notices = memberNotices(backend().store, ME);
    // Null in the table stands for a missing entry, so the key is deleted, not set to null.
    if (value === null) delete notices.receive_message;
    else notices.receive_message = value;
    expect((await opened()).anyone).toBe(anyone);
  });

  it.each([
    ['with its text', { code: -1, msg: 'Try later' }, 'Try later'],
    ['with no text', { empty: true }, ''],
  ])('shows a toast when the reading fails %s', async (_, injection, text) => {
    const toasts: string[] = [];
    // The spy and the injected reply must both be in place before opened(), since the reading
    // starts there and the toast is shown while it is being answered.
    vi.spyOn(ToastTool, 'show').mockImplementation((shown) => void toasts.push(shown));
    inject(READ_PATH, injection);
    const controller = await opened();
    expect(controller.anyone).toBe(false);
    expect(toasts).toEqual([text]);
  });
});

describe('changeStatus', () => {
  it('sends every tap in tap order, the checked row too, so the server ends on the last', async () => {
    // changeStatus returns at once without an own profile, so the taps below would otherwise send
    // nothing.
    UniversalBox.saveProfile(new User({ userId: String(ME) }));
    const controller = await opened();
    // Added after the first reading and only for the store path. The delay leaves the first store
    // unanswered while the next taps arrive, which puts the queue to the test.
    inject(STORE_PATH, { delayMs: 150 });
    controller.changeStatus(true);
    expect(controller.anyone).toBe(true);
    controller.changeStatus(true);
    controller.changeStatus(false);
    expect(controller.anyone).toBe(false);
    await controller.stored();
    expect(stores().map((fields) => [fields.get('type'), fields.get('status')])).toEqual([
      ['5', '1'],
      ['5', '1'],
      ['5', '2'],
    ]);
    // The last tap was false, which is sent as status 2, so that is what the server must keep.
    expect(serverChoice()).toBe(2);
  });

  it('changes nothing and sends nothing without an own profile', async () => {
    const controller = await opened();
    // No profile was saved here, so the tap returns before touching anyone or the queue, and
    // stored() settles at once.
    controller.changeStatus(true);
    await controller.stored();
    expect(controller.anyone).toBe(false);
    expect(stores()).toEqual([]);
  });
});
