import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueGoogleIdToken } from '../../../../../server/endpoints/google_sign_in';
import type { GoogleAccount } from '../../../../platform/google_sign_in';
import { appNavigator } from '../../../../toolkit/navigator';
import { find, isRegistered } from '../../../../toolkit/registry';
import { UniversalBox } from '../../../data/hive/universal_box';
import { RegisterData } from '../../../data/http/request/register_data';
import { ToastTool } from '../../../logic/common/toast_tool';
import { IMWebSocktTool } from '../../../logic/websocket/im_websockt_tool';
import { HomeController, googleRegisterData } from './home_controller';
import { LoginController } from './login_controller';
import { RegisterController } from './register_controller';
import {
  inject,
  sentFields,
  setUpDevice,
  stack,
  tearDownDevice,
  type Device,
} from '../../../../testing/node/sign_in_test_support';
import { withLocalBackend } from '../../../../testing/node/local_backend';
let device: Device;
let toasts: string[];

/**
 * Used as `backend()` inside hooks and tests, so the backend is looked up when they run and not
 * while the file loads.
 */
const backend = withLocalBackend({ resetBeforeEach: false });

// The device comes first because the rest works on it; opening `/home` last gives every test the
// same one-page stack to build on.
beforeEach(async () => {
  device = await setUpDevice(backend());
  toasts = [];
  // Collects the texts in order instead of showing them, so a test can compare the whole list,
  // including that it is empty.
  vi.spyOn(ToastTool, 'show').mockImplementation((text) => void toasts.push(text));
  appNavigator.offAllNamed('/home');
});

afterEach(tearDownDevice);

const LOGIN = '/home/user/login';

/**
 * The token is issued from the same id, e-mail and name as the account, so the backend can verify
 * that they belong together.
 */
function googleAccount(id: string, email: string, displayName?: string): GoogleAccount {
  return { id, email, displayName, idToken: issueGoogleIdToken({ id, email, displayName }) };
}

/**
 * A function, so the token is issued when a test asks for it and not at load time.
 */
const memberOne = () => googleAccount('google-1001', 'member1@quorla.test', 'Alex 1');

/**
 * `googleSignIn` resolves once its request is handed over, before the reply arrives. The
 * controller clears `loading` after it has handled the reply, so this wait is what makes the later
 * expectations meaningful.
 */
async function settled(controller: { loading: boolean }): Promise<void> {
  await vi.waitFor(() => expect(controller.loading).toBe(false));
}

/** The signed-in state: uid, token and profile stored, only the main menu open, the socket connected. */
async function expectSignedIn(uid: number): Promise<void> {
  expect(UniversalBox.uid).toBe(uid);
  expect(await UniversalBox.token()).toMatch(/^[0-9a-f]{48}$/);
  // The profile keeps the id as text while `UniversalBox.uid` is a number: "1001" against 1001.
  expect(UniversalBox.profile?.userId).toBe(String(uid));
  // The token is stored on its own; the saved profile must not carry a copy.
  expect(UniversalBox.profile?.token).toBeNull();
  expect(stack()).toEqual(['/main-menu']);
  expect(device.socketConnects).toEqual([uid]);
}

/**
 * The signed-out state as the box reports it: uid 0, an empty token and no profile, with no socket
 * connection tried.
 */
async function expectNothingStored(): Promise<void> {
  expect(UniversalBox.uid).toBe(0);
  expect(await UniversalBox.token()).toBe('');
  expect(UniversalBox.profile).toBeUndefined();
  expect(device.socketConnects).toEqual([]);
}

