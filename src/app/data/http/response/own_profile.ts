import { ownProfile } from '../../../../toolkit/shared_keys';
import type { User } from './user';

/** The signed-in member's stored profile, or undefined until the session store provides one. */
export function ownUser(): User | undefined {
  return ownProfile<User>();
}
