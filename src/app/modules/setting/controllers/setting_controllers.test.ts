/*
 * Drives the settings, linked-account and account-deletion controllers through route navigation
 * against a local backend, then checks the rows, texts, requests and page stack that result. Each
 * test starts with a signed-in member and /setting already open. Controllers are fetched from the
 * registry with `find`, so a test has to navigate to a page before asking for its controller. The
 * deletion tests share one walk through the pages, `openExec`, and read what reached the backend
 * through `deletionsReceived`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../toolkit/navigator';
import { deleteRegistration, find } from '../../../../toolkit/registry';
import type { RouteEntry } from '../../../../toolkit/route';
import { setTranslations, tr } from '../../../../toolkit/translation';
import { AppTranslation } from '../../../../generated/app_translation';
import { UniversalBox } from '../../../data/hive/universal_box';
import { User } from '../../../data/http/response/user';
import { ToastTool } from '../../../logic/common/toast_tool';
import {
  setUpDevice,
  stack,
  tearDownDevice,
  sentFields,
  inject,
} from '../../../../testing/node/sign_in_test_support';
import { withLocalBackend } from '../../../../testing/node/local_backend';
import {
  DeleteAccountBinding,
  DeleteAccountExecBinding,
  DeleteAccountFeedbackBinding,
  MyAccountBinding,
  SettingBinding,
} from '../bindings/setting_bindings';
import {
  CONFIRMATION_ERROR,
  confirmationError,
  DeleteAccountController,
  DeleteAccountExecController,
  DeleteAccountFeedbackController,
} from './delete_account_controllers';
import { MyAccountController } from './my_account_controller';
import { SettingController } from './setting_controller';

/**
 * Gives back a function, not the backend itself, hence `backend()` in the hooks and tests. The
 * reset before each test is switched off here; the hook below hands the backend to `setUpDevice`
 * instead.
 */
const backend = withLocalBackend({ resetBeforeEach: false });
const MEMBER = 1001;
const DELETE = '/home/me/delAccount';
const page = () => null;

/**
 * Nested names join into full paths, so the last child is opened as
 * /setting/delete-account/delete-account-exec. The pages render nothing: only the bindings matter
 * here, which is also why `openExec` has to attach the form by itself.
 */
const settingRoutes: RouteEntry[] = [
  { name: '/home', page },
  {
    name: '/setting',
    page,
    binding: new SettingBinding(),
    children: [
      { name: '/my-account', page, binding: new MyAccountBinding() },
      {
        name: '/delete-account',
        page,
        binding: new DeleteAccountBinding(),
        children: [
          { name: '/delete-account-feedback', page, binding: new DeleteAccountFeedbackBinding() },
          { name: '/delete-account-exec', page, binding: new DeleteAccountExecBinding() },
        ],
      },
    ],
  },
];

beforeAll(() => setTranslations(AppTranslation.translations[AppTranslation.locale]));

let toasts: string[];
let token: string;

// The order matters: the routes must be known and the uid and token stored before /setting is
// opened. `token` is kept in a variable because a test compares it with the sent fields after the
// log-out has emptied the stored one.
beforeEach(async () => {
  await setUpDevice(backend());
  appNavigator.setRoutes(settingRoutes);
  toasts = [];
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
  token = backend().store.signIn(MEMBER);
  UniversalBox.saveUid(MEMBER);
  UniversalBox.saveToken(token);
  appNavigator.offAllNamed('/setting');
});

afterEach(tearDownDevice);

/**
 * Undefined and null are different cases: undefined stores no profile at all, while null stores a
 * profile whose `oauthType` is null.
 */
function storeProfile(oauthType: string | null | undefined): void {
  if (oauthType === undefined) return;
  const user = new User({ userId: String(MEMBER) });
  user.email = 'member1@quorla.test';
  user.oauthType = oauthType;
  UniversalBox.saveProfile(user);
}

/** Opens the settings page again, so its controller builds its rows from the stored profile. */
function freshSettings(): SettingController {
  // The hook opened /setting before the test stored its profile. Going to /home first clears that
  // page off the stack, so that the next line opens a new one instead of meeting a controller with
  // rows built too early.
  appNavigator.offAllNamed('/home');
  appNavigator.toNamed('/setting');
  return find(SettingController);
}

