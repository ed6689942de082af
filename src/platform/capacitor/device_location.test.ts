/*
 * Checks the mapping of platform permission states and the browser geocoder, the latter over real
 * HTTP against a local backend that can be told to give a chosen reply.
 */
import { describe, expect, it } from 'vitest';
import { permissionOf } from './device_location';
import { httpGeocoder } from './geocoders';
import { withLocalBackend } from '../../testing/node/local_backend';

const backend = withLocalBackend({ resetBeforeEach: false });

describe('location permission states', () => {
  // Only a refusal that can no longer be asked about becomes deniedForever; both prompt states
  // stay denied, so the app may still ask.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('the platform state %s is the app state %s', (state, permission) => {
    expect(permissionOf(state)).toBe(permission);
  });
});

describe('the browser geocoder', () => {
  it('reads every place mark text from the local backend', async () => {
    // The address ends in a slash here and lacks one in the next test; both must reach
    // /geocode/reverse.
    const geocode = httpGeocoder(`${backend().origin}/geocode/`);
    expect(await geocode(51.5, -0.12)).toEqual([
      {
        name: 'Trafalgar Square',
        street: 'Trafalgar Square',
        isoCountryCode: 'GB',
        country: 'United Kingdom',
        postalCode: 'WC2N 5DN',
        administrativeArea: 'England',
        subAdministrativeArea: 'Greater London',
        locality: 'London',
        subLocality: 'Westminster',
        thoroughfare: 'Trafalgar Square',
        subThoroughfare: '',
      },
    ]);
    // A point without a known place gives an empty list, not an error.
    expect(await geocode(-33.9, 151.2)).toEqual([]);
  });

  it('fails on an error status or a reply without place marks', async () => {
    const geocode = httpGeocoder(`${backend().origin}/geocode`);
    backend().injections.add('/geocode/reverse', { status: 503, body: 'down' });
    await expect(geocode(51.5, -0.12)).rejects.toThrow('503');
    // This reply is valid JSON with its list under another key, so it passes the status check and
    // fails on the missing placemarks array.
    backend().injections.add('/geocode/reverse', { body: '{"results": []}' });
    await expect(geocode(51.5, -0.12)).rejects.toThrow('without a list of place marks');
  });
});
