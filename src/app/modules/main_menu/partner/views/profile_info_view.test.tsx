import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { ProfileInfoView } from './profile_info_view';

beforeEach(() => {
  vi.spyOn(UniversalBox, 'uid', 'get').mockReturnValue(7);
});
afterEach(() => vi.restoreAllMocks());

const member = (json: Record<string, unknown>) =>
  User.fromJson({
    user_id: '42',
    nickname: 'Robin',
    city: 'Leeds',
    age: '31',
    sexuality: '4',
    ethnicity: 'Asian',
    purpose: '64,128',
    is_like: 0,
    ...json,
  });

const oneQuestion = [{ id: '1', name: 'Do you smoke?', answer: 1 }];
const album = [
  { id: '1', url: 'https://x.test/1.jpg' },
  { id: '2', url: 'https://x.test/2.jpg' },
];
const ad = (id: string) => ({ id, uid: '42', title: `Ad ${id}`, name: 'Dating', content: 'Hello' });

/** The page's text as a person reads it, tags dropped. */
const textOf = (markup: string) => markup.replace(/<[^>]+>/g, '|');

describe('the profile page’s blocks', () => {
  it.each([
    {
      sex: '3',
      extra: { height: '', questionList: oneQuestion },
      texts: [
        'Something about they?',
        'What are they like?',
        'They is a Asian bisexual couple and they is seeking Dating,Sexting ',
        'What do they living habits like?',
      ],
      absent: ['Episodes from'],
    },
    {
      sex: '2',
      extra: { height: '171cm', introduction: 'Hi there', album, cardList: [ad('5'), ad('6')] },
      texts: [
        'Something about she?',
        '|Hi there|',
        'What is she like?',
        'She is a Asian bisexual female who is 171cm tall and she is seeking Dating,Sexting ',
        'Episodes from her life',
      ],
      absent: ['living habits'],
    },
    {
      sex: '1',
      extra: { questionList: [], album: [], cardList: [] },
      texts: ['Something about he?', 'What is he like?', 'He is a Asian bisexual male and he is seeking'],
      absent: ['living habits', 'Episodes from'],
    },
    {
      sex: null,
      extra: { questionList: oneQuestion },
      texts: ['Something about he?', 'What is he like?', 'What does he living habits like?'],
      absent: ['Episodes from'],
    },
    {
      sex: '9',
      extra: { album },
      texts: ['What is he like?', 'Episodes from his life', ', 31 years old male'],
      absent: ['living habits'],
    },
  ])('sex $sex', ({ sex, extra, texts, absent }) => {
    const markup = renderToStaticMarkup(<ProfileInfoView user={member({ sex, ...extra })} />);
    const text = textOf(markup);
    for (const wanted of texts) expect(text).toContain(wanted);
    for (const left of absent) expect(text).not.toContain(left);
    expect(markup).not.toContain('null');
    // Each album photo carries its tab; each ad is one row.
    expect(markup.match(/aria-label="Photo actions"/g)?.length ?? 0).toBe(extra.album?.length ?? 0);
    expect(markup.match(/data-ad-id=/g)?.length ?? 0).toBe(extra.cardList?.length ?? 0);
  });

  it('is one card of radius 12 with medium texts, the closing space of 90 and the close button', () => {
    const markup = renderToStaticMarkup(<ProfileInfoView user={member({ sex: '2', introduction: '' })} />);
    expect(markup).toContain('border-radius:12px');
    expect(markup).toMatch(/height:90px/);
    expect(markup).toMatch(/font-weight:500;[^"]*color:#3d3d3d/);
    expect(markup).toContain('close_card.png');
    expect(markup).toContain('rotate(90deg)');
    // Without a photo the column starts with the more row.
    expect(markup).not.toContain('pic_palceholder');
  });
});

describe('the action row', () => {
  it.each([
    { name: 'a like callback and is_like 0', like: true, isLike: 0, button: true },
    { name: 'no like callback', like: false, isLike: 0, button: false },
    { name: 'a member liked already', like: true, isLike: 1, button: false },
    { name: 'no is_like at all', like: true, isLike: null, button: false },
  ])('$name', ({ like, isLike, button }) => {
    const user = member({ photo: 'https://x.test/p.jpg', is_like: isLike });
    const markup = renderToStaticMarkup(
      <ProfileInfoView user={user} onLike={like ? () => undefined : undefined} />,
    );
    expect(markup).toContain('aria-label="Start chat"');
    expect(markup.includes('aria-label="Like"')).toBe(button);
    expect(markup.indexOf('pic_palceholder')).toBeLessThan(markup.indexOf('aria-label="More"'));
  });
});
