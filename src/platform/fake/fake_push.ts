import { Listeners, type Unsubscribe } from '../listeners';
import type { Push, PushMessage, PushOptions, PushPermission } from '../push';

/** Push whose token, permission, failures and messages a test sets, and which records its calls. */
export class FakePush implements Push {
  deviceToken: string | undefined = 'fake-device-token';
  apnsDeviceToken: string | undefined;
  tokenFailure: string | undefined;
  startFailure: string | undefined;
  permission: PushPermission = 'granted';
  /** The message that launched the app: handed out once. */
  launchMessage: PushMessage | undefined;
  readonly startedWith: (PushOptions | undefined)[] = [];
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly opened = new Listeners<PushMessage>();

  start(options?: PushOptions): Promise<void> {
    this.startedWith.push(options);
    return this.startFailure ? Promise.reject(new Error(this.startFailure)) : Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  token(): Promise<string | undefined> {
    return this.tokenFailure
      ? Promise.reject(new Error(this.tokenFailure))
      : Promise.resolve(this.deviceToken);
  }

  apnsToken(): Promise<string | undefined> {
    if (this.apnsDeviceToken === undefined) {
      return Promise.reject(new Error('There is no Apple push token on this platform.'));
    }
    return Promise.resolve(this.apnsDeviceToken);
  }

  initialMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return Promise.resolve(message);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The member opens a message from the tray while the app runs. */
  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** A message arrives while the app is in the background. */
  async emitBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
