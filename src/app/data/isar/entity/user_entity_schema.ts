// How cached member profiles are stored; the id is the member's user id.

import type { CollectionSchema } from '../isar_schema';
import { UserEntity } from './user_entity';

/**
 * `userId` is the id property and so is not repeated among the properties. It is null in a new
 * record and must be given the member's id, by which the chat looks the copy up.
 */
export const userEntitySchema: CollectionSchema<UserEntity> = {
  name: 'UserEntity',
  idProperty: 'userId',
  freshIds: 'ascending',
  properties: [
    { name: 'age', kind: 'text' },
    { name: 'byBlocked', kind: 'int' },
    { name: 'city', kind: 'text' },
    { name: 'currentVersion', kind: 'text' },
    { name: 'ethnicity', kind: 'text' },
    { name: 'height', kind: 'text' },
    { name: 'introduction', kind: 'text' },
    { name: 'isBlocked', kind: 'int' },
    { name: 'isDel', kind: 'text' },
    { name: 'isVip', kind: 'int' },
    { name: 'nickname', kind: 'text' },
    { name: 'onlineStatus', kind: 'int' },
    { name: 'photo', kind: 'text' },
    { name: 'seeking', kind: 'text' },
    { name: 'sex', kind: 'text' },
    { name: 'sexuality', kind: 'text' },
    { name: 'status', kind: 'text' },
    { name: 'updateTime', kind: 'dateTime', whenEmpty: 0 },
    { name: 'verifyStatus', kind: 'text' },
  ],
  links: [],
  // A new `UserEntity` stamps `updateTime` with the present moment. The stored stamp has to
  // replace it, or a copy read back would look just made and its age in days would not show.
  create: () => new UserEntity(),
};
