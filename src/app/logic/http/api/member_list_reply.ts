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

/**
 * All the members of a list reply's `data.list`, or none when it holds no list; an entry that cannot be
 * read throws, so a caller that must take a page whole or not at all changes nothing.
 */
export function wholeMemberList(reply: ReplyMap): User[] | undefined {
  const list = isJsonMap(reply.data) ? reply.data.list : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new TypeError('a member entry is not an object');
    return User.fromJson(entry);
  });
}
