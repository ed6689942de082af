// A position with its place mark, and the map form in which the session store keeps the last one found.

import { placemarkFrom, type DevicePosition, type Placemark } from '../../../platform/location';
import type { MapKind } from '../hive/box_frame';
import { type JsonMap, isJsonMap } from '../json_rules';

// The eleven place texts are the platform's own place mark; the stored map keeps them under the same keys.
export { placemarkFrom, type Placemark } from '../../../platform/location';

/** A device position as the session store keeps it: the time of the fix as a date, the floor or none. */
export type Position = Omit<DevicePosition, 'timestamp' | 'floor'> & {
  timestamp: Date;
  floor: number | null;
};

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function readPosition(map: JsonMap): Position {
  const { latitude, longitude } = map;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw new TypeError('a stored position needs its latitude and longitude');
  }
  return {
    latitude,
    longitude,
    timestamp: typeof map.timestamp === 'number' ? new Date(map.timestamp) : new Date(),
    accuracy: numberOr(map.accuracy, 0),
    altitude: numberOr(map.altitude, 0),
    altitudeAccuracy: numberOr(map.altitude_accuracy, 0),
    heading: numberOr(map.heading, 0),
    headingAccuracy: numberOr(map.heading_accuracy, 0),
    speed: numberOr(map.speed, 0),
    speedAccuracy: numberOr(map.speed_accuracy, 0),
    floor: typeof map.floor === 'number' ? map.floor : null,
    isMocked: map.is_mocked === true,
  };
}

// The position's real numbers stay doubles in the stored map even when whole (altitude 0, latitude 52),
// as readers of the same file expect.
const POSITION_DOUBLES = [
  'longitude',
  'latitude',
  'accuracy',
  'altitude',
  'altitude_accuracy',
  'heading',
  'heading_accuracy',
  'speed',
  'speed_accuracy',
] as const;

export class LocationData {
  /** How the session store declares the stored map's numbers. */
  static readonly storedKinds: MapKind = {
    position: Object.fromEntries(POSITION_DOUBLES.map((key) => [key, 'double'])),
  };

  constructor(
    readonly placemark?: Placemark,
    readonly position?: Position,
  ) {}

  /** Reads the stored map form; a position without latitude or longitude throws. */
  static fromJson(map: JsonMap): LocationData {
    const placemark = isJsonMap(map.placemark) ? placemarkFrom(map.placemark) : undefined;
    const position = isJsonMap(map.position) ? readPosition(map.position) : undefined;
    return new LocationData(placemark, position);
  }

  /** The stored map form: each member only when set, keys in their fixed order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.placemark) json.placemark = placemarkFrom(this.placemark);
    if (this.position) {
      const position = this.position;
      json.position = {
        longitude: position.longitude,
        latitude: position.latitude,
        timestamp: position.timestamp.getTime(),
        accuracy: position.accuracy,
        altitude: position.altitude,
        altitude_accuracy: position.altitudeAccuracy,
        floor: position.floor,
        heading: position.heading,
        heading_accuracy: position.headingAccuracy,
        speed: position.speed,
        speed_accuracy: position.speedAccuracy,
        is_mocked: position.isMocked,
      };
    }
    return json;
  }
}
