import type { Unsubscribe } from './listeners';

// The native shell around the app: app information, foreground and background changes, the system back
// button, the status bar and the screen orientation.

export type ShellPlatform = 'android' | 'ios' | 'web';

export interface StatusBarLook {
  /** The page draws under a see-through status bar. */
  transparent: boolean;
  /** Light icons for dark pages, dark icons for light pages. */
  icons: 'light' | 'dark';
}

export interface AppShell {
  readonly platform: ShellPlatform;
  /** The version name of the installed app, such as "1.2.0". */
  version(): Promise<string>;
  /** Tells `listener` whenever the app comes to the foreground (true) or leaves it (false). */
  onStateChange(listener: (active: boolean) => void): Unsubscribe;
  /** The system back button; while a listener is set, the shell does not act on the button itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app, as the system back does at the root. */
  exitApp(): Promise<void>;
  setStatusBar(look: StatusBarLook): Promise<void>;
  lockPortrait(): Promise<void>;
}
