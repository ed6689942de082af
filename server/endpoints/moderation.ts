import type { BackendApi, ImReply } from '../core/api';
import type { Store } from '../core/store';
import { chatTable } from './chat';

// Blocks, hidden ads and reports, each acting for the member whose session sends it.
//   list/block {cid, type}: `type` 2 blocks the member `cid`, `type` 1 hides the ad `cid`.
//   list/unblock {cid, type 2}: lifts a block.
//   me/blocked: the caller's blocked members in blocking order, each a member record with `c_time`, the
//     moment of the block (whole seconds as text).
//   message/userReport {cuid, reason}, list/report {cid, reason}: reports a member or an ad.
//   PATCH /v1/message {message_id, reported 1 | receive_status 1 or 2}: reports a received message or
//   answers a received photo.
//   POST /__control/blocks {member, blocked: [ids]}: the member blocks those members, in that order.
// Refusals answer code -1 with a message; nothing is changed by a refused call.

export const UNKNOWN_MEMBER = 'This member does not exist.';
export const OWN_ACCOUNT = 'You cannot do this to your own account.';
export const UNKNOWN_TYPE = 'Unknown type.';
export const NO_AD = 'No such ad.';

export interface Report {
  from: number;
  /** A member report names a member id, an ad report an ad id. */
  kind: 'member' | 'ad';
  target: string;
  reason: string;
}

export interface ModerationTable {
  /** Member id → the ids of the members they blocked, in blocking order. */
  blocks: Map<number, Set<number>>;
  /** Member id → blocked member id → the block's moment in whole seconds. */
  blockTimes: Map<number, Map<number, number>>;
  /** Member id → the ids of the ads they hid. */
  hiddenAds: Map<number, Set<string>>;
  reports: Report[];
}

export function moderationTable(store: Store): ModerationTable {
  return store.table<ModerationTable>('moderation', () => ({
    blocks: new Map(),
    blockTimes: new Map(),
    hiddenAds: new Map(),
    reports: [],
  }));
}

function entriesOf<T>(map: Map<number, Set<T>>, memberId: number): Set<T> {
  let entries = map.get(memberId);
  if (!entries) map.set(memberId, (entries = new Set()));
  return entries;
}

/** `memberId` blocks `other` now; a block made again moves to the end. */
export function recordBlock(store: Store, memberId: number, other: number): void {
  const table = moderationTable(store);
  const blocked = entriesOf(table.blocks, memberId);
  blocked.delete(other);
  blocked.add(other);
  let times = table.blockTimes.get(memberId);
  if (!times) table.blockTimes.set(memberId, (times = new Map<number, number>()));
  times.set(other, Math.floor(Date.now() / 1000));
}

/** The members that `memberId` has blocked, in the order of blocking. */
export function blockedBy(store: Store, memberId: number): number[] {
  return [...(moderationTable(store).blocks.get(memberId) ?? [])];
}

const refuse = (msg: string) => ({ code: -1, msg });

/** The other member a call names, or the reason it cannot name one. */
function otherMember(store: Store, self: number, idText: string | undefined): number | string {
  const id = Number(idText);
  if (!idText || !Number.isInteger(id) || !store.members.has(id)) return UNKNOWN_MEMBER;
  return id === self ? OWN_ACCOUNT : id;
}

const MEMBER_TYPE = '2';
const AD_TYPE = '1';

const notFound: ImReply = { status: 404, body: { message: 'No such message.' } };
const badRequest = (message: string): ImReply => ({ status: 400, body: { message } });

export function register(api: BackendApi): void {
  const { store } = api.services;

  api.main(
    'list/block',
    ({ member, field }) => {
      const table = moderationTable(store);
      const cid = field('cid')?.trim();
      if (field('type') === AD_TYPE) {
        if (!cid) return refuse(NO_AD);
        entriesOf(table.hiddenAds, member!.id).add(cid);
        return { code: 0 };
      }
      if (field('type') !== MEMBER_TYPE) return refuse(UNKNOWN_TYPE);
      const other = otherMember(store, member!.id, cid);
      if (typeof other === 'string') return refuse(other);
      recordBlock(store, member!.id, other);
      return { code: 0 };
    },
    { auth: true },
  );

  api.main(
    'list/unblock',
    ({ member, field }) => {
      if (field('type') !== MEMBER_TYPE) return refuse(UNKNOWN_TYPE);
      const other = otherMember(store, member!.id, field('cid')?.trim());
      if (typeof other === 'string') return refuse(other);
      moderationTable(store).blocks.get(member!.id)?.delete(other);
      moderationTable(store).blockTimes.get(member!.id)?.delete(other);
      return { code: 0 };
    },
    { auth: true },
  );

  api.main(
    'me/blocked',
    ({ member }) => {
      const times = moderationTable(store).blockTimes.get(member!.id);
      const data = blockedBy(store, member!.id).flatMap((id) => {
        const blocked = store.members.get(id);
        if (!blocked) return [];
        return [{ ...blocked.profile, user_id: String(id), c_time: String(times?.get(id) ?? '') }];
      });
      return { code: 0, data };
    },
    { auth: true },
  );

  api.control('blocks', (input) => {
    const memberId = Number(input.member);
    const blocked = Array.isArray(input.blocked) ? input.blocked.map(Number) : [];
    if (!store.members.has(memberId) || !blocked.every((id) => store.members.has(id) && id !== memberId))
      throw new Error('unknown member');
    for (const id of blocked) recordBlock(store, memberId, id);
    return { blocked: blockedBy(store, memberId) };
  });

  api.main(
    'message/userReport',
    ({ member, field }) => {
      const other = otherMember(store, member!.id, field('cuid')?.trim());
      if (typeof other === 'string') return refuse(other);
      const report: Report = {
        from: member!.id,
        kind: 'member',
        target: String(other),
        reason: field('reason') ?? '',
      };
      moderationTable(store).reports.push(report);
      return { code: 0 };
    },
    { auth: true },
  );

  api.main(
    'list/report',
    ({ member, field }) => {
      const cid = field('cid')?.trim();
      if (!cid) return refuse(NO_AD);
      moderationTable(store).reports.push({
        from: member!.id,
        kind: 'ad',
        target: cid,
        reason: field('reason') ?? '',
      });
      return { code: 0 };
    },
    { auth: true },
  );

  api.im(
    'PATCH',
    '/v1/message',
    ({ member, value }) => {
      // Only the receiver reports a message or answers a photo.
      const message = chatTable(store).messages.find(
        (candidate) => candidate.id === Number(value('message_id')) && candidate.to_user_id === member!.id,
      );
      if (!message) return notFound;
      const reported = value('reported');
      const receiveStatus = value('receive_status');
      if (reported === 1) message.reported = 1;
      else if (receiveStatus === 1 || receiveStatus === 2) message.receive_status = receiveStatus;
      else return badRequest('Nothing to change.');
      message.updated_at = new Date().toISOString();
      return { data: { ...message } };
    },
    { auth: true },
  );
}
