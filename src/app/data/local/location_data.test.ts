import { describe, expect, it } from 'vitest';
import { LocationData, placemarkFrom, type Position } from './location_data';

const position: Position = {
  latitude: 51.5072,
  longitude: -0.1276,
  timestamp: new Date(Date.UTC(2026, 11, 21, 10, 0, 0)),
  accuracy: 12.5,
  altitude: 11,
  altitudeAccuracy: 3,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
  floor: null,
  isMocked: false,
};

describe('LocationData map form', () => {
  it('writes both members in their key order and reads them back', () => {
    const data = new LocationData(placemarkFrom({ locality: 'London', country: 'United Kingdom' }), position);
    const json = data.toJson();
    expect(Object.keys(json.placemark as object)).toEqual([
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
    ]);
    expect(Object.keys(json.position as object)).toEqual([
      'longitude',
      'latitude',
      'timestamp',
      'accuracy',
      'altitude',
      'altitude_accuracy',
      'floor',
      'heading',
      'heading_accuracy',
      'speed',
      'speed_accuracy',
      'is_mocked',
    ]);
    // A position without floor keeps the key with no value and reads back without floor.
    expect((json.position as Record<string, unknown>).floor).toBeNull();
    const back = LocationData.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.placemark?.locality).toBe('London');
    expect(back.placemark?.street).toBe('');
    expect(back.position).toEqual(position);
  });

  it('leaves out members that are not set and fills missing place texts and numbers', () => {
    expect(new LocationData().toJson()).toEqual({});
    const back = LocationData.fromJson({
      placemark: { country: 'Ireland' },
      position: { latitude: 1, longitude: 2 },
    });
    expect(back.placemark?.locality).toBe('');
    expect(back.position?.accuracy).toBe(0);
    expect(back.position?.isMocked).toBe(false);
    expect(back.position?.floor).toBeNull();
    expect(LocationData.fromJson({ placemark: null }).placemark).toBeUndefined();
  });

  it('refuses a position without its coordinates', () => {
    expect(() => LocationData.fromJson({ position: { latitude: 1 } })).toThrow(TypeError);
  });
});
