/*
 * Draws the night bar page: a header over one body, chosen by the controller's tab index.
 * NightBarView finds the controller and passes it down as a prop, and MobX observers below it read
 * the changing fields, so a change redraws the parts that read it. Tab taps, seat taps, track
 * taps, scrolls and pulls go back as calls on the controller, which holds the state these parts
 * share. Opening a chat and opening the card filter go straight to the chat tool and the navigator
 * instead.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { useFind } from '../../../../toolkit/entry_context';
import { appNavigator } from '../../../../toolkit/navigator';
import { guard } from '../../../../toolkit/registry';
import { tr } from '../../../../toolkit/translation';
import { CachedNetworkImage } from '../../../../platform/cached_network_image';
import { safeAreaInset } from '../../../../platform/safe_area';
import type { NightBarDeskModel } from '../../../data/http/response/night_bar_models';
import type { User } from '../../../data/http/response/user';
import { IMIsarTool } from '../../../data/isar/im_isar_tool';
import { AppFonts } from '../../../styles/app_fonts';
import { NightBarDeskCell } from '../../common/night_bar_desk_cell';
import { RefreshList } from '../../common/refresh_list';
import { scrollPositionOf } from '../../common/list_scroll_controller';
import { ScaleDown } from '../../common/scale_down';
import { CheckPartnerView } from '../../main_menu/supervisor/check_partner/views/check_partner_view';
import { MUSIC_TAB, NightBarController, TABLES_TAB } from '../controllers/night_bar_controller';
import { Countdown } from './countdown';
import { NightBarMusicCell } from './night_bar_music_cell';
import { RecordPlayer } from './record_player';
import './night_bar_view.css';

const fonts = new AppFonts();
/**
 * Must differ from TABLES_TAB and MUSIC_TAB: Bodys tests MUSIC_TAB first, and TitleTexts swaps its
 * title and subtitle on this value.
 */
const CARDS_TAB = 2;
/**
 * Shared by the subtitle texts and the countdown, so they line up; the height equals the line
 * height, which centres one line of text in the 20 px row.
 */
const SUBTITLE: CSSProperties = {
  ...fonts.normal({ size: 15, color: 0xffffe5e5 }),
  height: 20,
  lineHeight: '20px',
};
const TABLES_ICON = '/assets/images/night_bar/tab_bar_icon.png';
const MUSIC_ICON = '/assets/images/night_bar/tab_music.png';

/** A section title: bold 18 white, 20 at the sides and 10 above and below unless given. */
function TitleWidget({ text, padding = '10px 20px' }: { text: string; padding?: CSSProperties['padding'] }) {
  // A given padding replaces the default whole: '20px 0 0 20px' leaves 20 px above and to the
  // left, and nothing to the right or below.
  return <div style={{ ...fonts.blod({ size: 18 }), padding }}>{text}</div>;
}

function TabButton({
  selected,
  image,
  label,
  onTap,
}: {
  selected: boolean;
  image: string;
  label: string;
  onTap: () => void;
}) {
  // The picture serves as a mask and the background supplies the colour, so one file does for both
  // states: solid white when selected, white at 24% when not. The mask is set under its prefixed
  // name too, for browsers that know only that one.
  const mask = `url(${image})`;
  return (
    <button
      type="button"
      className="night-bar-tab-button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span
        className="night-bar-tab-icon"
        style={{
          maskImage: mask,
          WebkitMaskImage: mask,
          background: selected ? '#ffffff' : 'rgba(255, 255, 255, 0.24)',
        }}
      />
    </button>
  );
}

/**
 * Neither button keeps its own pressed state; both compare the controller's tabIndex with their
 * own tab. With CARDS_TAB chosen, neither is shown as pressed.
 */
const TabBar = observer(function TabBar({ controller }: { controller: NightBarController }) {
  return (
    <div className="night-bar-tab-bar" role="group" aria-label="Night bar">
      <TabButton
        selected={controller.tabIndex === TABLES_TAB}
        image={TABLES_ICON}
        label="Tables"
        onTap={() => controller.changeTabIndex(TABLES_TAB)}
      />
      <TabButton
        selected={controller.tabIndex === MUSIC_TAB}
        image={MUSIC_ICON}
        label="Music"
        onTap={() => controller.changeTabIndex(MUSIC_TAB)}
      />
    </div>
  );
});

