// A signed-in session and the records of the messaging service for the benchmarks of the chat's roads.

import { UID_KEY, UniversalBox } from '../src/app/data/hive/universal_box';
import type { Box } from '../src/app/data/hive/box';

export function signInAs(uid: number): void {
  UniversalBox.box = {
    get: (key: string, fallback?: unknown) => (key === UID_KEY ? uid : fallback),
  } as unknown as Box;
}

/** A message from a peer to me as the messaging service sends it, dated by the server's text `at`. */
export function peerMessageJson(
  me: number,
  peer: number,
  conversation: number,
  id: number,
  at: string,
  unread: number,
): Record<string, unknown> {
  return {
    id,
    uuid: `uuid-${id}`,
    user_id: peer,
    to_user_id: me,
    contact_id: conversation,
    body: `message ${id}`,
    type: 1,
    unread,
    created_at: at,
    updated_at: at,
  };
}
