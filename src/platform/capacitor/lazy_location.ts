import type { DeviceLocation } from '../location';

/**
 * The device location, its code (the geolocation plugin and the geocoders) loaded on its first use: the
 * welcome page never asks for a position, so none of it is in its first load. A failed load is tried
 * again on the next call.
 */
export function lazyLocation(load: () => Promise<DeviceLocation>): DeviceLocation {
  let loading: Promise<DeviceLocation> | undefined;
  const location = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    isServiceEnabled: async () => (await location()).isServiceEnabled(),
    checkPermission: async () => (await location()).checkPermission(),
    requestPermission: async () => (await location()).requestPermission(),
    currentPosition: async () => (await location()).currentPosition(),
    placemarks: async (latitude, longitude) => (await location()).placemarks(latitude, longitude),
    openAppSettings: async () => (await location()).openAppSettings(),
  };
}
