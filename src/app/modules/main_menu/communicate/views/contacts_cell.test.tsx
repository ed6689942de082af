import { DateTime } from 'luxon';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { User } from '../../../../data/http/response/user';
import { contactsDateLine, contactsLine } from '../../../common/member_sentences';
import { ContactsCell } from './contacts_cell';

const now = DateTime.local(2026, 3, 18, 15, 0, 0);
const seconds = (date: DateTime) => String(Math.floor(date.toSeconds()));

describe('ContactsCell lines', () => {
  it.each([
    ['a man', { city: 'Leeds', age: '30', sex: '1' }, 'live in Leeds, 30 y/o male'],
    ['a woman', { city: 'Bristol', age: '25', sex: '2' }, 'live in Bristol, 25 y/o female'],
    ['a couple', { city: 'Cork', age: '41', sex: '3' }, 'live in Cork, 41 y/o female'],
    ['no sex, city or age', {}, 'live in ,  y/o female'],
  ])('%s reads as the second line', (_, fields, line) => {
    expect(contactsLine(new User(fields))).toBe(line);
  });

  it.each([
    ['earlier today', seconds(now.set({ hour: 9, minute: 5, second: 7 })), '09:05:07'],
    ['three days ago', seconds(now.minus({ days: 3 })), 'Sun'],
    ['long ago', seconds(DateTime.local(2025, 1, 4, 12)), 'Jan 04, 2025'],
    ['missing', null, undefined],
    ['empty', '', undefined],
    ['not a whole number', '1760000000.5', undefined],
    ['not a number', 'yesterday', undefined],
    ['negative', '-60', undefined],
  ])('a c_time %s gives its date line', (_, cTime, date) => {
    const user = new User();
    user.cTime = cTime;
    expect(contactsDateLine(user, now)).toBe(date);
  });

  it('draws the placeholder without a photo, no date line without c_time, and the trailing control', () => {
    const markup = renderToStaticMarkup(
      <ContactsCell user={new User({ nickname: 'Robin', sex: '2' })} trailing={<button>Unblock</button>} />,
    );
    expect(markup).toContain('partner_hint.png');
    expect(markup).toContain('Robin');
    expect(markup.match(/<div style="[^"]*font-size:14px/g)).toHaveLength(1);
    expect(markup).toMatch(/margin-left:10px[^>]*><button>Unblock<\/button>/);
    expect(renderToStaticMarkup(<ContactsCell user={new User({})} />)).not.toContain('Unblock');
  });
});