describe('Google sign-in', () => {
  it('signs a known account in with its verified ID token', async () => {
    const home = find(HomeController);
    const account = memberOne();
    device.platform.googleSignIn.answer({ account });
    // Not awaited yet: `loading` must be true as soon as the call returns, since it is set before
    // the first `await`, and that keeps the button busy while Google's dialog is open.
    const signingIn = home.googleSignIn();
    expect(home.loading).toBe(true);
    await signingIn;
    await settled(home);

    await expectSignedIn(1001);
    // Only the last five fields are compared, because the request carries others before them. Form
    // fields arrive as text, so `oauth_type` 1 is read back as '1'.
    expect(sentFields(backend(), LOGIN)[0].slice(-5)).toEqual([
      ['account', 'member1@quorla.test'],
      ['oauth_type', '1'],
      ['oauth_id', 'google-1001'],
      ['type', '3'],
      ['id_token', account.idToken],
    ]);
  });

  // The main menu needs the stored session when it opens, and the socket connects with the uid, so
  // the order is part of the contract.
  it('stores the session before it opens the main menu, and connects the socket last', async () => {
    const steps = {
      saveUid: vi.spyOn(UniversalBox, 'saveUid'),
      saveToken: vi.spyOn(UniversalBox, 'saveToken'),
      saveProfile: vi.spyOn(UniversalBox, 'saveProfile'),
      offAllNamed: vi.spyOn(appNavigator, 'offAllNamed'),
      connectSocket: vi.spyOn(IMWebSocktTool.instance, 'connectSocket'),
    };
    const home = find(HomeController);
    device.platform.googleSignIn.answer({ account: memberOne() });
    await home.googleSignIn();
    await settled(home);
    // Vitest numbers calls across all mocks with one counter, so the numbers of different spies
    // can be compared. The last call of each is taken, and sorting by it gives the order in which
    // the steps ran.
    const order = Object.entries(steps)
      .map(([name, spy]) => [name, spy.mock.invocationCallOrder.at(-1) ?? 0] as const)
      .sort(([, a], [, b]) => a - b)
      .map(([name]) => name);
    expect(order).toEqual(['saveUid', 'saveToken', 'saveProfile', 'offAllNamed', 'connectSocket']);
    expect(steps.offAllNamed).toHaveBeenLastCalledWith('/main-menu');
  });

  // A cancelled sign-in yields no account and stays silent, while a failing one throws and its
  // text is shown. Both end before a request is made, so no wait for a reply is needed after the
  // `await`.
  it.each([
    ['cancelled', { cancel: true } as const, []],
    ['failing', { error: 'Google Play services are missing' }, ['Google Play services are missing']],
  ])('sends nothing when the sign-in is %s', async (_, answer, shown) => {
    const home = find(HomeController);
    device.platform.googleSignIn.answer(answer);
    await home.googleSignIn();
    expect(home.loading).toBe(false);
    expect(toasts).toEqual(shown);
    expect(sentFields(backend(), LOGIN)).toEqual([]);
  });

  it('starts the wizard with a new record, above the welcome page, for an account without a member', async () => {
    const home = find(HomeController);
    const records: RegisterData[] = [];
    // The same account goes through twice, with the wizard closed in between, to show that the
    // second attempt does not pick up the first one's record.
    for (let attempt = 0; attempt < 2; attempt++) {
      device.platform.googleSignIn.answer({
        account: googleAccount('google-2001', 'nova@gmail.test', 'Nova Q R'),
      });
      await home.googleSignIn();
      await settled(home);
      expect(stack()).toEqual(['/home', '/home/register2/register2-gender']);
      // Read while the wizard is still open, before `back()` closes it.
      records.push(find(RegisterData));
      appNavigator.back();
    }
    expect(records[0]).not.toBe(records[1]);
    // The password is a random UUID made for each record, so equal values would mean a record had
    // been reused.
    expect(records[0].password).not.toBe(records[1].password);
    expect(records[1]).toMatchObject({
      email: 'nova@gmail.test',
      nickname: 'NovaQR',
      oauthId: 'google-2001',
      oauthType: 1,
    });
    // Code 404 leads to the wizard without signing anyone in, so the uid stays 0.
    expect(UniversalBox.uid).toBe(0);
  });

  it('shows the refusal of an unverified token and ends loading', async () => {
    const home = find(HomeController);
    // Id and e-mail stay those of a real member and only the token is replaced, so the refusal can
    // come from nothing but the token check.
    device.platform.googleSignIn.answer({ account: { ...memberOne(), idToken: 'forged' } });
    await home.googleSignIn();
    await settled(home);
    expect(toasts).toEqual(['Google sign-in could not be verified. Please try again.']);
    await expectNothingStored();
  });

  // The id must be text of decimal digits above zero and the token must not be empty; the number
  // 1001 fails where "1001" would pass. These replies reach the success callback, which shows no
  // toast, so the user just stays on the welcome page.
  it.each([
    ['a whole number id', { code: 0, data: { user_id: 1001, token: 'abc' } }],
    ['an id that is not decimal', { code: 0, data: { user_id: '10x1', token: 'abc' } }],
    ['no token', { code: 0, data: { user_id: '1001' } }],
    ['an empty token', { code: 0, data: { user_id: '1001', token: '' } }],
    ['the id "0"', { code: 0, data: { user_id: '0', token: 'abc' } }],
    ['a negative id', { code: 0, data: { user_id: '-1001', token: 'abc' } }],
    ['a member record that does not read', { code: 0, data: { user_id: '1001', token: 'abc', nickname: 7 } }],
    ['no data', { code: 0, data: null }],
    ['another code', { code: 1, data: { user_id: '1001', token: 'abc' } }],
  ])('stores nothing for a reply with %s, and the button works again', async (_, reply) => {
    const home = find(HomeController);
    inject(backend(), LOGIN, reply);
    device.platform.googleSignIn.answer({ account: memberOne() });
    await home.googleSignIn();
    // `loading` is cleared after `handleSignInReply` returns, so a bad reply that made it throw
    // would leave the button busy and this wait would time out.
    await settled(home);
    await expectNothingStored();
    expect(stack()).toEqual(['/home']);
    expect(toasts).toEqual([]);
  });

  // Only blanks are removed; accents, hyphens and dots stay, and a missing name becomes empty text
  // rather than undefined.
  it.each([
    ['several words', 'Nova Quinn Rivers', 'NovaQuinnRivers'],
    ['accents, hyphens and dots', 'Zoë-Ann J. Brontë', 'Zoë-AnnJ.Brontë'],
    ['no display name', undefined, ''],
  ])('makes the nickname of %s', (_, displayName, nickname) => {
    expect(googleRegisterData(googleAccount('g', 'g@gmail.test', displayName)).nickname).toBe(nickname);
  });
});