// Only the exact text "0" brings the change-password row. "00" and " 0" are there because a
// numeric comparison would accept them: both convert to 0, yet they must give the three-row list.
describe('the settings rows', () => {
  it.each([
    ['0', ['setting_notification', 'setting_change_password', 'Feedback', 'setting_blocked']],
    ['1', ['setting_notification', 'Feedback', 'setting_blocked']],
    ['2', ['setting_notification', 'Feedback', 'setting_blocked']],
    ['00', ['setting_notification', 'Feedback', 'setting_blocked']],
    [' 0', ['setting_notification', 'Feedback', 'setting_blocked']],
    [null, ['setting_notification', 'Feedback', 'setting_blocked']],
    [undefined, ['setting_notification', 'Feedback', 'setting_blocked']],
  ])('oauth_type %j gives the function rows %j', (oauthType, keys) => {
    storeProfile(oauthType);
    // Guards the case itself: it only means something if no profile was left over from an earlier
    // test.
    if (oauthType === undefined) expect(UniversalBox.profile).toBeUndefined();
    const controller = freshSettings();
    expect(controller.functions).toHaveLength(keys.length);
    // "Feedback" is a fixed title, while the other entries are translation keys, so
    // "setting_blocked" is compared as `tr('setting_blocked')`.
    expect(controller.functions.map((row) => row.title)).toEqual(
      keys.map((key) => (key === 'Feedback' ? 'Feedback' : tr(key))),
    );
    expect(controller.infos).toHaveLength(3);
  });

  it('each row opens its page on top of the settings', () => {
    storeProfile('0');
    const controller = freshSettings();
    const opened: string[] = [];
    // Installed only after `freshSettings`, which needs the real navigation. From here on paths
    // are recorded and no page opens, so the rows can be run one after another from the same
    // settings page.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation((path) => void opened.push(path));
    for (const row of controller.functions) row.action();
    controller.infos[0].action();
    controller.toAccount();
    // The first four paths come from the function rows in their order for "0", the fifth from the
    // first info row and the last from `toAccount`.
    expect(opened).toEqual([
      '/setting/notification',
      '/setting/change-password',
      '/setting/feedback',
      '/setting/blocked',
      '/setting/about',
      '/setting/my-account',
    ]);
  });
});

// The kind is the number read from the text, even one without a line: "3" stays 3 with an empty
// line. Text that is no number and a missing profile both give 0.
describe('the linked-account line', () => {
  it.each([
    ['1', 1, 'You are connecting QUORLA app with Gmail account.'],
    ['2', 2, 'You are connecting QUORLA app with Apple ID.'],
    ['3', 3, ''],
    ['abc', 0, ''],
    [undefined, 0, ''],
  ])('oauth_type %j is kind %d with the line %j', (oauthType, kind, line) => {
    storeProfile(oauthType);
    appNavigator.toNamed('/setting/my-account');
    const controller = find(MyAccountController);
    expect(controller.kind).toBe(kind);
    expect(controller.linkedAccountLine).toBe(line);
  });
});

// Letter case is ignored but spaces count: nothing is trimmed, so one leading or trailing space is
// refused. Undefined means the text is accepted.
describe('the deletion confirmation', () => {
  it.each([
    ['delete my account', undefined],
    ['Delete My Account', undefined],
    ['DELETE MY ACCOUNT', undefined],
    [' delete my account', CONFIRMATION_ERROR],
    ['delete my account ', CONFIRMATION_ERROR],
    ['deletemyaccount', CONFIRMATION_ERROR],
    ['', CONFIRMATION_ERROR],
  ])('%j → %j', (text, error) => {
    expect(confirmationError(text)).toBe(error);
  });
});

