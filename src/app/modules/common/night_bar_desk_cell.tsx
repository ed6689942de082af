/*
 * Draws one night-bar table with its two seats and carries out what a tap on a seat leads to. The
 * rules themselves come from night_bar_seats: seatBanner decides the strip on a seat and seatTap
 * decides the outcome of a tap, while the code here turns those answers into elements and calls.
 * NightBarDeskCell builds one context per render and hands the same object to both seats and to
 * the tap handler, so what a seat shows and what it does rest on the same member and busy flag. A
 * tap runs from SeatView through onTap to tapSeat, which takes a seat, shows a toast, starts a
 * chat, opens a profile or does nothing.
 */
import type { CSSProperties } from 'react';
import { guard } from '../../../toolkit/registry';
import { CachedNetworkImage } from '../../../platform/cached_network_image';
import { UniversalBox } from '../../data/hive/universal_box';
import type { NightBarDeskModel } from '../../data/http/response/night_bar_models';
import { User } from '../../data/http/response/user';
import { IMIsarTool } from '../../data/isar/im_isar_tool';
import { ActionTool } from '../../logic/common/action_tool';
import { ToastTool } from '../../logic/common/toast_tool';
import { AppFonts } from '../../styles/app_fonts';
import { RotatingDotsSpinner } from './rotating_dots_spinner';
import { ScaleDown } from './scale_down';
import {
  deskLabel,
  seatBanner,
  seatOf,
  seatTap,
  type SeatBanner,
  type SeatSide,
  type SeatTapContext,
} from './night_bar_seats';
import './night_bar_desk_cell.css';

export { seekingTitle } from './night_bar_seats';

const fonts = new AppFonts();
/**
 * Shared by the banner of an empty seat and the table's sign, so the two change together.
 */
const PINK = '#ffbbbb';
const PLACEHOLDER = '/assets/images/user_card/pic_palceholder.png';

export interface NightBarDeskCellProps {
  desk: NightBarDeskModel;
  /** Space around the seats and the table; 20 on every side when not given. */
  padding?: CSSProperties['padding'];
  /** A seat request is running: empty seats show the spinner and pass no taps on. */
  busy?: boolean;
  /** Only the bar's list takes seats; elsewhere the cell just shows the table. */
  onSeat?: (desk: NightBarDeskModel) => void;
}

/** One table of the night bar: its two seats either side of the table with its sign. */
export function NightBarDeskCell({ desk, padding = 20, busy = false, onSeat }: NightBarDeskCellProps) {
  // The profile is read anew on each render and kept in the tap closures; a profile that changes
  // later counts only after the next render. hasSeatCallback is derived from onSeat, so a cell
  // without the callback can't produce a 'seat' outcome.
  const context: SeatTapContext = { me: UniversalBox.profile, busy, hasSeatCallback: !!onSeat };
  // Looks at the occupants alone: the hint stays up while busy and also shows where no onSeat was
  // given.
  const bothEmpty = !desk.user1 && !desk.user2;
  const seat = (side: SeatSide) => (
    <SeatView desk={desk} side={side} context={context} onTap={() => tapSeat(desk, side, context, onSeat)} />
  );
  return (
    <div className="night-bar-desk-cell" data-desk={deskLabel(desk.id)}>
      {bothEmpty && (
        <div style={{ ...fonts.semiBold({ size: 14 }), textAlign: 'center' }}>
          You can reserve an available seat.
        </div>
      )}
      <div style={{ padding }}>
        <ScaleDown>
          {seat('user1')}
          <DeskTable id={desk.id} />
          {seat('user2')}
        </ScaleDown>
      </div>
    </div>
  );
}

function tapSeat(
  desk: NightBarDeskModel,
  side: SeatSide,
  context: SeatTapContext,
  onSeat: NightBarDeskCellProps['onSeat'],
): void {
  // The outcome is worked out at the moment of the tap, from the desk and context of the last
  // render. For example, an empty seat beside someone seeking '1,2' gives 'seat' to a member of
  // sex '1', but a toast to one of sex '3'.
  const outcome = seatTap(desk, side, context);
  switch (outcome.kind) {
    case 'seat':
      onSeat?.(desk);
      return;
    case 'toast':
      ToastTool.show(outcome.text);
      return;
    case 'chat':
      // startChat runs inside guard under a name of its own, and void marks that nobody waits for
      // it: the tap handler returns at once.
      void guard('IMIsarTool.startChat', () => IMIsarTool.startChat(outcome.partner.toUser()));
      return;
    case 'profile':
      // Only the id is filled in, because the outcome carries nothing else about the occupant. The
      // profile page can't count on a nickname or photo from this object.
      ActionTool.toProfilePage(new User({ userId: outcome.userId }));
      return;
    case 'none':
      return;
  }
}

function SeatView({
  desk,
  side,
  context,
  onTap,
}: {
  desk: NightBarDeskModel;
  side: SeatSide;
  context: SeatTapContext;
  onTap: () => void;
}) {
  const seat = seatOf(desk, side);
  const banner = seatBanner(seat, context.me, context.busy);
  // Three cases follow from this value. An empty string draws the placeholder picture, a non-empty
  // one is loaded as a URL with the placeholder as its error picture, and null or undefined, as on
  // an empty seat, draws no picture at all.
  const photo = seat.occupant?.photo;
  const placeholder = <img className="night-bar-seat-layer" src={PLACEHOLDER} alt="" draggable={false} />;
  return (
    <button
      type="button"
      className="night-bar-seat"
      aria-label={`Seat ${side === 'user1' ? 1 : 2} of ${deskLabel(desk.id)}`}
      onClick={onTap}
    >
      {context.busy && (
        <div className="night-bar-seat-layer night-bar-seat-busy">
          <RotatingDotsSpinner size={40} />
        </div>
      )}
      {photo === '' && placeholder}
      {photo && (
        <CachedNetworkImage
          className="night-bar-seat-layer"
          url={photo}
          placeholder={null}
          error={placeholder}
        />
      )}
      {banner && <SeatBannerView banner={banner} />}
    </button>
  );
}

function SeatBannerView({ banner }: { banner: SeatBanner }) {
  // The 'join' and 'seeking' banners share one look, dark text on pink; only their wording tells
  // them apart.
  const occupied = banner.kind === 'occupant';
  return (
    <div
      className="night-bar-seat-banner"
      style={{
        ...fonts.semiBold({ size: 14, color: occupied ? 0xffffffff : 0xff3d3d3d }),
        background: occupied ? '#9858ea' : PINK,
      }}
    >
      <ScaleDown>{banner.text}</ScaleDown>
    </div>
  );
}

/** The table with its glass and, near its right edge, the sign with the table's label. */
function DeskTable({ id }: { id: number | null }) {
  return (
    <div className="night-bar-table">
      <img
        className="night-bar-table-top"
        src="/assets/images/night_bar/table.png"
        alt=""
        draggable={false}
      />
      <div className="night-bar-table-glass">
        <img src="/assets/images/night_bar/glass.png" alt="" width={28} height={40} draggable={false} />
      </div>
      <div className="night-bar-table-sign">
        <div className="night-bar-table-tag" style={{ ...fonts.blod({ size: 12 }), background: PINK }}>
          {deskLabel(id)}
        </div>
        <div style={{ width: 3, height: 6, background: PINK }} />
        <div style={{ width: 14, height: 3, background: PINK }} />
      </div>
    </div>
  );
}
