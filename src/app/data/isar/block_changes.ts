// The block flag each member was last given on this device, with a count of such changes: a profile
// reply that was asked for before a block or unblock must not put the old flag back.

const changes = new Map<number, { count: number; flag: number }>();

/** Notes that the member was just blocked (1) or unblocked (0) here, or had a refused change undone. */
export function noteBlockChange(userId: number, flag: number): void {
  changes.set(userId, { count: (changes.get(userId)?.count ?? 0) + 1, flag });
}

/** Taken before asking for a member's profile, to compare with once the reply is in. */
export function blockMark(userId: number): number {
  return changes.get(userId)?.count ?? 0;
}

/** The flag given here since `mark` was taken, if there was a change since. */
export function blockChangedSince(userId: number, mark: number): number | undefined {
  const change = changes.get(userId);
  return change && change.count !== mark ? change.flag : undefined;
}