/** Walks to page 3 with a reason and a feedback, and shows its form with the confirmation field. */
function openExec(reasonIndex: number, feedback: string, confirmation = 'delete my account') {
  // Each step opens the page whose controller the next `find` needs, so the calls cannot be
  // reordered: `showDelete` leads to page 1, `next` to the feedback page and its `submit` to page
  // 3. No view is rendered, so the form key is attached and given its field here. The validator
  // reads the confirmation text when it runs, so a test may change the text after this function
  // returns.
  appNavigator.toNamed('/setting/my-account');
  find(MyAccountController).showDelete();
  find(DeleteAccountController).next(reasonIndex);
  const feedbackPage = find(DeleteAccountFeedbackController);
  feedbackPage.feedbackController.setText(feedback);
  feedbackPage.submit();
  const exec = find(DeleteAccountExecController);
  exec.formKey.attach();
  exec.formKey.register({ validate: () => confirmationError(exec.confirmController.text) === undefined });
  exec.confirmController.setText(confirmation);
  return exec;
}

/**
 * Waits because a request can reach the backend after `submit` has resolved. The count is exact,
 * so a surplus request fails too. Each request comes back as its list of name and value pairs, in
 * the order sent.
 */
async function deletionsReceived(count: number): Promise<[string, string][][]> {
  await vi.waitFor(() => expect(sentFields(backend(), DELETE)).toHaveLength(count));
  return sentFields(backend(), DELETE);
}

describe('deleting the account', () => {
  it.each([
    [2, '', 'I am done'],
    [3, 'text', 'Other----text'],
    [0, '   ', "Can't find what I want----   "],
  ])('reason %d with feedback %j sends del_reason %j', async (index, feedback, reason) => {
    await openExec(index, feedback).submit();
    const [fields] = await deletionsReceived(1);
    expect(Object.fromEntries(fields).del_reason).toBe(reason);
  });

  it('carries the deleted session although the log-out ran at once; the member is gone', async () => {
    storeProfile('0');
    // Holds the deletion's answer back for 200 ms, so that the log-out does not simply come after
    // a finished deletion.
    inject(backend(), DELETE, { delayMs: 200 });
    const exec = openExec(3, 'bye');
    // The first submit is not awaited before the second is made, which imitates a double tap. The
    // final count of one request proves that the second adds nothing.
    const submitted = exec.submit();
    void exec.submit();
    await submitted;
    // Once `submit` resolves the local session is already gone: only /home is left, the uid is 0
    // and the token is empty. The request checked below must still carry the old values.
    expect(stack()).toEqual(['/home']);
    expect(UniversalBox.uid).toBe(0);
    expect(await UniversalBox.token()).toBe('');
    const [fields] = await deletionsReceived(1);
    // Checks the names as a list because their order is part of the expectation; the values are
    // compared separately below.
    expect(fields.map(([name]) => name)).toEqual([
      'uid',
      'token',
      'device_unique_id',
      'client_version',
      'client_platform',
      'del_reason',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({ uid: String(MEMBER), token });
    // The member disappears only when the backend has handled the delayed request, so this has to
    // be polled. The checks after it rely on that wait.
    await vi.waitFor(() => expect(backend().store.members.has(MEMBER)).toBe(false));
    expect(backend().store.sessions.has(token)).toBe(false);
    expect(sentFields(backend(), DELETE)).toHaveLength(1);
  });

  // The refused text has two spaces between "my" and "account". The same controller is then given
  // the right text and submitted again: a total of one request shows that the first attempt sent
  // nothing and did not block a later one.
  it('a wrong confirmation sends nothing and stays on page 3', async () => {
    const exec = openExec(1, '', 'delete my  account');
    await exec.submit();
    exec.confirmController.setText('delete my account');
    await exec.submit();
    expect(stack()).toEqual(['/home']);
    expect(await deletionsReceived(1)).toHaveLength(1);
  });

  // Removing page 1's registration makes the submit fail before anything is sent. The member must
  // then learn of it through the toast and keep both the session and the page.
  it('with page 1 gone it toasts the failure and sends nothing, nor logs out', async () => {
    const exec = openExec(1, 'x');
    deleteRegistration(DeleteAccountController);
    await exec.submit();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('DeleteAccountController');
    expect(UniversalBox.uid).toBe(MEMBER);
    expect(stack()).toContain('/setting/delete-account/delete-account-exec');
    // Reads the log directly: there is no request to wait for, and the awaited `submit` has
    // already ended.
    expect(backend().log.requests.filter((request) => request.path === DELETE)).toEqual([]);
  });
});
