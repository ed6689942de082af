import type { BackendApi } from '../core/api';
import { oauthType } from './account';
import { fullRecord } from './cards';
import { MEMBER_GONE_CODE } from './chat';
import { recordVisit } from './member_lists';

// Member records of the main service.
//   me/getPersonalData {cuid}: the record of member `cuid` (the caller's own without one), for a
//     signed-in caller, with the member's album, questions and ads (`cardList`) and whether the caller
//     liked the member (`is_like`). Opening another member's record is a visit of their profile.

export function register(api: BackendApi): void {
  api.main(
    'me/getPersonalData',
    ({ field, member, store }) => {
      const cuid = field('cuid');
      const wanted = cuid === undefined || cuid === '' ? member : store.members.get(Number(cuid));
      if (!wanted) return { code: MEMBER_GONE_CODE, msg: 'This account no longer exists.' };
      recordVisit(store, member!.id, wanted.id);
      return {
        code: 0,
        data: {
          ...fullRecord(store, member, wanted),
          // Only the own record says how the account signs in.
          ...(wanted === member ? { oauth_type: oauthType(wanted) } : {}),
        },
      };
    },
    { auth: true },
  );
}
