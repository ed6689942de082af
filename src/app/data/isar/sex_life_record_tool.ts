// The diary store: the one place that writes the member's private diary and reads its figures. After
// each write it asks the diary page and the own page to reload; both are open whenever a write can
// happen, so a missing one is a fault that reaches the caller (the write itself is committed by then).

import { DateTime } from '../date_time';
import { find } from '../../../toolkit/registry';
import { recordSexLifeControllerKey, supervisorControllerKey } from '../../../toolkit/shared_keys';
import { UniversalBox } from '../hive/universal_box';
import type { SexLifeRecord } from './entity/sex_life_record';
import type { IsarDatabase } from './isar_database';
import { between } from './isar_query';
import { IsarHandle } from './isar_tool';

/** The diary's kept handle of the signed-in member's database; log-out empties it. */
const handle = new IsarHandle(() => UniversalBox.uid);

const DAY_MS = 24 * 60 * 60 * 1000;

/** The time of day elapsed since midnight, in milliseconds, read from the clock fields. */
function elapsedToday(now: DateTime): number {
  return ((now.hour * 60 + now.minute) * 60 + now.second) * 1000 + now.millisecond;
}

/**
 * The week windows, found by taking elapsed 24-hour days and time of day off now (not by calendar
 * steps), so a clock change in between moves them by the hour.
 */
export function weekWindows(now: DateTime): {
  currentStart: DateTime;
  previousStart: DateTime;
  previousEnd: DateTime;
} {
  const today = elapsedToday(now);
  const currentStart = now.minus({ milliseconds: (now.weekday - 1) * DAY_MS + today });
  const previousStart = now.minus({ milliseconds: (now.weekday + 6) * DAY_MS + today });
  const previousEnd = now
    .minus({ milliseconds: now.weekday * DAY_MS })
    .set({ hour: 23, minute: 59, second: 59, millisecond: 0 });
  return { currentStart, previousStart, previousEnd };
}

function reloadScreens(): void {
  void find(recordSexLifeControllerKey).loadRecords();
  find(supervisorControllerKey).loadRecords();
}

function database(): Promise<IsarDatabase> {
  return handle.get();
}

export const SexLifeRecordTool = {
  /** Stores a new record (it gets its id) or replaces the stored one with its id, then the reloads. */
  async save(record: SexLifeRecord): Promise<void> {
    const db = await database();
    await db.writeTxn(() => db.sexLifeRecords.put(record));
    reloadScreens();
  },

  /** Deletes the stored record with the record's id (none stored changes nothing), then the reloads. */
  async delete(record: SexLifeRecord): Promise<void> {
    const db = await database();
    await db.writeTxn(() => db.sexLifeRecords.delete(record.id));
    reloadScreens();
  },

  /** The mean duration rounded up to whole minutes; 0 for an empty diary. */
  async averageDuration(): Promise<number> {
    const mean = await (await database()).sexLifeRecords.where().average('duration');
    return Number.isNaN(mean) ? 0 : Math.ceil(mean);
  },

  async longest(): Promise<SexLifeRecord | null> {
    return (await database()).sexLifeRecords.where().sortBy('duration', 'descending').findFirst();
  },

  async lastTime(): Promise<SexLifeRecord | null> {
    return (await database()).sexLifeRecords.where().sortBy('time', 'descending').findFirst();
  },

  /** Records from the start of this week up to now, both ends included. */
  async currentWeekTimes(): Promise<number> {
    const now = DateTime.now();
    const { currentStart } = weekWindows(now);
    const inWeek = between<SexLifeRecord, 'time'>('time', currentStart, now);
    return (await database()).sexLifeRecords.where(inWeek).count();
  },

  /** Records of the previous week, Monday 00:00:00 to Sunday 23:59:59.000, both ends included. */
  async lastWeekTimes(): Promise<number> {
    const { previousStart, previousEnd } = weekWindows(DateTime.now());
    const inWeek = between<SexLifeRecord, 'time'>('time', previousStart, previousEnd);
    return (await database()).sexLifeRecords.where(inWeek).count();
  },
};
