import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { DeviceLocation, DevicePosition, LocationPermission, Placemark } from '../location';
import type { Geocoder } from './geocoders';

/** The geolocation plugin's code for "location services are switched off" (Android). */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
/** The W3C geolocation error of a refused permission. */
const PERMISSION_DENIED = 1;
const POSITION_TIMEOUT_MS = 30_000;

// The device's location through the geolocation plugin, which in a browser is the Geolocation API.
//
// The permission states map alike in the shell and in a browser:
//   granted                        → whileInUse (neither tells "always" apart)
//   prompt, prompt-with-rationale  → denied (the app may still ask)
//   denied                         → deniedForever (asking shows nothing; only the settings help)
// A browser cannot tell that location services are off: it reports them on. It has no request of its
// own either: asking is one position request, granted when it succeeds and denied when the member
// refuses; Chromium then records "denied", which later checks read as deniedForever.
export class CapacitorLocation implements DeviceLocation {
  private readonly native = Capacitor.isNativePlatform();

  constructor(private readonly geocoder: Geocoder) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if ((error as { code?: string }).code === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    // A browser without the Permissions API can only ask.
    if (!this.native && !('permissions' in navigator)) return 'denied';
    const { location } = await Geolocation.checkPermissions();
    return permissionOf(location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native)
      return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    try {
      await this.currentPosition();
      return 'whileInUse';
    } catch (error) {
      if ((error as { code?: unknown }).code === PERMISSION_DENIED) return 'denied';
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    return positionOf(
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS }),
    );
  }

  placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.geocoder(latitude, longitude);
  }

  // Without a plugin for the app's own settings page, the shell opens the location settings, which lead
  // to the location switch and to each app's location permission. A browser has no settings to open.
  async openAppSettings(): Promise<void> {
    if (!this.native) {
      console.log('Location settings: a browser keeps them in its own site settings.');
      return;
    }
    await AppLauncher.openUrl({ url: 'android.settings.LOCATION_SOURCE_SETTINGS' });
  }
}

export function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function positionOf(position: Position): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: position.timestamp,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    headingAccuracy: coords.headingAccuracy ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}
