/*
 * Shows the shared controls on one page and turns what they report into text lines. Every callback
 * ends in the `PartsState` store, whose lines are rendered as the "Outcomes" list in the order
 * they came. The switch and check boxes hold no value of their own here: a change goes to the
 * store, and the store's value comes back as a prop. Dialogs and pickers are opened from functions
 * outside the view, which wait for a result and then add a line.
 */
import { action, makeObservable, observable } from 'mobx';
import { CheckBox } from '../../app/modules/common/check_box';
import { daysBefore } from '../../app/modules/common/calendar_dates';
import { showConfirmDialog } from '../../app/modules/common/dialog/confirm_dialog';
import { showDatePicker, showTimePicker } from '../../app/modules/common/dialog/picker_dialogs';
import { SpeedDial } from '../../app/modules/common/speed_dial';
import { Switch } from '../../app/modules/common/switch';
import { AppFonts } from '../../app/styles/app_fonts';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import type { RouteEntry } from '../../toolkit/route';

// The small shared screen parts for their browser tests: the confirm dialog, the switch, the check
// boxes, the date and time pickers and the speed dial.

class PartsState {
  lines: string[] = [];
  switchOn = false;
  squareChecked = false;
  roundChecked = true;

  constructor() {
    makeObservable(this, {
      lines: observable,
      switchOn: observable,
      squareChecked: observable,
      roundChecked: observable,
      add: action,
      clear: action,
      setSwitch: action,
      setSquare: action,
      setRound: action,
    });
  }

  add(line: string) {
    this.lines = [...this.lines, line];
  }

  /**
   * Empties the log only; the controls keep their values, so a test can clear between steps
   * without resetting them.
   */
  clear() {
    this.lines = [];
  }

  /**
   * Value and line change within one action, so observers see both at once and not a new value
   * with an old log.
   */
  setSwitch(value: boolean) {
    this.switchOn = value;
    this.add(`switch ${value ? 'on' : 'off'}`);
  }

  setSquare(value: boolean) {
    this.squareChecked = value;
    this.add(`block ${value}`);
  }

  /**
   * The check box starts ticked, so unticking it adds "category false" as its first line.
   */
  setRound(value: boolean) {
    this.roundChecked = value;
    this.add(`category ${value}`);
  }
}

const state = new PartsState();
const fonts = new AppFonts();

/**
 * Months count from 0 in a Date, hence the added 1. Nothing is padded and local time is used: 5
 * March 2024 reads "2024-3-5".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * Leaves a line from the pressed button's callback and another from the dialog's result, so the
 * log shows their order.
 */
function askDelete() {
  const entry = showConfirmDialog({
    text: 'Confirm deletion?',
    cancelLabel: 'Cancel',
    confirmLabel: 'Delete',
    onCancel: () => state.add('cancel pressed'),
    // Reads the navigator's state during the callback, so the line tells whether the dialog was
    // still open at that point.
    onConfirm: () => state.add(`delete pressed, dialog open ${appNavigator.isDialogOpen}`),
  });
  // The promise callback runs in a later microtask, never in the middle of the click handler. A
  // rejected result adds no line.
  entry.result.then(
    (result) => state.add(`dialog result ${String(result)}`),
    () => undefined,
  );
}

async function pickDay() {
  // Taken once, so the initial day and the last allowed day are the same Date and cannot fall on
  // either side of midnight.
  const today = new Date();
  const date = await showDatePicker({
    initial: today,
    first: daysBefore(360, today),
    last: today,
    tone: 'light',
  }).result;
  // A picker closed without a choice gives an empty result, which is logged as well, so the test
  // has a line to wait for in both cases.
  state.add(date ? `date ${dayText(date)}` : 'date cancelled');
}

async function pickTime() {
  // The one-digit start values show up unpadded: accepting them as they are logs "time 9:7".
  const time = await showTimePicker({ initial: { hour: 9, minute: 7 }, tone: 'light' }).result;
  state.add(time ? `time ${time.hour}:${time.minute}` : 'time cancelled');
}

/**
 * Makes a click handler from an async task. React ignores the promise a handler returns, so a
 * failure is caught here and logged as a "failed:" line.
 */
function report(task: () => Promise<void>) {
  return () => {
    task().catch((error: unknown) => state.add(`failed: ${String(error)}`));
  };
}

/** A stand-in for the dial's pictures. */
function DialMark({ text }: { text: string }) {
  return <span style={fonts.blod({ size: 26, color: 0xff854cfd })}>{text}</span>;
}

/**
 * Only the part that reads the store sits inside Obx. The buttons and the speed dial just write to
 * it, so they stay outside and are not rendered again with every new line.
 */
function HomeView() {
  return (
    <main style={{ padding: 12, color: '#fff', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Screen parts</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, margin: '8px 0' }}>
        <button onClick={askDelete}>Confirm dialog</button>
        <button onClick={report(pickDay)}>Pick day</button>
        <button onClick={report(pickTime)}>Pick time</button>
        <button onClick={() => state.clear()}>Clear outcomes</button>
      </div>
      <Obx>
        {() => (
          <div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <span style={fonts.semiBold({ size: 18 })}>New likes</span>
              <Switch
                label="New likes"
                value={state.switchOn}
                onChanged={(value) => state.setSwitch(value)}
              />
            </div>
            <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <CheckBox
                label="Also block the user"
                value={state.squareChecked}
                fillColor={0xff2f2f2f}
                checkColor={0xff854cfd}
                onChanged={(value) => state.setSquare(value)}
              />
              <span style={fonts.semiBold({ size: 18 })}>Also block the user</span>
            </label>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={fonts.medium({ size: 18 })}>Dating</span>
              <CheckBox
                label="Dating"
                round
                value={state.roundChecked}
                fillColor={0xfffa8e31}
                emptyColor={0xffffffff}
                onChanged={(value) => state.setRound(value)}
              />
            </div>
            <ul aria-label="Outcomes">
              {state.lines.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ul>
          </div>
        )}
      </Obx>
      <div style={{ position: 'absolute', right: 20, bottom: 30 }}>
        <SpeedDial
          label="More"
          icon={<DialMark text="⋯" />}
          actions={[
            { label: 'Post an ad', icon: <DialMark text="+" />, onPressed: () => state.add('post tapped') },
            { label: 'My ads', icon: <DialMark text="≡" />, onPressed: () => state.add('my ads tapped') },
          ]}
        />
      </div>
    </main>
  );
}

const routes: RouteEntry[] = [{ name: '/parts', page: () => <HomeView /> }];
// Runs on load, since the dialogs and pickers opened from the page rely on a started navigator.
appNavigator.start({ routes, initialRoute: '/parts', title: 'Screen parts test' });

export default function ScreenPartsTestPage() {
  return <NavigatorHost />;
}
