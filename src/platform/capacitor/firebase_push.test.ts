/*
 * Drives FirebasePush against a fake messaging plugin, in the shell and in a browser. The fake
 * keeps the listeners that the constructor registers, and the tests fire events at them by name.
 * One shared flag chooses the platform and is read at each call, so a test sets it before it
 * constructs the object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';

// The shell's plugin, replaced by one whose events the test fires.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    // One listener is kept per event name, so a newer instance replaces an older one; firing a
    // name without a listener does nothing.
    fire: (name: string, event: unknown) => listeners.get(name)?.(event),
    native: true,
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => plugin.native,
    getPlatform: () => (plugin.native ? 'android' : 'web'),
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    isSupported: () => Promise.resolve({ isSupported: true }),
    // An empty token stands for a device without one, which token() must turn into undefined.
    getToken: () => Promise.resolve({ token: '' }),
  },
}));
// With no existing app listed, start() goes on to initializeApp.
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: vi.fn() }));

/**
 * Imported dynamically, after the mocks and the shared state are in place.
 */
const { FirebasePush } = await import('./firebase_push');

/**
 * The count is a number on purpose: push data reaches the app as strings, so the tests expect '2'.
 */
const tap = (id: string, type: string) => ({
  actionId: 'tap',
  notification: { id, data: { type, count: 2 } },
});

beforeEach(() => {
  plugin.listeners.clear();
  plugin.native = true;
});

describe('FirebasePush', () => {
  it('hands the tap that launched the app to initialMessage once, and later taps to the opened stream', async () => {
    const push = new FirebasePush();
    await Promise.resolve();
    // Fired before initialMessage is asked, so the tap is held as the launch message instead of
    // being emitted.
    plugin.fire('notificationActionPerformed', tap('launch', 'new_match'));

    expect(await push.initialMessage()).toEqual({ id: 'launch', data: { type: 'new_match', count: '2' } });
    const opened: PushMessage[] = [];
    push.onMessageOpened((message) => opened.push(message));
    // The launch question is settled by now, so this tap goes straight to the subscribers.
    plugin.fire('notificationActionPerformed', tap('later', 'new_liked'));
    expect(opened).toEqual([{ id: 'later', data: { type: 'new_liked', count: '2' } }]);
    // The first call cleared the held message, and the later tap was never stored, so a second
    // call finds nothing.
    expect(await push.initialMessage()).toBeUndefined();
  });

  it('has no launch message when the app was opened otherwise', async () => {
    expect(await new FirebasePush().initialMessage()).toBeUndefined();
  });

  it('runs the background handler only for messages that arrive while the app is hidden', async () => {
    const push = new FirebasePush();
    const handled: PushMessage[] = [];
    push.setBackgroundHandler((message) => Promise.resolve(void handled.push(message)));
    // The handler check reads the visibility at each event, so changing this one object moves the
    // app from foreground to background between two messages.
    const documentState = { visibilityState: 'visible' };
    vi.stubGlobal('document', documentState);
    plugin.fire('notificationReceived', { notification: { id: 'fg', data: {} } });
    documentState.visibilityState = 'hidden';
    plugin.fire('notificationReceived', { notification: { id: 'bg', data: {} } });
    vi.unstubAllGlobals();
    await Promise.resolve();
    expect(handled.map((message) => message.id)).toEqual(['bg']);
  });

  it('answers no token without a device token, and no Apple token off Apple devices', async () => {
    const push = new FirebasePush();
    expect(await push.token()).toBeUndefined();
    // The fake shell reports android, and the Apple token is refused on any platform but ios.
    await expect(push.apnsToken()).rejects.toThrow('no Apple push token');
    plugin.native = false;
    expect(await new FirebasePush().token()).toBeUndefined();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ])('in a browser, asks the browser itself for permission: %s reads as %s', async (answer, permission) => {
    plugin.native = false;
    const requestPermission = vi.fn(() => Promise.resolve(answer));
    vi.stubGlobal('Notification', { requestPermission });
    // Web push counts as supported only when Notification, PushManager and a service worker
    // container are all present, so all three are stubbed.
    vi.stubGlobal('PushManager', class {});
    vi.stubGlobal('navigator', { serviceWorker: {} });
    try {
      expect(await new FirebasePush().requestPermission()).toBe(permission);
      // The browser must be asked once, directly and not through the plugin, whose fake has no
      // permission request.
      expect(requestPermission).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('in a browser without web push, answers denied without asking', async () => {
    plugin.native = false;
    vi.stubGlobal('Notification', undefined);
    try {
      expect(await new FirebasePush().requestPermission()).toBe('denied');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts in a browser only with complete options; without any, push is off and asks nothing', async () => {
    plugin.native = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = new FirebasePush();
    const empty = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
    await push.start();
    // Options that are all empty count as no options at all: push is turned off, without an error.
    await push.start(empty);
    expect(log).toHaveBeenCalledWith('Push is off: this build sets no push options.');
    const requestPermission = vi.fn(() => Promise.resolve('granted'));
    vi.stubGlobal('Notification', { requestPermission });
    // Off by now, so the answer comes without a prompt although the browser could show one.
    expect(await push.requestPermission()).toBe('denied');
    expect(requestPermission).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    log.mockRestore();
    // Partly filled options are a mistake in the build, not a choice to go without push: start
    // rejects and names the empty key.
    await expect(
      push.start({ apiKey: 'k', appId: '', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }),
    ).rejects.toThrow('lack appId');
    await push.start({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' });
  });
});
