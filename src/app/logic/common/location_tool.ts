// The member's place: the device's position and the name of the place, kept as the last known location.
import { createElement } from 'react';
import { platform } from '../../../platform/platform';
import type { DevicePosition, LocationPermission } from '../../../platform/location';
import { appNavigator } from '../../../toolkit/navigator';
import { errorText } from '../../../toolkit/registry';
import { tr } from '../../../toolkit/translation';
import { UniversalBox } from '../../data/hive/universal_box';
import { LocationData, placemarkFrom, type Position } from '../../data/local/location_data';
import { RequireLocationDialog } from '../../modules/common/dialog/require_location_dialog';
import { ToastTool } from './toast_tool';

/** A failed location request; its message is the text the tool reports. */
export class LocationError extends Error {
  override name = 'LocationError';
}

const granted: readonly LocationPermission[] = ['whileInUse', 'always'];

function positionOf(device: DevicePosition): Position {
  return { ...device, timestamp: new Date(device.timestamp), floor: device.floor ?? null };
}

/** A refusal that the member can lift: the dialog that leads to the settings, then the failure. */
function refuse(message: string): never {
  LocationTool.showRequireLocationDialog();
  throw new LocationError(message);
}

export class LocationTool {
  /**
   * The member's location. Without `force` a stored one is answered at once, however old. Otherwise the
   * device is asked (the permission at most once), and a location with a place name is stored and
   * answered. Fails with a `LocationError`; the dialog or toast it shows is all the member sees.
   */
  static async getLocation(force = false): Promise<LocationData> {
    const stored = force ? undefined : UniversalBox.location;
    if (stored) return stored;
    try {
      return await LocationTool.locate();
    } catch (error) {
      if (error instanceof LocationError) throw error;
      console.log(`Location request failed: ${errorText(error)}`);
      ToastTool.show(tr('location_retry'));
      throw new LocationError(tr('location_location_request_failed'));
    }
  }

  private static async locate(): Promise<LocationData> {
    await LocationTool.checkAccess();
    const device = platform().location;
    const position = await device.currentPosition();
    const placemarks = await device.placemarks(position.latitude, position.longitude);
    if (placemarks.length === 0) {
      const text = tr('location_cant_find_location_name');
      ToastTool.show(text);
      throw new LocationError(text);
    }
    const found = new LocationData(placemarkFrom(placemarks[0]), positionOf(position));
    UniversalBox.saveLocation(found);
    return found;
  }

  /** Location services on and the permission granted, asking the member once when it is denied. */
  private static async checkAccess(): Promise<void> {
    const device = platform().location;
    if (!(await device.isServiceEnabled())) refuse(tr('location_location_service_is_disbaled'));

    let permission = await device.checkPermission();
    if (permission === 'deniedForever') {
      refuse(tr('location_location_permissions_denied_allow_us_access_location'));
    }
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (!granted.includes(permission)) {
        refuse(`Location permissions have been denied (actual value: ${permission}).`);
      }
    }
  }

  /** The dialog that asks the member to allow location; a tap outside closes it. */
  static showRequireLocationDialog(): void {
    appNavigator.openDialog(() => createElement(RequireLocationDialog), { barrierDismissible: true });
  }

  /**
   * The short place name of a location: the first non-empty one of locality, sub-administrative area,
   * administrative area and country.
   */
  static placemarkName(data: LocationData): string {
    const placemark = data.placemark;
    if (!placemark) return tr('location_tap_to_get');
    const { locality, subAdministrativeArea, administrativeArea, country } = placemark;
    return (
      [locality, subAdministrativeArea, administrativeArea, country].find((text) => text !== '') ??
      "Can't find"
    );
  }
}
