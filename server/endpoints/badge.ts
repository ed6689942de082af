import type { BackendApi } from '../core/api';
import type { Store } from '../core/store';

// The counts behind the Chat tab's badge: new likes (`likeNum`) and new profile visits
// (`personalDataNum`) of each member.
//   user/getNum: the caller's counts (0 until set).
//   POST /__control/badge {member, likeNum?, personalDataNum?} sets a member's counts until the next reset.

export interface BadgeCounts {
  likeNum: number;
  personalDataNum: number;
}

export function badgeCounts(store: Store, memberId: number): BadgeCounts {
  const table = store.table('badge', () => new Map<number, BadgeCounts>());
  let counts = table.get(memberId);
  if (!counts) table.set(memberId, (counts = { likeNum: 0, personalDataNum: 0 }));
  return counts;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

export function register(api: BackendApi): void {
  api.main('user/getNum', ({ member, store }) => ({ code: 0, data: { ...badgeCounts(store, member!.id) } }), {
    auth: true,
  });

  api.control('badge', (input, services) => {
    const memberId = Number(input.member);
    if (!services.store.members.has(memberId)) throw new Error('unknown member');
    const counts = badgeCounts(services.store, memberId);
    counts.likeNum = count(input.likeNum) ?? counts.likeNum;
    counts.personalDataNum = count(input.personalDataNum) ?? counts.personalDataNum;
    return { ...counts };
  });
}
