import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Listeners, logPlatformFailure, type Unsubscribe } from '../listeners';
import { pushData, type Push, type PushMessage, type PushOptions, type PushPermission } from '../push';

// Push through Firebase Cloud Messaging. On Android the native SDK starts from the shell's own
// configuration; in a plain browser the JavaScript SDK starts from the build's options. A browser gets
// no device token here: the web SDK would need a messaging service worker and a VAPID key, which the app
// does not ship, so `token` answers none rather than failing on every start of the main menu.
export class FirebasePush implements Push {
  private readonly opened = new Listeners<PushMessage>();
  private readonly listening: Promise<unknown>;
  private launchMessage: PushMessage | undefined;
  private launchSettled = false;
  private apnsTokenValue: string | undefined;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Set in a browser build without push options. */
  private off = false;

  constructor() {
    const native = Capacitor.isNativePlatform();
    // Listening from the first moment: the shell keeps the tap that launched the app until a listener
    // takes it, and delivers it as the first event.
    this.listening = native
      ? Promise.all([
          FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
            this.onOpened(messageOf(event.notification)),
          ),
          FirebaseMessaging.addListener('notificationReceived', (event) =>
            this.onReceived(messageOf(event.notification)),
          ),
          FirebaseMessaging.addListener('apnsTokenReceived', (event) => {
            this.apnsTokenValue = event.token;
          }),
        ])
      : Promise.resolve();
  }

  async start(options?: PushOptions): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) throw new Error('Push messaging is not supported on this device.');
      return;
    }
    // A build without push options has no push: the web SDK is never loaded (it fails without them).
    if (!options || Object.values(options).every((value) => !value)) {
      this.off = true;
      console.log('Push is off: this build sets no push options.');
      return;
    }
    const missing = Object.entries(options).filter(([, value]) => !value);
    if (missing.length > 0) throw new Error(`Push options lack ${missing.map(([key]) => key).join(', ')}.`);
    // The web SDK loads only for a build that has its options.
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length > 0) return;
    initializeApp(options);
  }

  async requestPermission(): Promise<PushPermission> {
    // With push off there is nothing to allow: the member is not asked.
    if (!Capacitor.isNativePlatform()) return this.off ? 'denied' : browserNotificationPermission();
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async token(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  async apnsToken(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'ios') throw new Error('There is no Apple push token on this platform.');
    await this.listening;
    return this.apnsTokenValue;
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    await this.listening;
    // One turn for a kept launch tap to arrive after its listener was added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.launchSettled = true;
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private onOpened(message: PushMessage): void {
    if (!this.launchSettled && !this.launchMessage) {
      this.launchMessage = message;
      return;
    }
    this.opened.emit(message);
  }

  // The shell reports messages only while the app runs; those that come while it is hidden are the
  // background ones. A message in the foreground reaches no code of the app.
  private onReceived(message: PushMessage): void {
    if (document.visibilityState !== 'hidden' || !this.backgroundHandler) return;
    this.backgroundHandler(message).catch((error: unknown) =>
      logPlatformFailure('Background push handler', error),
    );
  }
}

/**
 * A browser's own notification prompt, as the plugin's web side asks it; asked directly, since start-up
 * asks it and the web messaging SDK behind the plugin is large. A browser without web push answers denied.
 */
async function browserNotificationPermission(): Promise<PushPermission> {
  const supported =
    typeof globalThis.Notification !== 'undefined' &&
    typeof PushManager !== 'undefined' &&
    'serviceWorker' in navigator;
  if (!supported) return 'denied';
  const answer = await globalThis.Notification.requestPermission();
  return answer === 'granted' || answer === 'denied' ? answer : 'prompt';
}

function messageOf(notification: Notification): PushMessage {
  return { id: notification.id, data: pushData(notification.data) };
}
