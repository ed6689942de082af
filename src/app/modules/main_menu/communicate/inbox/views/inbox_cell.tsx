import type { Contact } from '../../../../../data/isar/contact';
import { StringTool } from '../../../../../logic/common/string_tool';
import { AppFonts } from '../../../../../styles/app_fonts';
import type { Color } from '../../../../../styles/color';
import { BadgeView } from '../../../../common/badge_view';
import { clampLines as lines } from '../../../../common/text_lines';
import { ROW_PHOTO, RowPhoto } from '../../views/row_photo';

const fonts = new AppFonts();
const timeGrey: Color = 0xffaaaaaa;

/**
 * One conversation of the inbox: the peer's photo with the unread count on its corner, the name, the
 * last message ("[Image]" for a photo, as it is stored) and its time. Its links are loaded by the list.
 */
export function InboxCell({ contact }: { contact: Contact }) {
  const peer = contact.user.value;
  const last = contact.lastMessage.value;
  return (
    <div
      data-testid="inbox-cell"
      data-contact-id={contact.id ?? undefined}
      style={{ display: 'flex', alignItems: 'stretch', padding: '10px 20px' }}
    >
      <div style={{ position: 'relative', flexShrink: 0, width: ROW_PHOTO, height: ROW_PHOTO }}>
        <RowPhoto url={peer?.photo} />
        {contact.badge > 0 && (
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            <BadgeView count={contact.badge} />
          </div>
        )}
      </div>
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
        <div style={{ ...fonts.blod({ size: 16 }), ...lines(1) }}>{peer?.nickname ?? ''}</div>
        <div style={{ ...fonts.normal({ size: 14 }), ...lines(2) }}>{last?.body ?? ''}</div>
        <div style={fonts.normal({ size: 12, color: timeGrey })}>
          {StringTool.messageTimeString(last?.createdAt ?? '')}
        </div>
      </div>
    </div>
  );
}
