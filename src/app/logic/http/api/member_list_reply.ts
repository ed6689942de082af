import { User } from '../../../data/http/response/user';
import { isJsonMap } from '../../../data/json_rules';
import { errorText } from '../../../../toolkit/registry';
import type { ReplyMap } from './base_api';

/**
 * The members of a list reply's `data.list`, each read on its own: an unreadable entry is left out and
 * logged under `label`; a reply without a list gives none.
 */
export function membersOfList(reply: ReplyMap, label: string): User[] {
  const list = isJsonMap(reply.data) ? reply.data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    try {
      if (!isJsonMap(entry)) throw new TypeError('a member entry is not an object');
      return [User.fromJson(entry)];
    } catch (error) {
      console.log(`${label}: ${errorText(error)}`);
      return [];
    }
  });
}
