// Display texts that several screens share: the date label of a member row, the time label of a chat
// message, and the sentence that sums up a member's yes-or-no answers.
import { DateTime } from '../../data/date_time';
import { tr } from '../../../toolkit/translation';
import type { User } from '../../data/http/response/user';

// Fixed English names, whatever the device's language: only "Yesterday" is translated.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const DAY_MS = 24 * 60 * 60 * 1000;

/** How a date stands to now, in local time. */
interface Moment {
  date: DateTime;
  sameDay: boolean;
  /** Now minus the date in whole 24-hour days, cut toward zero (negative in the future). */
  days: number;
  /** The date is not after now. */
  past: boolean;
}

/**
 * Reads an ISO 8601 date and time ("2024-01-05 13:45:12", with a "T", with a zone); a text without a
 * zone is local time, one with a zone is converted to it. None for a text that is no date.
 */
function readDate(text: string): DateTime | undefined {
  const date = DateTime.fromISO(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return date.isValid ? date.toLocal() : undefined;
}

function momentOf(text: string, now: DateTime): Moment | undefined {
  if (text === '') return undefined;
  const date = readDate(text);
  if (!date) return undefined;
  const local = now.toLocal();
  const elapsed = local.toMillis() - date.toMillis();
  return {
    date,
    sameDay: date.year === local.year && date.month === local.month && date.day === local.day,
    days: Math.trunc(elapsed / DAY_MS),
    past: elapsed >= 0,
  };
}

const two = (value: number) => String(value).padStart(2, '0');

function timeText(date: DateTime): string {
  return `${two(date.hour)}:${two(date.minute)}:${two(date.second)}`;
}

function weekdayText(date: DateTime): string {
  return WEEKDAYS[date.weekday - 1];
}

/** "Jan 05" */
function monthDayText(date: DateTime): string {
  return `${MONTHS[date.month - 1]} ${two(date.day)}`;
}

/** "Jan 05, 2024" */
function monthDayYearText(date: DateTime): string {
  return `${monthDayText(date)}, ${String(date.year).padStart(4, '0')}`;
}

/**
 * The previous calendar day within 24 hours. A moment within the next 24 hours on the next calendar day
 * also counts 0 days, but it is not yesterday: it goes with the other future moments.
 */
function isYesterday(moment: Moment): boolean {
  return moment.days === 0 && moment.past;
}

const yesterdayText = (date: DateTime) => `${tr('week_symbol_yesterday')} ${timeText(date)}`;

/** The 420 question's "yes" phrase, which names the subject again: "and she is 420 friendly". */
function friendly420(subject: string, sex: string | null): string {
  return `and ${subject.toLowerCase()} ${sex === '3' ? 'are' : 'is'} 420 friendly`;
}

/** The words that describe a member, chosen by `sex`: "2" she, "3" they (a couple), anything else he. */
export interface MemberWords {
  subject: 'she' | 'they' | 'he';
  possessive: 'her' | 'their' | 'his';
  kind: 'female' | 'couple' | 'male';
}

export function memberWords(sex: string | null | undefined): MemberWords {
  if (sex === '2') return { subject: 'she', possessive: 'her', kind: 'female' };
  if (sex === '3') return { subject: 'they', possessive: 'their', kind: 'couple' };
  return { subject: 'he', possessive: 'his', kind: 'male' };
}

/** The first letter in capitals: "she" → "She". */
export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function subjectOf(sex: string | null): string {
  return capitalized(memberWords(sex).subject);
}

/** The phrases of the counted questions: [answer 1, any other answer]. */
function habitPhrases(subject: string, sex: string | null): Map<string | null, [string, string]> {
  return new Map<string | null, [string, string]>([
    ['Do you smoke?', ['smoke', 'does not smoke']],
    ['Do you drink?', ['drink', 'does not drink']],
    ['Do you like pets?', ['likes pets', 'does not like pets']],
    ['Do you get six packs?', ['have abs', 'does not have abs']],
    ['Are you 420 friendly?', [friendly420(subject, sex), 'and no drugs']],
  ]);
}

export class StringTool {
  /**
   * The date label of a list row: the time today, "Yesterday" and the time, the weekday within a week
   * (and for later moments), else month, day and year. Empty for an empty text or one that is no date.
   */
  static listString(text: string, now: DateTime = DateTime.local()): string {
    const moment = momentOf(text, now);
    if (!moment) return '';
    const { date } = moment;
    if (moment.sameDay) return timeText(date);
    if (isYesterday(moment)) return yesterdayText(date);
    if (moment.days < 7) return weekdayText(date);
    return monthDayYearText(date);
  }

  /**
   * The time label of a chat message: the time today, "Yesterday" and the time, month and day with the
   * time within a year, with the year too beyond, else (within a week, and later moments) the weekday
   * with the time. Empty for an empty text or one that is no date.
   */
  static messageTimeString(text: string, now: DateTime = DateTime.local()): string {
    const moment = momentOf(text, now);
    if (!moment) return '';
    const { date, days } = moment;
    if (moment.sameDay) return timeText(date);
    if (isYesterday(moment)) return yesterdayText(date);
    if (days >= 7 && days <= 365) return `${monthDayText(date)} ${timeText(date)}`;
    if (days > 365) return `${monthDayYearText(date)} ${timeText(date)}`;
    return `${weekdayText(date)} ${timeText(date)}`;
  }

  /**
   * The sentence about a member's habits from the five known yes-or-no questions, in the order of the
   * member's answers: "She smoke, does not drink, and she is 420 friendly". The subject alone when none
   * of them was answered.
   */
  static partnerQuestion(user: User): string {
    const subject = subjectOf(user.sex);
    const phrases = habitPhrases(subject, user.sex);
    const parts = (user.questionList ?? []).flatMap((question) => {
      const pair = phrases.get(question.name);
      return pair ? [question.answer === 1 ? pair[0] : pair[1]] : [];
    });
    return parts.length === 0 ? subject : `${subject} ${parts.join(', ')}`;
  }
}
