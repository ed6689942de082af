/*
 * Turns coordinates into place marks in two interchangeable ways, over HTTP or through the native
 * plugin. Both end in placemarkFrom, so callers get the same shape whichever source answered.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { placemarkFrom, type Placemark } from '../location';

export type Geocoder = (latitude: number, longitude: number) => Promise<Placemark[]>;

const GEOCODER_TIMEOUT_MS = 30_000;

/**
 * The browser's reverse geocoding: GET <address>/reverse?lat=…&lon=…, answered with
 * {"placemarks": [{name, street, isoCountryCode, …}]} (the local backend speaks it; so must a production
 * geocoder behind that setting).
 */
export function httpGeocoder(address: string): Geocoder {
  return async (latitude, longitude) => {
    // Trailing slashes are cut first, so a base ending in /geocode/ gives /geocode/reverse and not
    // /geocode//reverse. The address must be absolute, since URL gets no base here.
    const url = new URL(`${address.replace(/\/+$/, '')}/reverse`);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    const response = await fetch(url, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(GEOCODER_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`The geocoder answered ${response.status}.`);
    const body = (await response.json()) as { placemarks?: unknown };
    if (!Array.isArray(body.placemarks))
      throw new Error('The geocoder answered without a list of place marks.');
    // An entry that is not an object is read as one without fields, so the list keeps its length
    // and order.
    return body.placemarks.map((fields) => placemarkFrom(isRecord(fields) ? fields : {}));
  };
}

/** The Android shell's reverse geocoding: the platform's own geocoder, in the device's language. */
export const nativeGeocoder: Geocoder = async (latitude, longitude) => {
  const { addresses } = await NativeGeocoder.reverseGeocode({
    latitude,
    longitude,
    useLocale: true,
    maxResults: 5,
  });
  return addresses.map(placemarkOfAddress);
};

/**
 * The name is the first area of interest, or else the thoroughfare. The street joins number and
 * thoroughfare, leaving out what is missing: '10' and 'High Street' give '10 High Street', and
 * without a number just 'High Street'.
 */
function placemarkOfAddress(address: Address): Placemark {
  return placemarkFrom({
    name: address.areasOfInterest?.[0] ?? address.thoroughfare,
    street: [address.subThoroughfare, address.thoroughfare].filter(Boolean).join(' '),
    isoCountryCode: address.countryCode,
    country: address.countryName,
    postalCode: address.postalCode,
    administrativeArea: address.administrativeArea,
    subAdministrativeArea: address.subAdministrativeArea,
    locality: address.locality,
    subLocality: address.subLocality,
    thoroughfare: address.thoroughfare,
    subThoroughfare: address.subThoroughfare,
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof 'object', so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
