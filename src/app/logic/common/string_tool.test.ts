/*
 * Checks the two date labels and the habits sentence of StringTool against tables of expected
 * texts. Each case in the date table passes its own present into both label methods, so the clock
 * plays no part there; one further case lets the clock supply it. The expected labels hold while
 * the process runs on Berlin time with the app's translations loaded, which the hooks arrange
 * before the cases run. The habits cases build members with answers and need neither.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslation } from '../../../generated/app_translation';
import { setTranslations } from '../../../toolkit/translation';
import { Question, User } from '../../data/http/response/user';
import { StringTool } from './string_tool';

// Berlin keeps summer time, so a calendar day there is not always 24 hours long.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
});
afterAll(() => {
  process.env.TZ = zone;
  setTranslations({});
});

/**
 * The tables are built while the tests are being collected, before `beforeAll` has set the zone.
 * So they hold the present as text, and it becomes a date only inside the test, where a text
 * without a zone is read as Berlin time.
 */
const at = (text: string) => DateTime.fromISO(text);
/**
 * In Berlin's summer time this is 06:00 UTC. That is why 05:30Z reads as 07:30 on the same day,
 * and 14:00+09:00, which is 05:00 UTC, as 07:00.
 */
const wednesdayMorning = '2024-06-12T08:00:00';

describe('date labels', () => {
  // Columns: case, present, text, list label, message label. The limits work on whole 24-hour days
  // cut toward zero: 6 days 23 hours gives 6 and still the weekday, exactly 7 gives the month and
  // day. 24 h 20 min gives 1, so it is "Tue" although the calendar says yesterday.
  it.each([
    ['an empty text', wednesdayMorning, '', '', ''],
    ['a text that is no date', wednesdayMorning, 'yesterday', '', ''],
    ['30 minutes ago', wednesdayMorning, '2024-06-12 07:30:00', '07:30:00', '07:30:00'],
    ['later today', wednesdayMorning, '2024-06-12 23:59:59', '23:59:59', '23:59:59'],
    ['today, given in UTC', wednesdayMorning, '2024-06-12T05:30:00Z', '07:30:00', '07:30:00'],
    ['today, given in another zone', wednesdayMorning, '2024-06-12T14:00:00+09:00', '07:00:00', '07:00:00'],
    [
      '10 hours ago, on the previous day',
      wednesdayMorning,
      '2024-06-11 22:00:00',
      'Yesterday 22:00:00',
      'Yesterday 22:00:00',
    ],
    ['24 h 20 min ago, on the previous day', wednesdayMorning, '2024-06-11 07:40:00', 'Tue', 'Tue 07:40:00'],
    ['30 hours ago', wednesdayMorning, '2024-06-11 02:00:00', 'Tue', 'Tue 02:00:00'],
    ['a date alone (its midnight)', wednesdayMorning, '2024-06-11', 'Tue', 'Tue 00:00:00'],
    ['6 days 23 hours ago', wednesdayMorning, '2024-06-05 09:00:00', 'Wed', 'Wed 09:00:00'],
    ['exactly 7 days ago', wednesdayMorning, '2024-06-05 08:00:00', 'Jun 05, 2024', 'Jun 05 08:00:00'],
    ['365 days ago', wednesdayMorning, '2023-06-13 08:00:00', 'Jun 13, 2023', 'Jun 13 08:00:00'],
    ['366 days ago', wednesdayMorning, '2023-06-12 08:00:00', 'Jun 12, 2023', 'Jun 12, 2023 08:00:00'],
    [
      'a year with leading zeros',
      wednesdayMorning,
      '0999-01-05 13:45:12',
      'Jan 05, 0999',
      'Jan 05, 0999 13:45:12',
    ],
    // Within 24 hours but on the next calendar day: 0 days, yet not yesterday.
    ['tomorrow, within 24 hours', wednesdayMorning, '2024-06-13 01:00:00', 'Thu', 'Thu 01:00:00'],
    ['weeks ahead', wednesdayMorning, '2024-07-01 08:00:00', 'Mon', 'Mon 08:00:00'],
    // The clocks went forward that night: 24.5 hours on the wall clock are 23.5 real hours.
    [
      'across the spring change, 23.5 real hours ago',
      '2024-03-31T12:00:00',
      '2024-03-30 11:30:00',
      'Yesterday 11:30:00',
      'Yesterday 11:30:00',
    ],
  ])('%s', (_, now, text, list, message) => {
    expect(StringTool.listString(text, at(now))).toBe(list);
    expect(StringTool.messageTimeString(text, at(now))).toBe(message);
  });

  it('reads the present from the clock when none is given', () => {
    const now = DateTime.local();
    const text = now.toFormat("yyyy-MM-dd'T'HH:mm:ss");
    expect(StringTool.listString(text)).toBe(now.toFormat('HH:mm:ss'));
  });
});

/**
 * `answers` are pairs of question name and answer, kept in order because the sentence follows it.
 * Without them the list stays as the constructor left it.
 */
const member = (sex: string | null, answers?: [string | null, number | null][]) => {
  const user = new User({ sex });
  if (answers)
    user.questionList = answers.map(([name, answer], index) => new Question(String(index), name, answer));
  return user;
};

describe('the habits sentence', () => {
  // Only the answer 1 picks the first phrase: 0, 2 and null pick the second. Names must match
  // exactly, so "do you smoke?" in small letters is skipped. A space, not a comma, follows the
  // subject, hence "They and no drugs".
  it.each([
    [
      'every question, in the given order',
      member('2', [
        ['Do you smoke?', 1],
        ['Do you drink?', 0],
        ['Do you like pets?', 1],
        ['Do you get six packs?', 0],
        ['Are you 420 friendly?', 1],
      ]),
      'She smoke, does not drink, likes pets, does not have abs, and she is 420 friendly',
    ],
    ['only the 420 question, answered no', member('3', [['Are you 420 friendly?', 2]]), 'They and no drugs'],
    [
      'the 420 phrase for a couple',
      member('3', [['Are you 420 friendly?', 1]]),
      'They and they are 420 friendly',
    ],
    [
      'the member order, not the table order; unanswered counts as no',
      member('1', [
        ['Do you get six packs?', 1],
        ['Do you smoke?', null],
        ['Do you drink?', 1],
      ]),
      'He have abs, does not smoke, drink',
    ],
    [
      'other and unnamed questions skipped',
      member('1', [
        ['Do you like dogs?', 1],
        [null, 1],
        ['do you smoke?', 1],
        ['Do you like pets?', 0],
      ]),
      'He does not like pets',
    ],
    ['only unknown questions: the subject alone', member('1', [['Do you dance?', 1]]), 'He'],
    ['no question list', member('2'), 'She'],
    ['no sex', member(null, [['Do you smoke?', 1]]), 'He smoke'],
  ])('%s', (_, user, sentence) => {
    expect(StringTool.partnerQuestion(user)).toBe(sentence);
  });
});
