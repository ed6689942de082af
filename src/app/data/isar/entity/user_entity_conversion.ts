// The copy of a member record that the chat keeps for each peer, and the way back: the conversation page
// shows and acts on a peer from the copy without a request.

import type { User } from '../../http/response/user';
import { intFromText } from '../../json_rules';
import { UserEntity } from './user_entity';

/** The fields that the copy shares with the member record, by the same names. */
const copiedFields = [
  'photo',
  'nickname',
  'sex',
  'sexuality',
  'status',
  'introduction',
  'age',
  'ethnicity',
  'city',
  'height',
  'seeking',
  'onlineStatus',
  'currentVersion',
  'verifyStatus',
  'isVip',
  'isBlocked',
  'byBlocked',
  'isDel',
] as const satisfies readonly (keyof UserEntity & keyof User)[];

/**
 * `UserEntity.fromUser`: a copy stamped with the present moment. The user id must be a whole number
 * ("0" when absent); any other text throws a format error, so no copy is kept under a wrong id.
 */
export function userEntityFromUser(user: User): UserEntity {
  const idText = user.userId ?? '0';
  const userId = intFromText(idText);
  if (userId === null) throw new RangeError(`Invalid user id: "${idText}"`);
  const entity = new UserEntity({ userId });
  const fields = entity as unknown as Record<string, unknown>;
  for (const name of copiedFields) fields[name] = user[name];
  return entity;
}

/** `UserEntity.toUser`: writes the copy into the target; the id as decimal text, other fields untouched. */
export function userEntityToUser(entity: UserEntity, target: User): void {
  target.userId = entity.userId === null ? null : String(entity.userId);
  const fields = target as unknown as Record<string, unknown>;
  for (const name of copiedFields) fields[name] = entity[name];
}
