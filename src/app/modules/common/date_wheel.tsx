import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppFonts } from '../../styles/app_fonts';
import type { Color } from '../../styles/color';
import { daysInMonth } from './calendar_dates';
import './common_views.css';

const fonts = new AppFonts();
const ROW_HEIGHT = 40;
/** How long the wheel must rest before its centred row counts as chosen. */
const SETTLE_MS = 120;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The wheels' text and centre band: white on the app's dark pages, dark on a light dialog. */
export type WheelTone = 'dark' | 'light';

const wheelText: Record<WheelTone, Color> = { dark: 0xffffffff, light: 0xff1d1b20 };
const wheelBand: Record<WheelTone, string> = {
  dark: 'rgba(118, 118, 128, 0.24)',
  light: 'rgba(118, 118, 128, 0.12)',
};

function rangeTexts(first: number, last: number, pad = 0): string[] {
  return Array.from({ length: last - first + 1 }, (_, index) => String(first + index).padStart(pad, '0'));
}

/** The date of a wheel position: the day kept within its month, the whole date within the bounds. */
export function settledDate(year: number, month: number, day: number, minimum: Date, maximum: Date): Date {
  const date = new Date(year, month, Math.min(day, daysInMonth(year, month)));
  if (date < minimum) return minimum;
  if (date > maximum) return maximum;
  return date;
}

interface WheelColumnProps {
  label: string;
  rows: readonly string[];
  index: number;
  height: number;
  tone: WheelTone;
  /** Changes after every settle, so a wheel left off its row comes back to it. */
  revision: number;
  onSettle: (index: number) => void;
}

/** One wheel: rows snap to the centre band; the centred row is chosen once the wheel rests. */
function WheelColumn({ label, rows, index, height, tone, revision, onSettle }: WheelColumnProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const edge = (height - ROW_HEIGHT) / 2;

  // Follows the chosen row, also when the date was pulled back within its bounds.
  useLayoutEffect(() => {
    const element = wheel.current;
    if (element && Math.round(element.scrollTop / ROW_HEIGHT) !== index)
      element.scrollTop = index * ROW_HEIGHT;
  }, [index, rows.length, revision]);

  useLayoutEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const top = wheel.current?.scrollTop ?? 0;
      const centred = Math.min(Math.max(Math.round(top / ROW_HEIGHT), 0), rows.length - 1);
      onSettle(centred);
    }, SETTLE_MS);
  };

  return (
    <div
      ref={wheel}
      className="meta-picker-wheel"
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{ height, padding: `${edge}px 0`, boxSizing: 'border-box', flex: '0 0 auto' }}
    >
      {rows.map((row, rowIndex) => (
        <div
          key={row}
          className="meta-picker-row"
          role="option"
          aria-selected={rowIndex === index}
          style={{
            ...fonts.semiBold({ size: 22, color: wheelText[tone] }),
            height: ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 6px',
            whiteSpace: 'nowrap',
            opacity: rowIndex === index ? 1 : 0.45,
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

/** Wheels side by side over one centre band. */
function WheelRow({ height, tone, children }: { height: number; tone: WheelTone; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', height }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: (height - ROW_HEIGHT) / 2,
          left: 0,
          right: 0,
          height: ROW_HEIGHT,
          borderRadius: 8,
          background: wheelBand[tone],
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}

/**
 * The value a row of wheels stands on. A wheel settles after a pause, so each change is made from the
 * value as it is then, not as it was drawn; every settle counts, so each column comes back onto its row.
 */
function useWheelValue<T>(initial: T, same: (a: T, b: T) => boolean, onChanged: (value: T) => void) {
  const [value, setValue] = useState(initial);
  const latest = useRef(value);
  const [revision, setRevision] = useState(0);
  const settle = (change: (current: T) => T) => {
    const next = change(latest.current);
    setRevision((count) => count + 1);
    if (same(next, latest.current)) return;
    latest.current = next;
    setValue(next);
    onChanged(next);
  };
  return { value, revision, settle };
}

export interface DateWheelProps {
  initial: Date;
  minimum: Date;
  maximum: Date;
  height: number;
  /** Default dark (white text). */
  tone?: WheelTone;
  /** Gets each date the wheel settles on. */
  onChanged: (date: Date) => void;
}

/** A date wheel in month, day and year columns, kept between two dates. */
export function DateWheel({ initial, minimum, maximum, height, tone = 'dark', onChanged }: DateWheelProps) {
  const {
    value: date,
    revision,
    settle: settleOn,
  } = useWheelValue(initial, (a, b) => a.getTime() === b.getTime(), onChanged);
  const year = date.getFullYear();
  const month = date.getMonth();
  const firstYear = minimum.getFullYear();
  const settle = (change: (current: Date) => [number, number, number]) =>
    settleOn((current) => settledDate(...change(current), minimum, maximum));

  const column = { height, tone, revision };
  return (
    <WheelRow height={height} tone={tone}>
      <WheelColumn
        {...column}
        label="Month"
        rows={MONTHS}
        index={month}
        onSettle={(index) => settle((current) => [current.getFullYear(), index, current.getDate()])}
      />
      <WheelColumn
        {...column}
        label="Day"
        rows={rangeTexts(1, daysInMonth(year, month))}
        index={date.getDate() - 1}
        onSettle={(index) => settle((current) => [current.getFullYear(), current.getMonth(), index + 1])}
      />
      <WheelColumn
        {...column}
        label="Year"
        rows={rangeTexts(firstYear, maximum.getFullYear())}
        index={year - firstYear}
        onSettle={(index) => settle((current) => [firstYear + index, current.getMonth(), current.getDate()])}
      />
    </WheelRow>
  );
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimeWheelProps {
  initial: TimeOfDay;
  height: number;
  tone?: WheelTone;
  /** Gets each time the wheels settle on. */
  onChanged: (time: TimeOfDay) => void;
}

const HOURS = rangeTexts(0, 23);
const MINUTES = rangeTexts(0, 59, 2);

/** An hour wheel (0 to 23) and a minute wheel (00 to 59). */
export function TimeWheel({ initial, height, tone = 'dark', onChanged }: TimeWheelProps) {
  const {
    value: time,
    revision,
    settle,
  } = useWheelValue(initial, (a, b) => a.hour === b.hour && a.minute === b.minute, onChanged);

  const column = { height, tone, revision };
  return (
    <WheelRow height={height} tone={tone}>
      <WheelColumn
        {...column}
        label="Hour"
        rows={HOURS}
        index={time.hour}
        onSettle={(hour) => settle((current) => ({ ...current, hour }))}
      />
      <WheelColumn
        {...column}
        label="Minute"
        rows={MINUTES}
        index={time.minute}
        onSettle={(minute) => settle((current) => ({ ...current, minute }))}
      />
    </WheelRow>
  );
}
