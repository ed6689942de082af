import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppShell, ShellPlatform, StatusBarLook } from '../app_shell';
import { laterHandle, logPlatformFailure, type Unsubscribe } from '../listeners';

// The shell through the app, status-bar and orientation plugins. In a browser the app plugin turns page
// visibility into its state events, the version is the build's setting, the back button is the
// browser's own (the navigator's history entry handles it), the status bar cannot be styled, and the
// orientation lock works only where the browser allows it (an installed or full-screen page).
export class CapacitorShell implements AppShell {
  readonly platform = Capacitor.getPlatform() as ShellPlatform;
  private readonly native = Capacitor.isNativePlatform();

  constructor(private readonly buildVersion: string) {}

  async version(): Promise<string> {
    if (!this.native) return this.buildVersion;
    return (await App.getInfo()).version;
  }

  onStateChange(listener: (active: boolean) => void): Unsubscribe {
    return laterHandle(App.addListener('appStateChange', (state) => listener(state.isActive)));
  }

  onBackButton(listener: () => void): Unsubscribe {
    if (!this.native) return () => undefined;
    return laterHandle(App.addListener('backButton', () => listener()));
  }

  async exitApp(): Promise<void> {
    if (this.native) await App.exitApp();
  }

  async setStatusBar(look: StatusBarLook): Promise<void> {
    if (!this.native) return;
    await StatusBar.setOverlaysWebView({ overlay: look.transparent });
    if (look.transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
    // The plugin names styles by the page behind them: a dark page gets light icons.
    await StatusBar.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light });
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      if (this.native) throw error;
      logPlatformFailure('Portrait lock in this browser', error);
    }
  }
}
