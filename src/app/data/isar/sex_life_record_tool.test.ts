import 'fake-indexeddb/auto';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, signIn } from '../../../testing/node/im_isar_tool_test_support';
import { deleteRegistration, linkKey, put } from '../../../toolkit/registry';
import {
  recordSexLifeControllerKey,
  supervisorControllerKey,
  type RecordSexLifeControllerCalls,
  type SupervisorControllerCalls,
} from '../../../toolkit/shared_keys';
import { logOut } from '../../logic/common/log_out';
import { UniversalBox } from '../hive/universal_box';
import { SexLifeRecord } from './entity/sex_life_record';
import { IsarTool } from './isar_tool';
import { SexLifeRecordTool } from './sex_life_record_tool';

const ZONE = 'Europe/Berlin';
const reloads: string[] = [];

class DiaryPageStandIn implements RecordSexLifeControllerCalls {
  loadRecords(): Promise<void> {
    reloads.push('diary');
    return Promise.resolve();
  }
}

class OwnPageStandIn implements SupervisorControllerCalls {
  readonly partnerUsers: unknown[] = [];
  loadProfile(): void {}
  requestPartners(): void {}
  parterUsersRemove(): void {}
  readonly isUploading = false;
  replaceAvatar(): void {}
  loadLocalPartner(): void {}
  loadRecords(): void {
    reloads.push('own');
  }
}

linkKey(recordSexLifeControllerKey, DiaryPageStandIn);
linkKey(supervisorControllerKey, OwnPageStandIn);

function local(iso: string): DateTime {
  return DateTime.fromISO(iso, { zone: ZONE });
}

function setNow(iso: string): void {
  const now = local(iso).toMillis();
  Settings.now = () => now;
}

function record(duration: number, time = local('2024-05-08T20:00:00')): SexLifeRecord {
  return new SexLifeRecord({ time, location: 'home', duration, feel: 'good' });
}

async function store(...records: SexLifeRecord[]): Promise<void> {
  const db = await IsarTool.isar(UniversalBox.uid);
  await db.writeTxn(async () => {
    for (const each of records) await db.sexLifeRecords.put(each);
  });
}

async function weekCounts(): Promise<[number, number]> {
  return [await SexLifeRecordTool.currentWeekTimes(), await SexLifeRecordTool.lastWeekTimes()];
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Settings.defaultZone = ZONE;
  setNow('2024-05-08T12:00:00');
  await signIn(1001);
  reloads.length = 0;
  put(DiaryPageStandIn, new DiaryPageStandIn());
  put(OwnPageStandIn, new OwnPageStandIn());
});

afterEach(async () => {
  vi.restoreAllMocks();
  Settings.now = () => Date.now();
  Settings.defaultZone = 'system';
  await cleanUp();
});

describe('figures', () => {
  it('gives 0, none, none, 0 and 0 for an empty diary', async () => {
    expect(await SexLifeRecordTool.averageDuration()).toBe(0);
    expect(await SexLifeRecordTool.longest()).toBeNull();
    expect(await SexLifeRecordTool.lastTime()).toBeNull();
    expect(await weekCounts()).toEqual([0, 0]);
  });

  it.each([
    [[10, 15], 13],
    [[10, 20], 15],
  ])('averages %j to %i, rounding up', async (durations, average) => {
    await store(...durations.map((minutes) => record(minutes)));
    expect(await SexLifeRecordTool.averageDuration()).toBe(average);
  });

  it('finds the longest record and the latest one', async () => {
    await store(record(40, local('2024-05-01T10:00')), record(90, local('2024-04-01T10:00')), record(5));
    expect((await SexLifeRecordTool.longest())?.duration).toBe(90);
    expect((await SexLifeRecordTool.lastTime())?.duration).toBe(5);
  });
});

