/*
 * Answers a position with the address of the closest entry in a fixed table. The route parses both
 * query values and refuses the request if either is unusable; otherwise the search measures the
 * great-circle distance to each entry and applies the reach limit only to the winner. The table is
 * module-level and shared by all requests, so answers carry copies of its address records.
 */
import type { BackendApi } from '../core/api';

// Reverse geocoding for the browser build: GET /geocode/reverse?lat=…&lon=… answers
// {placemarks: [...]}, the nearest place of a small table within 30 km, or no place mark farther away.

interface Place {
  latitude: number;
  longitude: number;
  placemark: Record<string, string>;
}

/**
 * The limit is inclusive: a place exactly 30 km away still counts.
 */
const REACH_KM = 30;

/**
 * Builds one table entry. Missing optional fields become empty strings, so a place mark has the
 * same eleven keys for every place.
 */
function place(
  latitude: number,
  longitude: number,
  fields: {
    name: string;
    thoroughfare: string;
    subThoroughfare?: string;
    postalCode: string;
    locality: string;
    subLocality?: string;
    subAdministrativeArea: string;
    administrativeArea: string;
    country: string;
    isoCountryCode: string;
  },
): Place {
  // Dropping a missing house number before joining avoids a leading blank: '1' and 'Piccadilly'
  // give '1 Piccadilly', while a place without a number gives just its thoroughfare.
  const street = [fields.subThoroughfare, fields.thoroughfare].filter(Boolean).join(' ');
  return {
    latitude,
    longitude,
    placemark: {
      name: fields.name,
      street,
      isoCountryCode: fields.isoCountryCode,
      country: fields.country,
      postalCode: fields.postalCode,
      administrativeArea: fields.administrativeArea,
      subAdministrativeArea: fields.subAdministrativeArea,
      locality: fields.locality,
      subLocality: fields.subLocality ?? '',
      thoroughfare: fields.thoroughfare,
      subThoroughfare: fields.subThoroughfare ?? '',
    },
  };
}

const uk = { country: 'United Kingdom', isoCountryCode: 'GB' };

export const PLACES: Place[] = [
  place(51.5072, -0.1276, {
    ...uk,
    name: 'Trafalgar Square',
    thoroughfare: 'Trafalgar Square',
    postalCode: 'WC2N 5DN',
    locality: 'London',
    subLocality: 'Westminster',
    subAdministrativeArea: 'Greater London',
    administrativeArea: 'England',
  }),
  place(53.4794, -2.2453, {
    ...uk,
    name: '1 Piccadilly',
    thoroughfare: 'Piccadilly',
    subThoroughfare: '1',
    postalCode: 'M1 1RG',
    locality: 'Manchester',
    subAdministrativeArea: 'Greater Manchester',
    administrativeArea: 'England',
  }),
  place(51.4545, -2.5879, {
    ...uk,
    name: 'College Green',
    thoroughfare: 'College Green',
    postalCode: 'BS1 5TA',
    locality: 'Bristol',
    subAdministrativeArea: 'City of Bristol',
    administrativeArea: 'England',
  }),
  place(53.7997, -1.5492, {
    ...uk,
    name: 'Millennium Square',
    thoroughfare: 'Millennium Square',
    postalCode: 'LS2 3AD',
    locality: 'Leeds',
    subAdministrativeArea: 'West Yorkshire',
    administrativeArea: 'England',
  }),
  place(55.8609, -4.2514, {
    ...uk,
    name: 'George Square',
    thoroughfare: 'George Square',
    postalCode: 'G2 1DU',
    locality: 'Glasgow',
    subAdministrativeArea: 'Glasgow City',
    administrativeArea: 'Scotland',
  }),
  place(51.4816, -3.1791, {
    ...uk,
    name: 'The Hayes',
    thoroughfare: 'The Hayes',
    postalCode: 'CF10 1AH',
    locality: 'Cardiff',
    subAdministrativeArea: 'Cardiff',
    administrativeArea: 'Wales',
  }),
  place(50.8225, -0.1372, {
    ...uk,
    name: 'Madeira Drive',
    thoroughfare: 'Madeira Drive',
    postalCode: 'BN2 1TB',
    locality: 'Brighton',
    subAdministrativeArea: 'Brighton and Hove',
    administrativeArea: 'England',
  }),
  place(53.3498, -6.2603, {
    country: 'Ireland',
    isoCountryCode: 'IE',
    name: "O'Connell Street",
    thoroughfare: "O'Connell Street Upper",
    postalCode: 'D01 F5P2',
    locality: 'Dublin',
    subAdministrativeArea: 'Dublin City',
    administrativeArea: 'County Dublin',
  }),
];

/** The place marks the geocoder answers for a position: the nearest place within reach, or none. */
export function placemarksNear(latitude: number, longitude: number): Record<string, string>[] {
  let nearest: { place: Place; km: number } | undefined;
  for (const candidate of PLACES) {
    const km = distanceKm(latitude, longitude, candidate.latitude, candidate.longitude);
    // The strict comparison keeps the earlier table entry when two are equally far.
    if (!nearest || km < nearest.km) nearest = { place: candidate, km };
  }
  // At 51.6, -0.1276 the London entry is about 10.3 km away and is returned; at 52.0, -0.1276 it
  // is still the nearest but about 55 km off, so the list is empty. The spread keeps a caller's
  // changes out of the shared table.
  return nearest && nearest.km <= REACH_KM ? [{ ...nearest.place.placemark }] : [];
}

/**
 * Haversine formula on a sphere of radius 6371 km; one degree of latitude comes to about 111.2 km.
 * Longitudes on either side of the 180° meridian need no special case, because the squared sine
 * gives the same result for a difference of 359° as for 1°.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN;
  // the clamp prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  // Number('') and Number('  ') are 0, so without this check a blank parameter would pass as a
  // real coordinate.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // Text such as 'abc' becomes NaN and is rejected here, as is '91' with a limit of 90; the limit
  // itself is accepted.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function register(api: BackendApi): void {
  api.http('GET', '/geocode/reverse', (c) => {
    const latitude = coordinate(c.req.query('lat'), 90);
    const longitude = coordinate(c.req.query('lon'), 180);
    // Compared with undefined rather than by truthiness, since 0 is a valid latitude and
    // longitude.
    if (latitude === undefined || longitude === undefined) {
      return c.json({ error: 'lat and lon must be degrees within range' }, 400);
    }
    return c.json({ placemarks: placemarksNear(latitude, longitude) });
  });
}
