// The device's position and the names of the place (reverse geocoding).

/** Permission states, named as the location tool's messages show them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  floor?: number;
  isMocked: boolean;
}

/** A place mark's eleven texts; a text the geocoder does not give is the empty text. */
export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export const PLACEMARK_FIELDS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const satisfies readonly (keyof Placemark)[];

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member once; answers the state that results. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
  /** The place marks of a position, best first; empty when no place is known there. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** A place mark from loosely typed fields: every one of the eleven as a text, missing ones empty. */
export function placemarkFrom(fields: Partial<Record<keyof Placemark, unknown>>): Placemark {
  const texts = PLACEMARK_FIELDS.map((key) => {
    const value = fields[key];
    return [key, typeof value === 'string' ? value : ''];
  });
  return Object.fromEntries(texts) as Placemark;
}
