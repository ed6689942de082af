import type { NavEntry } from '../../../../toolkit/navigator';
import { tr, trParams } from '../../../../toolkit/translation';
import type { NightBarBusinessHours, NightBarDeskModel } from '../../../data/http/response/night_bar_models';
import { AppFonts } from '../../../styles/app_fonts';
import { showNightBarDialog } from '../../common/dialog/night_bar_dialog';
import { NightBarDeskCell } from '../../common/night_bar_desk_cell';
import { Countdown } from './countdown';

const fonts = new AppFonts();

export interface NoticeAction {
  label: string;
  run: () => void;
}

/** A notice with a closing button first and, when given, the button that acts. */
export function showBarNotice(title: string, closeLabel: string, act?: NoticeAction): NavEntry {
  const buttons = new Map<string, (() => void) | undefined>([[closeLabel, undefined]]);
  if (act) buttons.set(act.label, act.run);
  return showNightBarDialog({ title, buttons });
}

/** Taken while the bar is closed: how long until it opens. */
export function showSeatSuccess(hours: NightBarBusinessHours): NavEntry {
  return showNightBarDialog({
    title: tr('night_bar_dialog_seat_successful_body'),
    content: (
      <div style={{ marginTop: 10 }}>
        <Countdown
          start={hours.start}
          timezone={hours.timezone}
          style={fonts.semiBold({ size: 21, color: 0xff3d3d3d })}
        />
      </div>
    ),
    buttons: new Map([[tr('night_bar_dialog_seat_successful_cancel'), undefined]]),
  });
}

/** The round's first full table: the table itself above an invitation to chat with the partner. */
export function showSeatMatch(desk: NightBarDeskModel, partnerName: string, chat: () => void): NavEntry {
  return showNightBarDialog({
    tableCell: <NightBarDeskCell desk={desk} padding="20px 0" />,
    title: trParams('night_bar_dialog_seat_match_body', { name: partnerName }),
    titleAlign: 'center',
    buttons: new Map([[tr('night_bar_dialog_seat_match_action'), chat]]),
  });
}
