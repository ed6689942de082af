import { useState, type ReactNode } from 'react';
import { appNavigator, type NavEntry } from '../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../toolkit/entry_context';
import { startOfDay } from '../calendar_dates';
import { DateWheel, TimeWheel, type TimeOfDay } from '../date_wheel';
import { AlertDialog, type DialogTone } from './alert_dialog';

const WHEEL_HEIGHT = 200;
// Both dialog looks are light: the wheels take dark text.

interface PickerDialogProps<T> {
  title: string;
  tone: DialogTone;
  initial: T;
  wheel: (onChanged: (value: T) => void) => ReactNode;
}

/** A wheel in an alert with "Cancel" (closes with nothing) and "OK" (closes with the wheel's value). */
function PickerDialog<T>({ title, tone, initial, wheel }: PickerDialogProps<T>) {
  const entry = useRouteEntry();
  const [chosen, setChosen] = useState(initial);
  const close = (value: T | undefined) => {
    if (entry) appNavigator.close(entry, value);
  };
  return (
    <AlertDialog
      title={title}
      tone={tone}
      content={wheel(setChosen)}
      actions={[
        { label: 'Cancel', onPressed: () => close(undefined) },
        { label: 'OK', onPressed: () => close(chosen) },
      ]}
    />
  );
}

export interface DatePickerOptions {
  /** The date the wheel opens on. */
  initial: Date;
  /** The earliest and the latest date it allows (whole days). */
  first: Date;
  last: Date;
  /** Default the app's dialog look. */
  tone?: DialogTone;
}

/**
 * Asks for a day. The entry's `result` is the chosen date at the start of its local day, or undefined
 * when the picker is cancelled ("Cancel", a tap outside, the system back).
 */
export function showDatePicker({ initial, first, last, tone = 'app' }: DatePickerOptions): NavEntry<Date> {
  const minimum = startOfDay(first);
  const maximum = startOfDay(last);
  const opening = new Date(
    Math.min(Math.max(startOfDay(initial).getTime(), minimum.getTime()), maximum.getTime()),
  );
  return appNavigator.openDialog<Date>(() => (
    <PickerDialog<Date>
      title="Select date"
      tone={tone}
      initial={opening}
      wheel={(onChanged) => (
        <DateWheel
          initial={opening}
          minimum={minimum}
          maximum={maximum}
          height={WHEEL_HEIGHT}
          tone="light"
          onChanged={onChanged}
        />
      )}
    />
  ));
}

export interface TimePickerOptions {
  initial: TimeOfDay;
  tone?: DialogTone;
}

/** Asks for a time of day; `result` is the chosen hour and minute, or undefined when cancelled. */
export function showTimePicker({ initial, tone = 'app' }: TimePickerOptions): NavEntry<TimeOfDay> {
  return appNavigator.openDialog<TimeOfDay>(() => (
    <PickerDialog<TimeOfDay>
      title="Select time"
      tone={tone}
      initial={initial}
      wheel={(onChanged) => (
        <TimeWheel initial={initial} height={WHEEL_HEIGHT} tone="light" onChanged={onChanged} />
      )}
    />
  ));
}
