/*
 * Checks start-up from two sides: the order in which `main` takes its steps, and what
 * `onTouchResponse` does with the server's reply. The first group runs `main` on a fake device
 * with the touch request mocked, so no reply is handled there. The second group leaves `main` out:
 * it opens the box and registers the services itself, then sends real touch requests to a local
 * backend whose answer each test sets beforehand. Both share the device made before each test, and
 * the singletons they fill are reset after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Injection } from '../server/core/inject';
import { ZelbyApp } from './app';
import { openBox } from './app/data/hive/box';
import { UID_KEY, UNIVERSAL_BOX_NAME, UniversalBox } from './app/data/hive/universal_box';
import { TouchApi } from './app/logic/http/api/app_api';
import type { RequestOptions } from './app/logic/http/api/base_api';
import { DeviceSign } from './app/logic/common/device_sign';
import { HttpServiceManager } from './app/logic/http/service/http_service_manager';
import { ZelbyHttpService } from './app/logic/http/service/zelby_http_service';
import { IMHttpService } from './app/logic/http/service/im_http_service';
import { IMWebSocktTool } from './app/logic/websocket/im_websockt_tool';
import type { UpdateDialogProps } from './app/modules/common/dialog/update_dialog';
import type { FakePlatform } from './platform/fake/fake_platform';
import { setPlatform } from './platform/platform';
import { appNavigator } from './toolkit/navigator';
import { linkKey, put } from './toolkit/registry';
import { supervisorControllerKey } from './toolkit/shared_keys';
import { main, onTouchResponse } from './start_up';
import { withLocalBackend } from './testing/node/local_backend';
import { tearDownTempBoxDevice, tempBoxDevice } from './testing/node/temp_box_device';

let dir: string;
let device: FakePlatform;
let connectSocket: MockInstance;

beforeEach(async () => {
  ({ dir, device } = await tempBoxDevice('quorla-start-'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Making the socket tool calls this method, so the stub keeps `main` from opening a socket while
  // still counting the call.
  connectSocket = vi.spyOn(IMWebSocktTool.prototype, 'connectSocket').mockImplementation(() => undefined);
});

// Start-up leaves its state on singletons. Without these resets the next test would find services
// already registered and a socket tool already made, and `connectSocket` would not be called
// again.
afterEach(() =>
  tearDownTempBoxDevice(dir, () => {
    DeviceSign.reset();
    HttpServiceManager.reset();
    IMWebSocktTool.reset();
    ZelbyApp.reset();
  }),
);

describe('main', () => {
  /** Runs start-up with every step it takes written to one journal. */
  async function startRecorded() {
    const journal: string[] = [];
    // Wraps a function so that its label is written when the call begins, before the function
    // runs. The journal therefore shows the order in which steps start, not the order in which
    // they finish.
    const note =
      <A extends unknown[], R>(label: string, fn: (...args: A) => R) =>
      (...args: A): R => {
        journal.push(label);
        return fn(...args);
      };
    const { shell, push, attribution } = device;
    // The methods are bound because the wrapper calls them as plain functions, which would lose
    // their `this`.
    shell.lockPortrait = note('portrait', shell.lockPortrait.bind(shell));
    push.start = note('push start', push.start.bind(push));
    push.requestPermission = note('permission', push.requestPermission.bind(push));
    shell.setStatusBar = note('status bar', shell.setStatusBar.bind(shell));
    attribution.start = note('attribution', attribution.start.bind(attribution));
    push.setBackgroundHandler = note('background handler', push.setBackgroundHandler.bind(push));
    push.initialMessage = note('launch message', push.initialMessage.bind(push));
    shell.onStateChange = note('lifecycle', shell.onStateChange.bind(shell));
    // The original is taken before the spy replaces it; a wrapper that looked up
    // `UniversalBox.init` when called would find itself and recurse without end.
    const init = UniversalBox.init.bind(UniversalBox);
    vi.spyOn(UniversalBox, 'init').mockImplementation(note('box', init));
    const guest = UniversalBox.guest.bind(UniversalBox);
    vi.spyOn(UniversalBox, 'guest').mockImplementation(note('guest', guest));
    // Registration is only noted, not carried out; the touch mock below answers without needing a
    // service.
    vi.spyOn(HttpServiceManager.prototype, 'registeredService').mockImplementation(
      note('register', () => undefined),
    );
    const touches: RequestOptions[] = [];
    // Keeps the options and resolves without calling `successCallBack`, so the reply handler never
    // runs in a recorded start.
    vi.spyOn(TouchApi.prototype, 'request').mockImplementation(
      note('touch', (options: RequestOptions = {}) => {
        touches.push(options);
        return Promise.resolve({});
      }),
    );
    let route: string | undefined;
    await main(device, (initialRoute) => {
      journal.push('run');
      route = initialRoute;
    });
    return { journal, touches, route };
  }

  it('takes its steps in order and lands on the welcome page without a stored user id', async () => {
    // A failing push start is the one awaited device step that `main` catches itself; the full
    // journal below shows that every later step still follows.
    device.push.startFailure = 'no push here';
    const { journal, touches, route } = await startRecorded();
    expect(journal).toEqual([
      'portrait',
      'push start',
      'permission',
      'status bar',
      'attribution',
      'box',
      'register',
      'register',
      'guest',
      'touch',
      'background handler',
      'launch message',
      'lifecycle',
      'run',
    ]);
    // Nothing was stored in the new box, so the user id reads as 0 and `firstRoute` picks the
    // welcome page.
    expect(route).toBe('/home');
    expect(console.log).toHaveBeenCalledWith('Push service start-up failed: no push here');
    expect(touches).toEqual([{ successCallBack: onTouchResponse }]);
    expect(ZelbyApp.shared.attribution).toBe(device.attribution);
    expect(device.attribution.started[0]).toMatchObject({
      isDebug: true,
      manualStart: false,
      conversionData: true,
    });
    expect(device.shell.statusBarLooks).toEqual([{ transparent: true, icons: 'light' }]);
  });

  it('lands on the main menu with a stored user id, with the socket tool made', async () => {
    // Stores the id through a box of its own and closes it before start-up opens the same box.
    // `firstRoute` then sees 1001, which is not 0, and picks the main menu.
    const box = await openBox(UNIVERSAL_BOX_NAME, device.boxFiles);
    await box.put(UID_KEY, 1001);
    await box.close();
    const { route } = await startRecorded();
    expect(route).toBe('/main-menu');
    expect(connectSocket).toHaveBeenCalledOnce();
  });

  it('takes the shell back button as the system back, leaving the app at the root', async () => {
    vi.spyOn(TouchApi.prototype, 'request').mockResolvedValue({});
    // Here `runApp` starts the real navigator, because the back button handler asks it whether
    // there was anything to close.
    await main(device, (initialRoute) =>
      appNavigator.start({ routes: [{ name: initialRoute, page: () => null }], initialRoute }),
    );
    const dialog = appNavigator.openDialog(() => null);
    device.shell.pressBack();
    expect(dialog.closed).toBe(true);
    expect(device.shell.exits).toBe(0);
    // The first press closed the dialog, so `systemBack` reported it as handled. Now only the root
    // route is left, `systemBack` declines, and the handler calls `exitApp` once.
    device.shell.pressBack();
    expect(appNavigator.currentRoute).toBe('/home');
    expect(device.shell.exits).toBe(1);
  });

  it('registers the main service first, then the messaging service', async () => {
    const services: string[] = [];
    vi.spyOn(HttpServiceManager.prototype, 'registeredService').mockImplementation((service) => {
      services.push(service.serviceKey);
    });
    vi.spyOn(TouchApi.prototype, 'request').mockResolvedValue({});
    await main(device, () => undefined);
    expect(services).toEqual(['zelby_http_service_key', 'im_http_service_key']);
  });
});

