import type { BackendApi } from '../core/api';
import { oauthType } from './account';
import { MEMBER_GONE_CODE } from './chat';

// Member records of the main service.
//   me/getPersonalData {cuid}: the record of member `cuid` (the caller's own without one), for a
//     signed-in caller.
//   me/savePersonalData {introduction, age, sexuality, seeking, ethnicity, height, photo,
//     album_introduction, latitude, longitude, iso_country_code, country, city}: changes the fields sent
//     of the caller's own record only (the album's photo list is not kept here).

const SAVED_FIELDS = [
  'introduction',
  'age',
  'sexuality',
  'seeking',
  'ethnicity',
  'height',
  'photo',
  'album_introduction',
  'latitude',
  'longitude',
  'iso_country_code',
  'country',
  'city',
];

export function register(api: BackendApi): void {
  api.main(
    'me/savePersonalData',
    ({ field, member }) => {
      for (const name of SAVED_FIELDS) {
        const value = field(name);
        if (value !== undefined) member!.profile[name] = value;
      }
      return { code: 0 };
    },
    { auth: true },
  );
  api.main(
    'me/getPersonalData',
    ({ field, member, store }) => {
      const cuid = field('cuid');
      const wanted = cuid === undefined || cuid === '' ? member : store.members.get(Number(cuid));
      if (!wanted) return { code: MEMBER_GONE_CODE, msg: 'This account no longer exists.' };
      return {
        code: 0,
        data: {
          ...wanted.profile,
          user_id: String(wanted.id),
          // Only the own record says how the account signs in.
          ...(wanted === member ? { oauth_type: oauthType(wanted) } : {}),
        },
      };
    },
    { auth: true },
  );
}
