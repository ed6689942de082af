import { Question } from '../../../data/http/response/user';
import { isJsonMap } from '../../../data/json_rules';
import type { ReplyMap } from './base_api';

/** The questions of a question-list reply's `data`; an entry that is not an object is left out. */
export function questionsOfReply(reply: ReplyMap): Question[] {
  if (!Array.isArray(reply.data)) return [];
  return reply.data.flatMap((entry) => (isJsonMap(entry) ? [Question.fromJson(entry)] : []));
}
