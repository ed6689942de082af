/*
 * Checks the translation table itself and the two lookups that read it, `tr` and `trParams`. The
 * table's shape is tested by key count, grouping and order, and chosen texts are compared exactly.
 * The lookups use whichever table was last given to `setTranslations`, so a test that looks up a
 * text installs its table first, and an empty one is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslations, tr, trParams } from '../toolkit/translation';
import { AppTranslation } from './app_translation';

const english = AppTranslation.translations.en_US;

// The leading word of each key with the size of its group, in table order.
const groups: [string, number][] = [
  ['app', 1],
  ['common', 13],
  ['home', 11],
  ['login', 7],
  ['register', 27],
  ['location', 8],
  ['supervisor', 22],
  ['profile', 12],
  ['record_sex_life', 13],
  ['setting', 41],
  ['ads', 20],
  ['week_symbol', 8],
  ['partner', 2],
  ['notice', 16],
  ['empty', 22],
  ['filter', 11],
  ['complete_profile', 6],
  ['night_bar', 19],
];

/**
 * Takes the first listed word that the key starts with, followed by an underscore. Cutting at the
 * first underscore would not do, as some group words contain one: `record_sex_life` would become
 * `record`. A key outside all groups gives undefined despite the `!`, and then forms a run that
 * fails the comparison.
 */
function groupOf(key: string): string {
  return groups.map(([word]) => word).find((word) => key.startsWith(word + '_'))!;
}

describe('the translation table', () => {
  afterEach(() => setTranslations({}));

  it('holds one English locale of 259 keys, grouped by leading word in table order', () => {
    expect(Object.keys(AppTranslation.translations)).toEqual(['en_US']);
    const keys = Object.keys(english);
    expect(keys).toHaveLength(259);
    // Counts runs of neighbouring keys rather than totals per word, so a key placed away from its
    // group starts a second run and fails even though the total is still 259.
    const runs: [string, number][] = [];
    for (const key of keys) {
      const word = groupOf(key);
      const last = runs[runs.length - 1];
      if (last?.[0] === word) last[1]++;
      else runs.push([word, 1]);
    }
    expect(runs).toEqual(groups);
    expect(keys.slice(0, 3)).toEqual(['app_name', 'common_notice', 'common_pick_image_camera']);
    expect(keys[keys.length - 1]).toBe('night_bar_dialog_seat_match_action');
  });

  it.each([
    ['setting_about', 'About Quorla'],
    ['home_and', ' and '],
    ['home_ppsa_header', 'By Tapping LOGIN or SIGN UP, You are agree to our '],
    ['night_bar_title', 'Quorla\nNight Bar'],
    ['empty_i_liked_action_title', 'click to like someone now!\n'],
    ['empty_contacts_list_notice', ''],
    ['empty_like_me_action_title', ''],
    ['complete_profile_question_required_all', 'Please answer all the "Yes or no" questions, thank you.'],
  ])('%s reads %j letter for letter', (key, text) => {
    setTranslations(english);
    expect(tr(key)).toBe(text);
  });

  it('ends the contact-list notice with the support address', () => {
    // `[^]*` also matches line breaks, which `.` would not, so the notice may span several lines
    // between its opening and the address.
    expect(english.notice_contact_user_dismiss_notice).toMatch(
      /^If someone you liked or liked you is not showing on the list,[^]*please contact us at \S+@\S+$/,
    );
  });

  it('shows a key that the table lacks as the key itself', () => {
    setTranslations(english);
    expect(tr('no_such_key')).toBe('no_such_key');
  });

  // The name `$& $1` holds replacement patterns of `String.replace`, and must come out as plain
  // text. In the last case the text has no placeholder, so the extra parameter changes nothing.
  it.each([
    [
      'night_bar_dialog_confirm_change_seat_body',
      { from: 'A3', to: 'A7' },
      'Are you sure to leave A3, change table to A7?',
    ],
    [
      'night_bar_dialog_seat_match_body',
      { name: '' },
      'You and  are sitting at the same table.\n\nStart chat and get to know each other!',
    ],
    [
      'night_bar_dialog_seat_match_body',
      { name: '$& $1' },
      'You and $& $1 are sitting at the same table.\n\nStart chat and get to know each other!',
    ],
    ['setting_about', { name: 'Kim' }, 'About Quorla'],
  ])('fills the placeholders of %s with %j', (key, params, text) => {
    setTranslations(english);
    expect(trParams(key, params)).toBe(text);
  });

  it('replaces a placeholder that occurs twice both times', () => {
    setTranslations({ twice: '@name and @name' });
    expect(trParams('twice', { name: 'Kim' })).toBe('Kim and Kim');
  });
});
