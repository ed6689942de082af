// The member's own place, as the cards and the profile editor keep it in the profile and tell the server.
import type { User } from '../../data/http/response/user';
import type { Placemark, Position } from '../../data/local/location_data';
import { CancelToken, sendWithoutWaiting } from '../http/api/base_api';
import { SaveProfileApi } from '../http/api/profile_api';

export interface FoundPlace {
  placemark: Placemark;
  position: Position;
}

/** Writes the place into the profile: city, country and the coordinates as decimal texts. */
export function placeIntoProfile(profile: User, { placemark, position }: FoundPlace): void {
  profile.city = placemark.locality;
  profile.country = placemark.country;
  profile.latitude = String(position.latitude);
  profile.longitude = String(position.longitude);
}

/** Sends the place at once (the coordinates as numbers); the reply and a failure are not read. */
export function sendOwnPlace({ placemark, position }: FoundPlace): void {
  sendWithoutWaiting(new SaveProfileApi(new CancelToken()), {
    body: {
      latitude: position.latitude,
      longitude: position.longitude,
      iso_country_code: placemark.isoCountryCode,
      country: placemark.country,
      city: placemark.locality,
    },
    successCallBack: () => undefined,
    errorCallBack: () => undefined,
  });
}
