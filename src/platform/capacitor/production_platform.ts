/*
 * Builds the platform by spreading the shared device services first and setting the outside
 * services and the shell after them, so these win over a device service of the same name. The
 * Google client id and the app version come from settings.
 */
import { settings } from '../../settings';
import type { Platform } from '../platform';
import { AppsFlyerAttribution } from './appsflyer_attribution';
import { CapacitorShell } from './capacitor_shell';
import { deviceServices } from './device_services';
import { FirebasePush } from './firebase_push';
import { inAppStoreReview, launcherLinks } from './outside_links';
import { SocialGoogleSignIn } from './social_google_sign_in';

/** The production build's platform: every port on its plugin, against the configured services. */
export function productionPlatform(): Platform {
  return {
    ...deviceServices(),
    push: new FirebasePush(),
    attribution: new AppsFlyerAttribution(),
    googleSignIn: new SocialGoogleSignIn(settings.googleWebClientId),
    links: launcherLinks(),
    review: inAppStoreReview(),
    shell: new CapacitorShell(settings.appVersion),
  };
}
