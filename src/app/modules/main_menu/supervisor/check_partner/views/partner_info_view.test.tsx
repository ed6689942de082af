/*
 * Checks the wording and the blocks of a member's card. The first group compares the sentence
 * helpers with exact strings; the others render the two views to static markup and search it as
 * text, so no DOM is needed and no effects or clicks run. The tests build their member through
 * `member`, under a mocked own id that decides which ads count as the viewer's.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import { User } from '../../../../../data/http/response/user';
import {
  aboutTitle,
  albumTitle,
  factsSentence,
  habitsTitle,
  headerLine,
  likeTitle,
} from '../../../../common/member_sentences';
import { PInfoView } from '../../../user_card/views/p_info_view';
import { PartnerInfoView } from './partner_info_view';

/**
 * Differs from the default member's id 42, so that member's ads belong to somebody else.
 */
const OWN_ID = 7;

// The getter is replaced before each test and restored after it, so no test depends on stored
// login data.
beforeEach(() => {
  vi.spyOn(UniversalBox, 'uid', 'get').mockReturnValue(OWN_ID);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a row can replace a default even with null; a key left out
 * keeps its default.
 */
function member(json: Record<string, unknown>): User {
  return User.fromJson({
    user_id: '42',
    nickname: 'Robin',
    city: 'Leeds',
    age: '31',
    sexuality: '4',
    ethnicity: 'Asian',
    purpose: '64,128',
    ...json,
  });
}

/**
 * Ad owner ids are strings here, as in the reply's other ids, hence `String(OWN_ID)` where an own
 * ad is needed.
 */
const ad = (id: string, uid: string) => ({ id, uid, title: `Ad ${id}`, name: 'Dating', content: 'Hello' });
const album = [
  { id: '1', url: 'https://x.test/1.jpg' },
  { id: '2', url: 'https://x.test/2.jpg' },
];
const questions = [
  { id: '1', name: 'Do you smoke?', answer: 1 },
  { id: '2', name: 'Do you drink?', answer: 2 },
];

describe('the card sentences', () => {
  // The rows cover the three values of `sex` plus a record full of nulls, which reads as a
  // straight male. Whole strings are compared, blanks included: with `purpose` null the facts end
  // in two spaces after "seeking".
  it.each([
    {
      sex: '2',
      extra: { height: '171cm', introduction: 'Hi there', questionList: questions, album },
      header: 'Robin, live in Leeds, 31 years old female',
      about: 'Something about she?',
      like: 'What is she like?',
      facts: 'She is a Asian bisexual female who is 171cm tall and she is seeking Dating,Sexting ',
      habits: 'What does she living habits like?',
      albumTitle: 'Episodes from her life',
    },
    {
      sex: '3',
      extra: { questionList: questions, album },
      header: 'Robin, live in Leeds, 31 years old couple',
      about: undefined,
      like: 'What are they like?',
      facts: 'They is a Asian bisexual couple and they is seeking Dating,Sexting ',
      habits: 'What do they living habits like?',
      albumTitle: 'Episodes from their life',
    },
    {
      sex: '1',
      extra: { introduction: '', questionList: [], album: [], height: '' },
      header: 'Robin, live in Leeds, 31 years old male',
      about: undefined,
      like: 'What is he like?',
      facts: 'He is a Asian bisexual male and he is seeking Dating,Sexting ',
      habits: undefined,
      albumTitle: undefined,
    },
    {
      sex: null,
      extra: { nickname: null, city: null, age: null, ethnicity: null, sexuality: null, purpose: null },
      header: ', live in ,  years old male',
      about: undefined,
      like: 'What is he like?',
      facts: 'He is a  straight male and he is seeking  ',
      habits: undefined,
      albumTitle: undefined,
    },
  ])('sex $sex reads "$facts"', (row) => {
    const user = member({ sex: row.sex, ...row.extra });
    expect(headerLine(user)).toBe(row.header);
    // Undefined stands for no title. The second row has no introduction and the third an empty
    // one, and both expect it.
    expect(aboutTitle(user)).toBe(row.about);
    expect(likeTitle(user)).toBe(row.like);
    expect(factsSentence(user)).toBe(row.facts);
    // The titles go with their blocks: no questions, no habits title; no photos, no album title.
    expect(habitsTitle(user)).toBe(row.habits);
    expect(albumTitle(user)).toBe(row.albumTitle);
  });
});

describe('PartnerInfoView', () => {
  // Each row lists only the titles that must appear; the loop in the test body derives from them
  // which ones must be absent.
  it.each([
    {
      name: 'a full record: photo first, every block, the ads as rows',
      json: {
        sex: '2',
        photo: 'https://x.test/p.jpg',
        introduction: 'Hi',
        questionList: questions,
        album,
        cardList: [ad('5', '42'), ad('6', '42')],
      },
      photo: true,
      texts: ['Something about she?', 'What does she living habits like?', 'Episodes from her life'],
      ads: 2,
    },
    {
      name: 'no photo, introduction, questions, album or ads',
      json: { sex: '1', introduction: '', questionList: [], album: [], cardList: [] },
      photo: false,
      texts: [],
      ads: 0,
    },
    {
      name: 'no ad list at all',
      json: { sex: '3', album },
      photo: false,
      texts: ['Episodes from their life'],
      ads: 0,
    },
  ])('$name', ({ json, photo, texts, ads }) => {
    const markup = renderToStaticMarkup(<PartnerInfoView user={member(json)} />);
    // A null field put into a template string would print as the word "null", so its absence shows
    // that empty fields are handled.
    expect(markup).not.toContain('null');
    // Without a photo the card starts with the more row.
    const firstBlock = markup.indexOf('data-card-scroller');
    // The search starts at the scroller, so this finds the first "More" inside the card. The
    // photo's image name must lie between the two marks exactly when the row has a photo.
    const more = markup.indexOf('aria-label="More"', firstBlock);
    expect(markup.slice(firstBlock, more).includes('pic_palceholder')).toBe(photo);
    for (const text of texts) expect(markup).toContain(text);
    // For the row without an ad list, only "Episodes from" is expected, so "Something about" and
    // "living habits" must both be missing.
    for (const title of ['Something about', 'living habits', 'Episodes from']) {
      if (!texts.some((text) => text.includes(title))) expect(markup).not.toContain(title);
    }
    // `match` gives null when nothing is found, so the fallback turns a card without ads into a
    // count of 0.
    expect(markup.match(/data-ad-id=/g)?.length ?? 0).toBe(ads);
    expect(markup).toMatch(/height:70px/);
  });

  it('shows an own ad without the more button, another member’s with it', () => {
    const user = member({ cardList: [ad('5', String(OWN_ID)), ad('6', '42')] });
    const markup = renderToStaticMarkup(<PartnerInfoView user={user} />);
    // Splitting at the ad marker leaves the text before the first ad in the skipped slot, along
    // with the card's own more row. `own` then runs from ad 5 up to ad 6, and `other` from ad 6 to
    // the end.
    const [, own, other] = markup.split('data-ad-id=');
    expect(own).not.toContain('aria-label="More"');
    expect(other).toContain('aria-label="More"');
    expect(markup).toContain('>0<');
  });
});

describe('PInfoView', () => {
  it('shows the same blocks without the more row, the closing space or a scroller', () => {
    // No ad list is given, so ad rows cannot add "More" labels to the count below.
    const user = member({ sex: '3', photo: 'https://x.test/p.jpg', questionList: questions, album });
    const markup = renderToStaticMarkup(<PInfoView user={user} />);
    expect(markup).toContain('What are they like?');
    expect(markup).toContain('They is a Asian bisexual couple');
    expect(markup).toContain('Episodes from their life');
    expect(markup).not.toContain('data-card-scroller');
    expect(markup).not.toMatch(/height:70px/);
    expect(markup.match(/aria-label="More"/g)).toHaveLength(1);
    expect(markup).toContain('rotate(90deg)');
    // Compares positions in the markup: the photo has to come before the facts title.
    expect(markup.indexOf('pic_palceholder')).toBeLessThan(markup.indexOf('What are they like?'));
  });
});
