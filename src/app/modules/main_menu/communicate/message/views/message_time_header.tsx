import { DateTime } from '../../../../../data/date_time';
import { StringTool } from '../../../../../logic/common/string_tool';
import { AppFonts } from '../../../../../styles/app_fonts';

const fonts = new AppFonts();

/** The centred time above a message; the current time for a message without a date. */
export function MessageTimeHeader({ createdAt }: { createdAt: string | null }) {
  const text = StringTool.messageTimeString(createdAt ?? DateTime.local().toISO());
  return (
    <div
      data-testid="time-header"
      style={{ ...fonts.normal({ color: 0xffaaaaaa }), textAlign: 'center', padding: '8px 0' }}
    >
      {text}
    </div>
  );
}
