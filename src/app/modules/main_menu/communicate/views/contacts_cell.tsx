import type { ReactNode } from 'react';
import type { User } from '../../../../data/http/response/user';
import { AppFonts } from '../../../../styles/app_fonts';
import type { Color } from '../../../../styles/color';
import { contactsDateLine, contactsLine } from '../../../common/member_sentences';
import { clampLines as lines } from '../../../common/text_lines';
import { RowPhoto } from './row_photo';

const fonts = new AppFonts();
const dateGrey: Color = 0xffaaaaaa;

/**
 * One member in a member list or the blocked list: photo, name, where and who, and the date of the like
 * or visit. It takes no touch itself; the list around it does. `trailing` sits at the right end.
 */
export function ContactsCell({ user, trailing }: { user: User; trailing?: ReactNode }) {
  const date = contactsDateLine(user);
  return (
    <div
      data-testid="contacts-cell"
      data-member-id={user.userId ?? undefined}
      style={{ display: 'flex', alignItems: 'stretch', padding: '10px 30px' }}
    >
      <RowPhoto url={user.photo} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 20,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ ...fonts.blod({ size: 16 }), ...lines(1) }}>{user.nickname ?? ''}</div>
        <div style={{ ...fonts.normal({ size: 14 }), ...lines(2) }}>{contactsLine(user)}</div>
        {date !== undefined && (
          <div style={{ ...fonts.normal({ size: 14, color: dateGrey }), ...lines(2) }}>{date}</div>
        )}
      </div>
      {trailing !== undefined && (
        <div style={{ marginLeft: 10, flexShrink: 0, display: 'flex', alignItems: 'center' }}>{trailing}</div>
      )}
    </div>
  );
}
