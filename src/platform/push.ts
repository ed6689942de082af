import type { Unsubscribe } from './listeners';

// Push messages (Firebase Cloud Messaging): the app starts the service, asks once for permission, reads
// the device token, handles the message that launched it and the ones opened from the tray later.

/** The push service options of the build. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** A push message as the app sees it: its identifier and its data map of texts. */
export interface PushMessage {
  id?: string;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface Push {
  /** Starts the service; without options it reuses the one already started. Fails when it cannot start. */
  start(options?: PushOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token, or undefined where the device has none. */
  token(): Promise<string | undefined>;
  /** The Apple push token; fails on every other platform, so callers ask only on Apple devices. */
  apnsToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, once; undefined when it was launched otherwise. */
  initialMessage(): Promise<PushMessage | undefined>;
  /** Messages the member opens from the tray while the app runs in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler run for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** A message's data map with every value as text, the way the push service delivers it. */
export function pushData(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}
