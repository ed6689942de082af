// The sentences that describe a member on a candidate card and on the member profile page, in the
// words that the member's `sex` chooses. Absent texts read as empty, never as "null".
import { DateTime } from '../../data/date_time';
import type { User } from '../../data/http/response/user';
import { StringTool, capitalized, memberWords } from '../../logic/common/string_tool';

const text = (value: string | null | undefined): string => value ?? '';

/** "Sam, live in Leeds, 30 years old male" */
export function headerLine(user: User): string {
  const { kind } = memberWords(user.sex);
  return `${text(user.nickname)}, live in ${text(user.city)}, ${text(user.age)} years old ${kind}`;
}

/** The title over the introduction; none without one, unless it is to be shown `always`. */
export function aboutTitle(user: User, always = false): string | undefined {
  if (!user.introduction && !always) return undefined;
  return `Something about ${memberWords(user.sex).subject}?`;
}

/** "What is she like?", "What are they like?" */
export function likeTitle(user: User): string {
  const { subject } = memberWords(user.sex);
  return `What ${subject === 'they' ? 'are' : 'is'} ${subject} like?`;
}

/**
 * "She is a Asian bisexual female who is 171cm tall and she is seeking Dating,Sexting " — the words
 * stand as they are for every member ("They is a … couple"), the height phrase only with a height.
 */
export function factsSentence(user: User): string {
  const { subject, kind } = memberWords(user.sex);
  const sexuality = user.sexualityItem.title.toLowerCase();
  const height = user.height ? `who is ${user.height} tall ` : '';
  const purposes = user.purposeItems.map((item) => item.title).join(',');
  return (
    `${capitalized(subject)} is a ${text(user.ethnicity)} ${sexuality} ${kind} ${height}` +
    `and ${subject} is seeking ${purposes} `
  );
}

/** The title over the living habits; none without questions. */
export function habitsTitle(user: User): string | undefined {
  if (!user.questionList?.length) return undefined;
  const { subject } = memberWords(user.sex);
  return `What ${subject === 'they' ? 'do' : 'does'} ${subject} living habits like?`;
}

/** The title over the album; none without photos. */
export function albumTitle(user: User): string | undefined {
  if (!user.album?.length) return undefined;
  return `Episodes from ${memberWords(user.sex).possessive} life`;
}

/** "live in Leeds, 30 y/o male": the word is "male" for `sex` "1" and "female" for anything else. */
export function contactsLine(user: User): string {
  const kind = user.sex === '1' ? 'male' : 'female';
  return `live in ${text(user.city)}, ${text(user.age)} y/o ${kind}`;
}

/**
 * The list-row date of the like or visit in `c_time` (whole seconds since 1970); none when `c_time` is
 * missing or not a whole number, so such a row shows no date line rather than a wrong date.
 */
export function contactsDateLine(user: User, now: DateTime = DateTime.local()): string | undefined {
  if (!user.cTime || !/^\d+$/.test(user.cTime)) return undefined;
  const iso = DateTime.fromSeconds(Number(user.cTime)).toISO();
  return iso ? StringTool.listString(iso, now) : undefined;
}
