import { Capacitor } from '@capacitor/core';
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { AttributionOptions, InstallAttribution } from '../attribution';

// Install attribution through the AppsFlyer SDK of the shell. The SDK has no browser part: in a plain
// browser there is no install to attribute, so starting and events do nothing there.
export class AppsFlyerAttribution implements InstallAttribution {
  private readonly native = Capacitor.isNativePlatform();

  async start(options: AttributionOptions): Promise<void> {
    if (!this.native) return;
    if (options.disableAdvertisingIdentifier)
      await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId ?? '',
      isDebug: options.isDebug,
      manualStart: options.manualStart,
      registerConversionListener: options.conversionData,
      registerOnDeepLink: options.deepLinking,
    });
  }

  async logEvent(name: string, values: Record<string, unknown> = {}): Promise<void> {
    if (!this.native) return;
    await AppsFlyer.logEvent({ eventName: name, eventValue: values });
  }
}
