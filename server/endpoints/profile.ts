import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';
import { oauthType } from './account';
import { addAd } from './ads';
import { albumOf, fullRecord, recordLike } from './cards';
import { MEMBER_GONE_CODE } from './chat';
import { recordVisit } from './member_lists';
import { blockedBy } from './moderation';

// Member records of the main service.
//   me/getPersonalData {cuid}: the record of member `cuid` (the caller's own without one), for a
//     signed-in caller, with the member's album, questions and ads (`cardList`), whether the caller
//     liked the member (`is_like`) and whether the caller blocked them (`is_blocked`). Opening
//     another member's record is a visit of their profile.
//
// Test control: POST /__control/profile `{member, fields}` sets a member's profile fields to the values
// given (null removes one; `photo` "broken" gives an address whose bytes are no picture).
//
// Seeds for the profile page's walks (the walking man, member 4, seeks women and couples): member 36, a
// couple and the first of his cards, has a full record (photo, height, album, questions and three ads) and
// is not liked yet; he has liked member 32 already; member 29 has neither photo nor album.

export const PROFILE_WALKER = 1004;
export const FULL_MEMBER = 1036;
export const LIKED_MEMBER = 1032;
export const BARE_MEMBER = 1029;

function seedProfilePage(store: Store): void {
  const full = store.members.get(FULL_MEMBER)!.profile;
  Object.assign(full, {
    height: '171cm',
    ethnicity: 'Asian',
    introduction: 'Coffee first, then we see where the evening goes.',
    album: albumOf(store, FULL_MEMBER, 2, true),
  });
  addAd(store, FULL_MEMBER, 'shown');
  addAd(store, FULL_MEMBER, 'none');

  recordLike(store, PROFILE_WALKER, LIKED_MEMBER, 1);

  const bare = store.members.get(BARE_MEMBER)!.profile;
  delete bare.photo;
  bare.album = [];
}

export function register(api: BackendApi): void {
  const { store } = api.services;
  api.seed(seedProfilePage);

  api.control('profile', (input) => {
    const member = store.members.get(Number(input.member));
    if (!member) throw new Error(`no member ${String(input.member)}`);
    const fields = (input.fields ?? {}) as Record<string, unknown>;
    for (const [name, value] of Object.entries(fields)) {
      if (value === null) delete member.profile[name];
      else if (name === 'photo' && value === 'broken')
        member.profile.photo = `${store.origin}/media/broken/avatar-${member.id}.jpg`;
      else member.profile[name] = value;
    }
    return { ok: true };
  });

  api.main(
    'me/getPersonalData',
    ({ field, member }) => {
      const cuid = field('cuid');
      const wanted = cuid === undefined || cuid === '' ? member : store.members.get(Number(cuid));
      if (!wanted) return { code: MEMBER_GONE_CODE, msg: 'This account no longer exists.' };
      recordVisit(store, member!.id, wanted.id);
      return {
        code: 0,
        data: {
          ...fullRecord(store, member, wanted),
          is_blocked: blockedBy(store, member!.id).includes(wanted.id) ? 1 : 0,
          // Only the own record says how the account signs in.
          ...(wanted === member ? { oauth_type: oauthType(wanted) } : {}),
        },
      };
    },
    { auth: true },
  );
}