describe('the touch reply', () => {
  const backend = withLocalBackend();

  // Runs after the outer hook, which has made `device`. The platform is set before the box is
  // opened, the same order as in `main`.
  beforeEach(async () => {
    setPlatform(device);
    await UniversalBox.init();
    // The backend's own address is passed in, where `main` relies on the defaults.
    HttpServiceManager.instance.registeredService(new ZelbyHttpService(`${backend().origin}/home/`));
    HttpServiceManager.instance.registeredService(new IMHttpService(`${backend().origin}/api`));
  });

  const control = (name: string, input: unknown) =>
    fetch(`${backend().origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) });
  // Sets the answer to the next touch request; `times` in the injection makes it serve more than
  // one.
  const inject = (injection: Injection) => control('inject', { path: '/home/index/touch', ...injection });
  const touch = () => new TouchApi().request({ successCallBack: onTouchResponse });
  const dialogs = () => appNavigator.entries.filter((entry) => entry.kind === 'dialog');
  // Builds the newest dialog's element without rendering it, so a test can read its props and
  // press its button by calling `onPressed`.
  const updateDialog = () => dialogs().at(-1)?.build() as ReactElement<UpdateDialogProps> | undefined;

  // Only the number 0 means "not a guest": the handler tests `is_guest !== 0`, so 2 and a missing
  // field both give true.
  it.each([
    ['0', { is_guest: 0 }, false],
    ['1', { is_guest: 1 }, true],
    ['another number', { is_guest: 2 }, true],
    ['missing', {}, true],
  ])('takes the guest flag from is_guest %s and stores it', async (_name, data, guest) => {
    await inject({ code: 0, data });
    // The opposite flag stored first, so that the reply's flag is seen to land in the box.
    await UniversalBox.saveGuest(!guest);
    // Waits for the opposite flag to reach the box first; otherwise its late write could be
    // confused with the one the reply causes.
    await vi.waitFor(async () => expect(await UniversalBox.guest()).toBe(!guest));
    await touch();
    expect(ZelbyApp.shared.guest).toBe(guest);
    // The handler does not wait for `saveGuest`, so the flag in memory is right at once while the
    // stored one has to be polled for.
    await vi.waitFor(async () => expect(await UniversalBox.guest()).toBe(guest));
  });

  it('reads the local backend’s touch answer as its control sets it', async () => {
    await control('touch', { is_guest: 1, need_update: 1, android: 'https://quorla.example/app.apk' });
    await touch();
    expect(ZelbyApp.shared.guest).toBe(true);
    updateDialog()?.props.onPressed();
    expect(device.links.opened).toEqual(['https://quorla.example/app.apk']);
  });

  it('asks the own page for its suggestions, and goes on when the page is not up', async () => {
    const asked: boolean[] = [];
    // Stands in for the own page. Only `requestPartners` does anything: it records the guest flag
    // as it is at the moment of the call.
    class Supervisor {
      loadProfile = () => undefined;
      requestPartners = () => void asked.push(ZelbyApp.shared.guest);
      loadRecords = () => undefined;
      partnerUsers = [];
      parterUsersRemove = () => undefined;
      isUploading = false;
      replaceAvatar = () => undefined;
      loadLocalPartner = () => undefined;
    }
    // Two touches follow, one before the page is registered and one after, so the answer must hold
    // for both.
    await inject({ code: 0, data: { is_guest: 0, need_update: 1, android: '' }, times: 2 });
    await touch();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^SupervisorController.requestPartners: .*not found/),
    );
    // The failed lookup was caught and logged by `guard`, and the handler still went on to open
    // the update dialog.
    expect(dialogs()).toHaveLength(1);
    // Ties the shared key to this class and registers an instance, so that the handler's `find` by
    // key now succeeds.
    linkKey(supervisorControllerKey, Supervisor);
    put(Supervisor, new Supervisor());
    await touch();
    // The new guest flag is set before the page is asked.
    expect(asked).toEqual([false]);
  });

  it.each([
    ['an empty address: "Ok" does nothing', '', []],
    ['no text address: "Ok" does nothing', 42, []],
    ['an https address: "Ok" opens it', 'https://quorla.example/app.apk', ['https://quorla.example/app.apk']],
    ['a script address: refused', 'javascript:alert(1)', []],
  ])('blocks the app for need_update 1 with %s, and stays', async (_name, android, opened) => {
    // A dialog is already open, so the count of two below shows that the update dialog is put over
    // it and not held back.
    appNavigator.openDialog(() => null);
    await inject({ code: 0, data: { need_update: 1, android } });
    await touch();
    expect(dialogs()).toHaveLength(2);
    const dialog = updateDialog()!;
    expect(dialog.props).toMatchObject({
      title: 'Quorla',
      content: 'Please upgrade Quorla app to the latest version from App Store to continue.',
      buttonLabel: 'Ok',
    });
    expect(appNavigator.top).toMatchObject({ barrierDismissible: false, blocksSystemBack: true });
    // 42 is not text, so the handler passes on an empty address and the button opens nothing. The
    // script address does reach `openOutside`, which does not open it.
    dialog.props.onPressed();
    expect(device.links.opened).toEqual(opened);
    appNavigator.systemBack();
    // Neither pressing "Ok" nor the system back has removed the dialog.
    expect(dialogs()).toHaveLength(2);
  });

  // The handler compares with the number 1 strictly, so the text "1" does not force an update.
  it.each([
    ['need_update 0', { code: 0, data: { need_update: 0 } }],
    ['need_update "1"', { code: 0, data: { need_update: '1' } }],
    ['need_update missing', { code: 0, data: { is_guest: 0 } }],
  ])('shows no dialog for %s', async (_name, injection) => {
    await inject(injection);
    await touch();
    expect(dialogs()).toEqual([]);
  });

  // Both replies return before any effect. Had the first been taken, its `is_guest` 0 would have
  // turned the flag false and its `need_update` 1 would have opened a dialog.
  it.each([
    ['a code other than 0', { code: 5, data: { is_guest: 0, need_update: 1 } }],
    ['code 0 without data', { code: 0 }],
  ])('changes nothing for %s', async (_name, injection) => {
    await inject(injection);
    await touch();
    expect(ZelbyApp.shared.guest).toBe(true);
    expect(dialogs()).toEqual([]);
    expect(await UniversalBox.guest()).toBe(true);
  });
});
