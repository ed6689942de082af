// A chat peer's profile as copied onto the device, keyed by the member's user id. `updateTime` is the
// moment the copy was made.

import { DateTime } from '../../date_time';

export type UserEntityInit = Partial<Omit<UserEntity, 'updateTime'>>;

export class UserEntity {
  userId: number | null = null;
  photo: string | null = null;
  nickname: string | null = null;
  sex: string | null = null;
  sexuality: string | null = null;
  status: string | null = null;
  introduction: string | null = null;
  age: string | null = null;
  ethnicity: string | null = null;
  city: string | null = null;
  height: string | null = null;
  seeking: string | null = null;
  onlineStatus: number | null = null;
  currentVersion: string | null = null;
  verifyStatus: string | null = null;
  isVip: number | null = null;
  /** 1: the signed-in member blocked this member. */
  isBlocked: number | null = null;
  /** 1: this member blocked the signed-in member. */
  byBlocked: number | null = null;
  isDel: string | null = null;
  updateTime: DateTime = DateTime.now();

  constructor(init: UserEntityInit = {}) {
    Object.assign(this, init);
  }
}