function openUserFilter(): void {
  appNavigator.toNamed('/main-menu/user-card/user-filter');
}

/** The bar's title and opening state (the cards' title and filter on the cards body). */
const TitleTexts = observer(function TitleTexts({ controller }: { controller: NightBarController }) {
  // The cards test comes before the opening state, so on the cards body the filter button shows
  // whether the bar is open or closed.
  const cards = controller.tabIndex === CARDS_TAB;
  const hours = controller.businessHours;
  let subtitle: ReactNode;
  if (cards) {
    subtitle = (
      <button
        type="button"
        aria-label="Filter"
        onClick={openUserFilter}
        style={{ border: 'none', padding: 0, background: 'none' }}
      >
        <img src="/assets/images/user_card/filter.png" alt="" draggable={false} />
      </button>
    );
  } else if (controller.isOpen) {
    subtitle = <div style={SUBTITLE}>{tr('night_bar_sub_title_openting')}</div>;
  } else {
    // White space is kept as written because the translated prefix may end in a space that sets it
    // off from the time. The countdown sits in a fixed 70 x 20 box, so the row keeps its width as
    // the digits change.
    subtitle = (
      <div style={{ ...SUBTITLE, display: 'flex', whiteSpace: 'pre' }}>
        {tr('night_bar_sub_title_prefix')}
        <span style={{ display: 'inline-block', width: 70, height: 20 }}>
          <Countdown start={hours.start} timezone={hours.timezone} style={SUBTITLE} />
        </span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="night-bar-title" role="heading" aria-level={1} style={fonts.blod({ size: 24 })}>
        {cards ? 'Meet\nStranger' : tr('night_bar_title')}
      </div>
      {subtitle}
    </div>
  );
});

/**
 * Not an observer itself: TabBar, TitleTexts and RecordPlayer each track what they read. The key
 * is therefore expected to stay the same object while the page is up; play and pause change the
 * state inside it, which RecordPlayer observes.
 */
function NavTitle({ controller }: { controller: NightBarController }) {
  return (
    <ScaleDown>
      <div style={{ display: 'flex', alignItems: 'stretch', gap: 20, padding: '0 20px' }}>
        <TabBar controller={controller} />
        <div className="night-bar-title-panel">
          <TitleTexts controller={controller} />
          <RecordPlayer playerKey={controller.recordPlayerKey} />
        </div>
      </div>
    </ScaleDown>
  );
}

function startChat(member: User): void {
  // The call is wrapped in a function so that it starts inside guard, under the given name. The
  // result is dropped, so the tap handler does not wait for the chat to open.
  void guard('IMIsarTool.startChat', () => IMIsarTool.startChat(member));
}

/** The lobby: its members in a sideways strip, each a tap away from a chat. */
const LobbyBody = observer(function LobbyBody({ controller }: { controller: NightBarController }) {
  // A member without a userId is keyed by position, such as member-0, so several of them still get
  // distinct keys. An empty or missing photo draws no image, just the dot. The "Tables" title
  // belongs to this section, so it disappears together with the lobby when TablesBody passes no
  // header.
  return (
    <section aria-label="Lobby">
      <TitleWidget text="Lobby" />
      <div className="night-bar-lobby-strip">
        {controller.lobbyUsers.map((member, index) => (
          <div key={member.userId ?? `member-${index}`} style={{ display: 'flex', flexShrink: 0 }}>
            <button type="button" className="night-bar-lobby-member" onClick={() => startChat(member)}>
              <span className="night-bar-lobby-photo">
                {member.photo && <CachedNetworkImage url={member.photo} placeholder={null} error={null} />}
                <span className="night-bar-lobby-dot" />
              </span>
              <span className="night-bar-lobby-name" style={fonts.medium({ size: 14 })}>
                {member.nickname ?? ''}
              </span>
            </button>
            <img
              className="night-bar-lobby-glass"
              src="/assets/images/night_bar/single_glass.png"
              alt=""
              width={18}
              height={40}
              draggable={false}
            />
          </div>
        ))}
      </div>
      <TitleWidget text="Tables" padding="20px 0 0 20px" />
    </section>
  );
});

/** A table's row: its seats, 100 px with 10 px around them. */
const DESK_ROW_HEIGHT = 120;

/** A row of the tables list: the member's own table or a listed one. */
interface DeskRow {
  /**
   * Identifies the row across redraws and must be unique in the list: 'own' for the member's
   * table, otherwise the desk's id. A desk without an id falls back to its position, such as
   * desk-0, and so takes another key when the order changes.
   */
  key: string | number;
  desk: NightBarDeskModel;
}

/**
 * An observer of its own so that isSeating is tracked here. TablesBody only hands renderItem to
 * the list, and MobX does not track reads made after TablesBody's own render has ended. The flag
 * belongs to the controller and not to one desk, so all the cells shown turn busy together.
 */
const DeskCell = observer(function DeskCell({
  controller,
  desk,
}: {
  controller: NightBarController;
  desk: NightBarDeskModel;
}) {
  return (
    <NightBarDeskCell
      desk={desk}
      busy={controller.isSeating}
      onSeat={(tapped) => controller.onSeat(tapped)}
    />
  );
});

/** The lobby while open, then the member's own table and the listed ones; pulled to refresh. */
const TablesBody = observer(function TablesBody({ controller }: { controller: NightBarController }) {
  // The tables wait for the first word on the lobby, which is drawn above them: arriving after them, it
  // would push the whole list down under the member's eyes.
  const rows: DeskRow[] = controller.isLobbySettled
    ? [
        { key: 'own', desk: controller.myDesk },
        ...controller.desks.map((desk, index) => ({ key: desk.id ?? `desk-${index}`, desk })),
      ]
    : [];
  // Keeps the same function for as long as the controller is the same, so a redraw of TablesBody
  // does not hand the list a new onRefresh.
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // Every scroll that reaches the list, its lobby strip's included, asks at its end (within a pixel):
  // scroll events do not bubble, so they are caught on the way down.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The target is the element that really scrolled, the list or the lobby strip; currentTarget
    // would be the wrapper, whose position says nothing about either.
    const scroller = event.target as HTMLElement;
    controller.onListScroll(scroller, scrollPositionOf(scroller));
  };
  return (
    <div style={{ height: '100%' }} onScrollCapture={onScroll}>
      <RefreshList<DeskRow>
        aria-label="Tables"
        items={rows}
        itemKey={(row) => row.key}
        renderItem={(row) => <DeskCell controller={controller} desk={row.desk} />}
        defaultItemHeight={DESK_ROW_HEIGHT}
        header={controller.isLobbyOpen ? <LobbyBody controller={controller} /> : undefined}
        onRefresh={refresh}
      />
    </div>
  );
});

