/*
 * Drives push messages and lifecycle changes through a fake platform and small controller classes
 * that write their method names into one shared list, so a test can assert which steps ran and in
 * what order. Failures that the tested code swallows show only in the console, which is mocked and
 * read back through `log`. The platform, the toolkit's registrations and the socket tool outlive a
 * single test, so they are set up before each one and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMWebSocktTool } from './app/logic/websocket/im_websockt_tool';
import { createFakePlatform, type FakePlatform } from './platform/fake/fake_platform';
import { resetPlatform, setPlatform } from './platform/platform';
import { linkKey, put } from './toolkit/registry';
import { resetToolkit } from './toolkit/reset';
import {
  communicateControllerKey,
  inboxControllerKey,
  mainMenuControllerKey,
  messageControllerKey,
} from './toolkit/shared_keys';
import {
  firebaseMessagingBackgroundHandler,
  handleMessage,
  installPushAndLifecycle,
  onLifecycleMessage,
} from './push_and_lifecycle';

// Stand-ins for the feature controllers, linked to their keys once; each test registers the ones it
// wants up and reads what they were asked in `calls`.
const calls: string[] = [];
/**
 * Calling `record` adds nothing yet; the name is added when the function it returns is called.
 * `void` drops the new length that `push` returns.
 */
const record = (name: string) => () => void calls.push(name);

class MainMenu {
  jumpToAds = record('jumpToAds');
  jumpToCommunicate = record('jumpToCommunicate');
  jumpToUserbrowser = record('jumpToUserbrowser');
  loadBadge = () => Promise.resolve();
}
class Communicate {
  jumpToInbox = record('jumpToInbox');
  jumpToLikedMe = record('jumpToLikedMe');
  jumpToMatch = record('jumpToMatch');
  jumpToVisitors = record('jumpToVisitors');
  loadBadge = record('communicate.loadBadge');
}
class Inbox {
  /**
   * Records first and then rejects, so a test can show that the later reload steps still run after
   * a failed contact load.
   */
  loadContacts = () => {
    calls.push('loadContacts');
    return Promise.reject(new Error('database closed'));
  };
  requestContacts = record('requestContacts');
  requestUnread = () => Promise.resolve(void calls.push('requestUnread'));
}
class Conversation {
  targetUserId = () => undefined;
  loadContact = () => Promise.resolve();
  loadMessages = () => Promise.resolve(void calls.push('loadMessages'));
}
// These links must survive `resetToolkit`: nothing links the keys again between tests, while the
// controllers themselves are registered anew.
linkKey(mainMenuControllerKey, MainMenu);
linkKey(communicateControllerKey, Communicate);
linkKey(inboxControllerKey, Inbox);
linkKey(messageControllerKey, Conversation);

let device: FakePlatform;
const log = () => vi.mocked(console.log).mock.calls.map(([text]) => String(text));

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this very array.
  calls.length = 0;
  device = createFakePlatform();
  setPlatform(device);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to precede the first read of `instance` below, since making the tool connects; spying on
  // the prototype catches that call as well.
  vi.spyOn(IMWebSocktTool.prototype, 'connectSocket').mockImplementation(record('connectSocket'));
  // Start-up made the tool (making it connects once) before any lifecycle message.
  expect(IMWebSocktTool.instance).toBeDefined();
  // Drops the `connectSocket` recorded while the tool was made, so the lists hold only what the
  // test itself causes.
  calls.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  IMWebSocktTool.reset();
  resetToolkit();
  resetPlatform();
});

const upMainMenu = () => put(MainMenu, new MainMenu());
const upChatTab = () => put(Communicate, new Communicate());

