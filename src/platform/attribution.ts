// Install attribution (AppsFlyer): started once with the build's developer key, then named events such as
// "af_login" and "af_complete_registration".

export interface AttributionOptions {
  devKey: string;
  /** The Apple app id; unused on Android. */
  appId?: string;
  isDebug: boolean;
  /** False: the client starts as soon as it is initialised. */
  manualStart: boolean;
  conversionData: boolean;
  deepLinking: boolean;
  disableAdvertisingIdentifier: boolean;
}

export interface InstallAttribution {
  start(options: AttributionOptions): Promise<void>;
  logEvent(name: string, values?: Record<string, unknown>): Promise<void>;
}
