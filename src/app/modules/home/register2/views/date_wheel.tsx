import { useLayoutEffect, useRef, useState } from 'react';
import { AppFonts } from '../../../../styles/app_fonts';
import { daysInMonth } from '../controllers/birth_dates';
import '../../../common/common_views.css';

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

function rangeTexts(first: number, last: number): string[] {
  return Array.from({ length: last - first + 1 }, (_, index) => String(first + index));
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
  /** Changes after every settle, so a wheel left off its row comes back to it. */
  revision: number;
  onSettle: (index: number) => void;
}

/** One wheel: rows snap to the centre band; the centred row is chosen once the wheel rests. */
function WheelColumn({ label, rows, index, height, revision, onSettle }: WheelColumnProps) {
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
            ...fonts.semiBold({ size: 22 }),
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

export interface DateWheelProps {
  initial: Date;
  minimum: Date;
  maximum: Date;
  height: number;
  /** Gets each date the wheel settles on. */
  onChanged: (date: Date) => void;
}

/** A date wheel in month, day and year columns, kept between two dates. */
export function DateWheel({ initial, minimum, maximum, height, onChanged }: DateWheelProps) {
  const [date, setDate] = useState(initial);
  // A wheel settles after a pause: it moves on from the date as it is then, not as it was drawn.
  const latest = useRef(date);
  const year = date.getFullYear();
  const month = date.getMonth();
  const firstYear = minimum.getFullYear();

  const [revision, setRevision] = useState(0);

  const settle = (change: (current: Date) => [number, number, number]) => {
    const current = latest.current;
    const next = settledDate(...change(current), minimum, maximum);
    setRevision((count) => count + 1);
    if (next.getTime() === current.getTime()) return;
    latest.current = next;
    setDate(next);
    onChanged(next);
  };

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
          background: 'rgba(118, 118, 128, 0.24)',
          pointerEvents: 'none',
        }}
      />
      <WheelColumn
        label="Month"
        rows={MONTHS}
        index={month}
        height={height}
        revision={revision}
        onSettle={(index) => settle((current) => [current.getFullYear(), index, current.getDate()])}
      />
      <WheelColumn
        label="Day"
        rows={rangeTexts(1, daysInMonth(year, month))}
        index={date.getDate() - 1}
        height={height}
        revision={revision}
        onSettle={(index) => settle((current) => [current.getFullYear(), current.getMonth(), index + 1])}
      />
      <WheelColumn
        label="Year"
        rows={rangeTexts(firstYear, maximum.getFullYear())}
        index={year - firstYear}
        height={height}
        revision={revision}
        onSettle={(index) => settle((current) => [firstYear + index, current.getMonth(), current.getDate()])}
      />
    </div>
  );
}