describe('push messages', () => {
  // `constructor` exercises the own-property check: a plain lookup would find the one inherited
  // from `Object.prototype` and switch to the Chat tab. `new_visitor` opens nothing because the
  // handled key is spelled `new_visiter`.
  it.each([
    ['new_message', ['jumpToCommunicate', 'jumpToInbox']],
    ['new_liked', ['jumpToCommunicate', 'jumpToLikedMe']],
    ['new_match', ['jumpToCommunicate', 'jumpToMatch']],
    ['new_visiter', ['jumpToCommunicate', 'jumpToVisitors']],
    ['new_visitor', []],
    ['constructor', []],
    [undefined, []],
  ])('a message of type %s opens %j', (type, expected) => {
    upMainMenu();
    upChatTab();
    handleMessage({ data: type === undefined ? {} : { type } });
    expect(calls).toEqual(expected);
  });

  // The main menu is looked up before anything else, so not even the registered Chat tab
  // controller is asked to jump.
  it('drops a message while the main menu is not up, and logs it', () => {
    upChatTab();
    handleMessage({ data: { type: 'new_liked' } });
    expect(calls).toEqual([]);
    expect(log()).toContainEqual(expect.stringMatching(/^Push message: .*MainMenuController/));
  });

  it('has switched to the Chat tab when the Chat tab’s controller is missing', () => {
    upMainMenu();
    handleMessage({ data: { type: 'new_match' } });
    // The tab switch comes before the lookup of the Chat tab's controller, so it has already
    // happened when that lookup fails, and it is not undone.
    expect(calls).toEqual(['jumpToCommunicate']);
    expect(log()).toContainEqual(expect.stringMatching(/^Push message: .*CommunicateController/));
  });

  it('handles the launch message, then the ones opened from the tray', async () => {
    upMainMenu();
    upChatTab();
    device.push.launchMessage = { id: 'm1', data: { type: 'new_message' } };
    installPushAndLifecycle();
    // Installing does not hand back the promise of the launch message, hence the polling. The tray
    // listener is added in the same run right after that message is handled, so once these calls
    // appear, `emitOpened` is heard.
    await vi.waitFor(() => expect(calls).toEqual(['jumpToCommunicate', 'jumpToInbox']));
    device.push.emitOpened({ id: 'm2', data: { type: 'new_visiter' } });
    expect(calls.slice(2)).toEqual(['jumpToCommunicate', 'jumpToVisitors']);
  });

  it('only starts the push service and logs in the background', async () => {
    installPushAndLifecycle();
    expect(device.push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    await device.push.emitBackground({ id: 'bg-7', data: { type: 'new_message' } });
    // A single `undefined` means one start without options, made by the background handler;
    // installing alone starts nothing.
    expect(device.push.startedWith).toEqual([undefined]);
    expect(log()).toContain('Handling a background message: bg-7');
    expect(calls).toEqual([]);
  });
});

describe('lifecycle messages', () => {
  it('reconnects and reloads on a return to the foreground, each step apart', async () => {
    upMainMenu();
    put(Inbox, new Inbox());
    put(Conversation, new Conversation());
    expect(await onLifecycleMessage('AppLifecycleState.resumed')).toBe('AppLifecycleState.resumed');
    // The handler's promise resolves without waiting for the reloads, so the rejected contact load
    // reaches the log later.
    await vi.waitFor(() => expect(log()).toContain('InboxController.loadContacts: database closed'));
    expect(calls).toEqual([
      'connectSocket',
      'loadContacts',
      'requestContacts',
      'requestUnread',
      'loadMessages',
    ]);
    expect(log()[0]).toBe('SystemChannels> AppLifecycleState.resumed');
  });

  // With no controllers registered, each of the three guarded steps fails on its own and logs one
  // line. The socket stays untouched because the main menu is looked up before `connectSocket`.
  it('logs three failures and changes nothing on the welcome page', async () => {
    await onLifecycleMessage('AppLifecycleState.resumed');
    expect(calls).toEqual([]);
    expect(log().filter((line) => line.includes('not found'))).toHaveLength(3);
  });

  it('only logs the other states', async () => {
    // With the main menu up, a mistaken reconnect would go through and be recorded, so the empty
    // list below means something.
    upMainMenu();
    expect(await onLifecycleMessage('AppLifecycleState.paused')).toBe('AppLifecycleState.paused');
    expect(calls).toEqual([]);
    expect(log()).toEqual(['SystemChannels> AppLifecycleState.paused']);
  });

  it('hears the shell: one return to the foreground is one reload', () => {
    upMainMenu();
    installPushAndLifecycle();
    device.shell.setActive(false);
    device.shell.setActive(true);
    device.shell.setActive(true);
    // The second `setActive(true)` is no change and brings no second reconnect. Only the main menu
    // is registered here, so the inbox and conversation steps add nothing to the list.
    expect(calls).toEqual(['connectSocket']);
  });
});