describe('week windows', () => {
  // 2024-05-06 is a Monday; the Sunday before is 2024-05-05.
  it.each([
    ['Monday 00:00:00.000 of this week', '2024-05-06T00:00:00.000', [1, 0]],
    ['Sunday 23:59:59.000 before', '2024-05-05T23:59:59.000', [0, 1]],
    ['Sunday 23:59:59.500 before', '2024-05-05T23:59:59.500', [0, 0]],
    ['Monday 00:00:00.000 of last week', '2024-04-29T00:00:00.000', [0, 1]],
    ['Sunday 23:59:59.999 before last week', '2024-04-28T23:59:59.999', [0, 0]],
    ['now itself', '2024-05-08T12:00:00.000', [1, 0]],
    ['a moment after now', '2024-05-08T12:00:00.001', [0, 0]],
  ])('counts a record at %s as %j', async (_, iso, counts) => {
    await store(record(10, local(iso)));
    expect(await weekCounts()).toEqual(counts);
  });

  it('at Monday 00:00:30 holds only the last 30 seconds in this week', async () => {
    setNow('2024-05-06T00:00:30');
    await store(record(1, local('2024-05-06T00:00:00')), record(2, local('2024-05-05T23:59:59.000')));
    await store(record(3, local('2024-05-06T00:00:31')));
    expect(await weekCounts()).toEqual([1, 1]);
  });

  it('moves the windows by the hour when a clock change lies in between', async () => {
    // Summer time began at 02:00 on Sunday 2024-03-31; 24-hour days back from that Sunday noon land at
    // 23:00 on the Sunday before.
    setNow('2024-03-31T12:00:00');
    await store(record(1, local('2024-03-24T23:30:00')), record(2, local('2024-03-24T22:59:59')));
    expect(await SexLifeRecordTool.currentWeekTimes()).toBe(1);
  });
});

describe('writes', () => {
  it('gives a new record an id and replaces the stored one on a second save', async () => {
    const entry = record(20);
    await SexLifeRecordTool.save(entry);
    expect(entry.id).toBeGreaterThan(0);
    entry.duration = 25;
    await SexLifeRecordTool.save(entry);
    const db = await IsarTool.isar(1001);
    expect((await db.sexLifeRecords.where().findAll()).map((each) => [each.id, each.duration])).toEqual([
      [entry.id, 25],
    ]);
    expect(reloads).toEqual(['diary', 'own', 'diary', 'own']);
  });

  it('deletes by id, and an id no longer stored changes nothing but still reloads both, in order', async () => {
    const kept = record(10);
    const gone = record(20);
    await store(kept, gone);
    await SexLifeRecordTool.delete(gone);
    await SexLifeRecordTool.delete(gone);
    const db = await IsarTool.isar(1001);
    expect((await db.sexLifeRecords.where().findAll()).map((each) => each.id)).toEqual([kept.id]);
    expect(reloads).toEqual(['diary', 'own', 'diary', 'own']);
  });

  it('fails the caller after the commit when the own page is not registered', async () => {
    deleteRegistration(OwnPageStandIn);
    const entry = record(30);
    await expect(SexLifeRecordTool.save(entry)).rejects.toThrow('SupervisorController');
    expect(reloads).toEqual(['diary']);
    expect((await (await IsarTool.isar(1001)).sexLifeRecords.get(entry.id))?.duration).toBe(30);
  });

  it('after a log-out uses the next account’s database', async () => {
    await SexLifeRecordTool.save(record(10));
    expect(await SexLifeRecordTool.averageDuration()).toBe(10);
    logOut();
    UniversalBox.saveUid(1002);
    expect(await SexLifeRecordTool.lastTime()).toBeNull();
    await SexLifeRecordTool.save(record(50));
    expect(await SexLifeRecordTool.averageDuration()).toBe(50);
    expect(
      (await (await IsarTool.isar(1001)).sexLifeRecords.where().findAll()).map((r) => r.duration),
    ).toEqual([10]);
  });
});