describe('e-mail sign-in', () => {
  // Opens the route before `find`, because the page's binding is what registers the controller,
  // then fills the fields as typing would.
  function openLogin(account: string, password: string): LoginController {
    appNavigator.toNamed('/home/login');
    const login = find(LoginController);
    login.accountController.setText(account);
    login.passwordController.setText(password);
    // The page's form is not drawn in these tests: it is valid when its fields are.
    vi.spyOn(login.formKey, 'validate').mockReturnValue(true);
    return login;
  }

  it('signs in and leaves only the main menu on the stack', async () => {
    const login = openLogin('member2@quorla.test', 'quorla123');
    login.loin();
    expect(login.loading).toBe(true);
    // The second call stands for a double tap: while `loading` is true it must send nothing, which
    // the single recorded request below confirms.
    login.loin();
    await settled(login);
    await expectSignedIn(1002);
    expect(sentFields(backend(), LOGIN)).toHaveLength(1);
    expect(sentFields(backend(), LOGIN)[0].slice(-3)).toEqual([
      ['account', 'member2@quorla.test'],
      ['password', 'quorla123'],
      ['type', '3'],
    ]);
  });

  it('shows the refusal of a wrong password and keeps the fields', async () => {
    const login = openLogin('member2@quorla.test', 'wrong-password');
    login.loin();
    await settled(login);
    expect(toasts).toEqual(['The account or password is incorrect.']);
    expect(login.passwordController.text).toBe('wrong-password');
    await expectNothingStored();
  });

  it('sends nothing while a field is invalid', () => {
    const login = openLogin('', 'quorla123');
    // Spying again on a method that is already a spy returns the same spy, so this answer replaces
    // the `true` set by `openLogin`.
    vi.spyOn(login.formKey, 'validate').mockReturnValue(false);
    login.loin();
    // Checked without waiting, since a refused form must stop before `loading` is ever set.
    expect(login.loading).toBe(false);
    expect(sentFields(backend(), LOGIN)).toEqual([]);
  });
});

