/*
 * Puts six night bar tables on one page and writes each seat callback to a visible list that the
 * test can read. Start-up first opens the local storage, then saves the signed-in member and only
 * then starts the navigator, so the cells first render with that member in place. The tables are
 * fixed data built once at load; what changes is the `Seats` store and the countdown's own shown
 * flag. Routes for a profile and a conversation are registered beside the cells, so a seat tap
 * that navigates there has a page to land on.
 */
import { action, makeObservable, observable } from 'mobx';
import { useState } from 'react';
import { UniversalBox } from '../../app/data/hive/universal_box';
import { NightBarDeskModel, NightBarUser } from '../../app/data/http/response/night_bar_models';
import { User } from '../../app/data/http/response/user';
import { NightBarDeskCell } from '../../app/modules/common/night_bar_desk_cell';
import { Countdown } from '../../app/modules/night_bar/views/countdown';
import { AppTranslation } from '../../generated/app_translation';
import { e2ePlatform } from '../../platform/fake/e2e_platform';
import { hasPlatform, setPlatform } from '../../platform/platform';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import { errorText } from '../../toolkit/registry';
import { setTranslations } from '../../toolkit/translation';

// The night bar's table cell, one of each kind, for the signed-in member 1001 (sex 1), and a countdown
// that the browser test shows once it has set the page's clock. The pages that seat taps open (the
// conversation, a member's profile) stand in here as pages naming the route and its argument.

setTranslations(AppTranslation.translations[AppTranslation.locale]);
// Keeps a platform that was installed earlier instead of replacing it.
if (!hasPlatform()) setPlatform(e2ePlatform());

/**
 * The outcome lines, plus the flag that only the `busy` table's cell receives.
 */
class Seats {
  lines: string[] = [];
  busy = false;

  constructor() {
    makeObservable(this, { lines: observable, busy: observable, add: action, toggleBusy: action });
  }

  /**
   * Replaces the array, so lines are kept in the order of the taps and none is dropped.
   */
  add(line: string) {
    this.lines = [...this.lines, line];
  }

  toggleBusy() {
    this.busy = !this.busy;
  }
}

const seats = new Seats();

/**
 * Goes through `fromJson` with string fields, so the seats hold what the app gets from parsing a
 * response. The sex is the same for every occupant; the tables differ in who sits where, what they
 * seek and their photo.
 */
function occupant(userId: string, nickname: string, seeking: string, photo: string): NightBarUser {
  return NightBarUser.fromJson({ userId, nickname, sex: '2', seeking, photo });
}

/**
 * Null for a user leaves that seat empty, and null for the id gives a table without a number.
 */
function desk(id: number | null, user1: NightBarUser | null, user2: NightBarUser | null): NightBarDeskModel {
  const table = new NightBarDeskModel();
  table.id = id;
  table.user1 = user1;
  table.user2 = user2;
  return table;
}

const avatar = (id: number) => `${location.origin}/media/avatar/${id}.svg`;
/**
 * The id matches the uid saved in `start`, which makes the table holding this occupant the
 * signed-in member's own.
 */
const me = occupant('1001', 'Me', '2,3', avatar(1001));

/**
 * Between them the tables cover no occupant, only the first seat taken, only the second taken, and
 * both taken with or without the signed-in member. Ids of one, two and three digits are included.
 */
const desks = {
  own: desk(null, null, null),
  open: desk(7, occupant('1012', 'Robin', '1,2', avatar(1012)), null),
  closed: desk(12, null, occupant('1013', 'Jamie', '2,3', '')),
  busy: desk(3, occupant('1014', 'Casey', '1', avatar(1014)), null),
  others: desk(
    123,
    occupant('1015', 'Sam', '1', avatar(1015)),
    occupant('1016', 'Riley', '1', '/no-such.png'),
  ),
  mine: desk(5, occupant('1017', 'Taylor', '1', avatar(1017)), me),
};

function SeatCells() {
  // `??` replaces only a missing id, so the table without one reports "seat callback for table
  // none" while a number is printed as it is.
  const onSeat = (table: NightBarDeskModel) => seats.add(`seat callback for table ${table.id ?? 'none'}`);
  return (
    <main style={{ height: '100%', overflowY: 'auto', color: '#fff', background: '#3347fc' }}>
      <h1 style={{ margin: 8, fontSize: 18 }}>Night bar cells</h1>
      <Obx>
        {() => (
          <>
            <NightBarDeskCell desk={desks.own} onSeat={onSeat} />
            <NightBarDeskCell desk={desks.open} onSeat={onSeat} />
            <NightBarDeskCell desk={desks.closed} onSeat={onSeat} />
            <NightBarDeskCell desk={desks.busy} busy={seats.busy} onSeat={onSeat} />
            <NightBarDeskCell desk={desks.others} onSeat={onSeat} />
            <NightBarDeskCell desk={desks.mine} />
            <button onClick={() => seats.toggleBusy()}>Toggle busy</button>
            <ul aria-label="Outcomes">
              {seats.lines.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ul>
          </>
        )}
      </Obx>
      <CountdownSlot />
    </main>
  );
}

/**
 * The countdown is mounted only while shown, so hiding and showing it again starts a new one that
 * reads the clock afresh. The flag is local, so the cells above do not render again.
 */
function CountdownSlot() {
  const [shown, setShown] = useState(false);
  return (
    <div style={{ padding: 8 }}>
      <button onClick={() => setShown(!shown)}>{shown ? 'Hide countdown' : 'Show countdown'}</button>
      {shown && (
        <p>
          will open in <Countdown start={18} timezone="America/New_York" />
        </p>
      )}
    </div>
  );
}

/** A page that a seat tap opened: its route and whom it is about. */
function OpenedPage({ what }: { what: string }) {
  // The cast is not checked at run time, so the route has to be opened with an object. `userId`
  // wins and `user2Id` fills in when it is null or undefined: `{ user2Id: 1015 }` gives
  // "Conversation with 1015".
  const argument = appNavigator.argument as { userId?: string | null; user2Id?: number | null };
  return (
    <main style={{ padding: 16, color: '#fff' }}>
      <h1 style={{ fontSize: 18 }}>
        {what} {String(argument.userId ?? argument.user2Id)}
      </h1>
    </main>
  );
}

async function start(): Promise<void> {
  // Has to finish before the two saves below, which write to the storage it opens.
  await UniversalBox.init();
  // Uid and profile must describe the same member, here 1001.
  UniversalBox.saveUid(1001);
  UniversalBox.saveProfile(new User({ userId: '1001', nickname: 'Me', sex: '1', seeking: '2,3' }));
  appNavigator.start({
    routes: [
      { name: '/night-bar', page: () => <SeatCells /> },
      {
        name: '/main-menu',
        // Renders nothing because it is there for its path: the children become
        // `/main-menu/partner` and `/main-menu/communicate/message`.
        page: () => null,
        children: [
          { name: '/partner', page: () => <OpenedPage what="Profile of" /> },
          {
            name: '/communicate',
            page: () => null,
            children: [{ name: '/message', page: () => <OpenedPage what="Conversation with" /> }],
          },
        ],
      },
    ],
    initialRoute: '/night-bar',
    title: 'Night bar cells test',
  });
}

// Nothing awaits `start`, so without this handler a failure would be an unhandled rejection; here
// it becomes one console line.
start().catch((error: unknown) => console.log(`The night bar cells did not start: ${errorText(error)}`));

export default function NightBarCellsTestPage() {
  return <NavigatorHost />;
}
