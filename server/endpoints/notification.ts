import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';

// The member's push-notification switches and message permission of the main service.
//   me/getNotice: the caller's `match`, `message`, `like`, `visitor` (1 on, 2 off; 1 by seed) and
//     `receive_message` (1 anyone may message, 2 by default).
//   me/notice {type, status}: stores one value; `type` 1 match, 2 message, 3 like, 4 visitor,
//     5 receive_message; `status` 1 or 2. Anything else is refused with -1 and changes nothing. Requests
//     are applied in the order they arrive.
//   POST /__control/notice {member, like?, visitor?, …}: sets a member's stored values as given (any
//     JSON value, so a test can send a text); a key given as null is removed.

const SWITCH_BY_TYPE = ['match', 'message', 'like', 'visitor', 'receive_message'] as const;
export const NOTICE_REFUSED = 'This notification setting cannot be changed.';

type Notices = Record<string, unknown>;

function defaults(): Notices {
  return { match: 1, message: 1, like: 1, visitor: 1, receive_message: 2 };
}

export function memberNotices(store: Store, memberId: number): Notices {
  const table = store.table('notice', () => new Map<number, Notices>());
  let notices = table.get(memberId);
  if (!notices) table.set(memberId, (notices = defaults()));
  return notices;
}

/** The whole number of a form field written plainly ("3", not "3.0" or " 3"). */
function plainInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export function register(api: BackendApi): void {
  api.main(
    'me/getNotice',
    ({ member, store }) => ({ code: 0, data: { ...memberNotices(store, member!.id) } }),
    {
      auth: true,
    },
  );

  api.main(
    'me/notice',
    ({ member, store, field }) => {
      const type = plainInteger(field('type'));
      const status = plainInteger(field('status'));
      const key = type === undefined ? undefined : SWITCH_BY_TYPE[type - 1];
      if (!key || (status !== 1 && status !== 2)) return { code: -1, msg: NOTICE_REFUSED };
      memberNotices(store, member!.id)[key] = status;
      return { code: 0, msg: '' };
    },
    { auth: true },
  );

  api.control('notice', (input, services) => {
    const memberId = Number(input.member);
    if (!services.store.members.has(memberId)) throw new Error('unknown member');
    const notices = memberNotices(services.store, memberId);
    for (const [key, value] of Object.entries(input)) {
      if (key === 'member') continue;
      if (value === null) delete notices[key];
      else notices[key] = value;
    }
    return { ...notices };
  });
}