describe('e-mail sign-up', () => {
  const CHECK = '/home/user/checkAccount';

  function openRegister(email: string, password: string): RegisterController {
    appNavigator.toNamed('/home/register');
    const register = find(RegisterController);
    register.emailController.setText(email);
    register.passwordController.setText(password);
    // No form is attached here, and a `FormKey` without one answers false, so its answer is
    // replaced.
    vi.spyOn(register.formKey, 'validate').mockReturnValue(true);
    return register;
  }

  it('shows the toast of a taken address and stays', async () => {
    const register = openRegister('member1@quorla.test', 'secret1');
    register.register();
    await settled(register);
    expect(toasts).toEqual(['This email address is already registered.']);
    expect(stack()).toEqual(['/home', '/home/register']);
  });

  // Going back and registering again must check the address again and start over. The controller's
  // own `registerData` keeps the typed values, while the wizard gets a separate record each time,
  // so edits made in one run cannot leak into the next.
  it('starts the wizard with a fresh record for each free check, reusing one request', async () => {
    const register = openRegister('new.member@quorla.test', 'secret1');
    const records: RegisterData[] = [];
    for (let attempt = 0; attempt < 2; attempt++) {
      register.register();
      await settled(register);
      expect(stack()).toEqual(['/home', '/home/register', '/home/register2/register2-gender']);
      records.push(find(RegisterData));
      appNavigator.back();
    }
    expect(records[0]).not.toBe(records[1]);
    expect(records[1]).toMatchObject({ email: 'new.member@quorla.test', password: 'secret1' });
    expect(register.registerData).toMatchObject({ email: 'new.member@quorla.test', password: 'secret1' });
    // Each check's last field is the e-mail; two entries show that the second attempt really asked
    // the backend again.
    expect(sentFields(backend(), CHECK).map((fields) => fields.at(-1))).toEqual([
      ['email', 'new.member@quorla.test'],
      ['email', 'new.member@quorla.test'],
    ]);
  });

  it('abandons a check under way when the page closes, and says so', async () => {
    const register = openRegister('new.member@quorla.test', 'secret1');
    // The delay holds the reply back long enough for the page to close while the request is still
    // open.
    inject(backend(), CHECK, { delayMs: 500 });
    register.register();
    // Waits until the backend has the request; going back sooner could close the page before there
    // was a check to abandon.
    await vi.waitFor(() => expect(sentFields(backend(), CHECK)).toHaveLength(1));
    appNavigator.back();
    await settled(register);
    expect(toasts).toHaveLength(1);
    expect(stack()).toEqual(['/home']);
    // No record means the late reply did not start the wizard above the welcome page.
    expect(isRegistered(RegisterData)).toBe(false);
  });

  // Sign-in replaces sign-up instead of stacking on it: the stack keeps two entries, so one step
  // back skips the sign-up page.
  it('puts the sign-in page in its place; back returns to the welcome page', () => {
    openRegister('', '').toLogin();
    expect(stack()).toEqual(['/home', '/home/login']);
    appNavigator.back();
    expect(stack()).toEqual(['/home']);
  });
});
