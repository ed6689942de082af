/*
 * Checks the sign-in and sign-up field checks at their limits: the e-mail pattern on its own, then
 * the functions that turn a failed check into the translated text under a field.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTranslations } from '../../../../toolkit/translation';
import { AppTranslation } from '../../../../generated/app_translation';
import { accountError, emailError, isEmail, passwordError } from './home_checks';

// The error functions go through `tr`, so the translations must be set before the expected English
// texts can match.
beforeAll(() => setTranslations(AppTranslation.translations[AppTranslation.locale]));

describe('the e-mail test', () => {
  it.each([
    'member1@quorla.test',
    'first.last+tag@mail.example.co.uk',
    'a-b@x-y.io',
    '"odd, but quoted"@example.com',
    'someone@[192.168.0.1]',
  ])('accepts %s', (text) => expect(isEmail(text)).toBe(true));

  // Each address breaks one rule of the pattern: `quorla.t` ends in one letter where two are
  // needed, and `""` has no character between its quotes.
  it.each([
    ['a trailing blank', 'member1@quorla.test '],
    ['a leading blank', ' member1@quorla.test'],
    ['no dot in the domain', 'member1@quorla'],
    ['a last label of one letter', 'member1@quorla.t'],
    ['a last label with a digit', 'member1@quorla.t1'],
    ['two dots in a row', 'first..last@quorla.test'],
    ['a leading dot', '.first@quorla.test'],
    ['no at sign', 'member1.quorla.test'],
    ['two at signs', 'a@b@quorla.test'],
    ['a comma', 'a,b@quorla.test'],
    ['an underscore in the domain', 'a@quor_la.test'],
    ['empty quotes', '""@quorla.test'],
  ])('refuses an address with %s', (_, text) => expect(isEmail(text)).toBe(false));
});

describe('field checks', () => {
  const invalidPassword = 'The password has to be at least 6 characters.';

  // Five characters fail and six pass, the minimum itself; forty pass because there is no upper
  // limit.
  it.each([
    [undefined, invalidPassword],
    ['12345', invalidPassword],
    ['123456', undefined],
    ['x'.repeat(40), undefined],
  ])('password %j', (text, error) => expect(passwordError(text)).toBe(error));

  // Only missing or empty text is refused, so a single blank passes untrimmed.
  it.each([
    [undefined, 'Enter your email or username'],
    ['', 'Enter your email or username'],
    [' ', undefined],
    ['just-a-user-name', undefined],
  ])('account %j', (text, error) => expect(accountError(text)).toBe(error));

  it.each([
    ['member1@quorla.test', undefined],
    ['member1@quorla.test ', 'Invalide email address.'],
    [undefined, 'Invalide email address.'],
  ])('e-mail %j', (text, error) => expect(emailError(text)).toBe(error));
});
