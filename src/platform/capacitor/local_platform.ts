import { settings } from '../../settings';
import type { Platform } from '../platform';
import { CapacitorShell } from './capacitor_shell';
import { deviceServices } from './device_services';
import { LocalGoogleSignIn, localAttribution, localPush, localStoreReview } from './local_standins';
import { launcherLinks } from './outside_links';

/** The `standalone` build's platform: the device services, and the local backend for the outside services. */
export function localPlatform(): Platform {
  return {
    ...deviceServices(),
    push: localPush(),
    attribution: localAttribution(),
    googleSignIn: new LocalGoogleSignIn(),
    links: launcherLinks(),
    review: localStoreReview(),
    shell: new CapacitorShell(settings.appVersion),
  };
}