const MusicBody = observer(function MusicBody({ controller }: { controller: NightBarController }) {
  // The current track is matched by url and not by object, so a copy of the same track is still
  // marked, and two entries with equal urls are marked together.
  const current = controller.currentMusic.url;
  return (
    <div className="night-bar-music-list" aria-label="Music">
      {controller.musics.map((music, index) => (
        <NightBarMusicCell
          key={index}
          music={music}
          isCurrent={music.url === current}
          onTap={(tapped) => controller.playMusic(tapped)}
        />
      ))}
    </div>
  );
});

/**
 * Only the chosen body is mounted. Changing tabs unmounts the previous one with whatever its
 * components held, so anything that must outlast a switch belongs in the controller.
 */
const Bodys = observer(function Bodys({ controller }: { controller: NightBarController }) {
  switch (controller.tabIndex) {
    case MUSIC_TAB:
      return <MusicBody controller={controller} />;
    // The candidate cards; no control shows them.
    case CARDS_TAB:
      return <CheckPartnerView />;
    // Takes any index other than the two above, TABLES_TAB included, so an unexpected value still
    // shows the tables.
    default:
      return <TablesBody controller={controller} />;
  }
});

/** The night bar: its header with the tab buttons, title and record player, over the chosen body. */
export function NightBarView() {
  const controller = useFind(NightBarController);
  // The header and the 16 px gap keep their height and the body takes the rest. The zero minimum
  // height lets the body become shorter than its content, so the list scrolls inside it and does
  // not stretch the page.
  return (
    <div className="night-bar-page" style={{ paddingTop: safeAreaInset('top') }}>
      <NavTitle controller={controller} />
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Bodys controller={controller} />
      </div>
    </div>
  );
}
