/*
 * Exercises the record form and its list against a real record store on an in-memory IndexedDB,
 * which this import installs and which therefore comes first. The date and time pickers are mocked
 * with answers set by each test, and Luxon's clock and zone are pinned so that times compare
 * exactly. Saving and deleting are followed from the form's fields through the stored rows to the
 * page's list and the supervisor's figures. Lists are refreshed in their own time, so tests wait
 * with `settle` before reading them.
 */
import 'fake-indexeddb/auto';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, signIn } from '../../../../../testing/node/im_isar_tool_test_support';
import { put } from '../../../../../toolkit/registry';
import { setTranslations } from '../../../../../toolkit/translation';
import { AppTranslation } from '../../../../../generated/app_translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { IsarTool } from '../../../../data/isar/isar_tool';
import { SexLifeRecordTool } from '../../../../data/isar/sex_life_record_tool';
import { SexLifeRecord } from '../../../../data/isar/entity/sex_life_record';
import { SupervisorController } from './supervisor_controller';
import {
  cardTimeText,
  NOT_SAVED,
  parseDuration,
  RecordSexLifeController,
  timeFieldText,
} from './record_sex_life_controller';

/**
 * What the mocked pickers answer, and a log of how they were opened. A missing `date` or `time`
 * plays a cancelled picker.
 */
interface PickerAnswers {
  date?: Date;
  time?: unknown;
  opened: string[];
}

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const pickers = vi.hoisted((): PickerAnswers => ({ opened: [] }));

vi.mock('../../../common/dialog/picker_dialogs', () => ({
  showDatePicker: (options: unknown) => {
    // Logged as JSON, which turns dates into text, so a whole opening can be compared as one
    // string.
    pickers.opened.push(`date ${JSON.stringify(options)}`);
    return { result: Promise.resolve(pickers.date) };
  },
  showTimePicker: (options: { initial: unknown }) => {
    pickers.opened.push(`time ${JSON.stringify(options.initial)}`);
    return { result: Promise.resolve(pickers.time) };
  },
}));

const ZONE = 'Europe/Berlin';
const NOW = DateTime.fromISO('2024-05-08T12:34:00', { zone: ZONE });

let page: RecordSexLifeController;
let own: SupervisorController;

/**
 * Sets the whole form: a field left out is emptied, not kept from an earlier call.
 */
function fill(texts: Partial<Record<'time' | 'location' | 'partner' | 'duration' | 'feel', string>>): void {
  page.timeController.setText(texts.time ?? '');
  page.locationController.setText(texts.location ?? '');
  page.partnerController.setText(texts.partner ?? '');
  page.durationController.setText(texts.duration ?? '');
  page.feelController.setText(texts.feel ?? '');
}

function texts(): string[] {
  return [
    page.timeController,
    page.locationController,
    page.partnerController,
    page.durationController,
    page.feelController,
  ].map((field) => field.text);
}

/**
 * Waits until the list is as long as the number of rows stored for member 1001. It compares
 * lengths only, so the tests check the contents themselves.
 */
async function settle(): Promise<void> {
  await vi.waitFor(async () => {
    const stored = await (await IsarTool.isar(1001)).sexLifeRecords.where().count();
    expect(page.records.length).toBe(stored);
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Zone and clock are pinned before the controllers are made, so a time taken on creation is NOW;
  // the cancelled picks compare `selectedTime` with it.
  Settings.defaultZone = ZONE;
  Settings.now = () => NOW.toMillis();
  await signIn(1001);
  page = put(RecordSexLifeController, new RecordSexLifeController());
  own = put(SupervisorController, new SupervisorController());
  // Emptied in place, because the mocked pickers push into this same array.
  pickers.opened.length = 0;
});

afterEach(async () => {
  setTranslations({});
  vi.restoreAllMocks();
  // Luxon's settings are global and were assigned directly, so restoring the mocks does not bring
  // them back.
  Settings.now = () => Date.now();
  Settings.defaultZone = 'system';
  await cleanUp();
});

describe('checks', () => {
  // The last column lists the failing fields in the order of `checks`. The partner has no check,
  // so an empty one never appears there.
  it.each([
    ['an empty form', {}, ['time', 'location', 'duration', 'feel']],
    ['a duration of "abc"', { time: 't', location: 'l', duration: 'abc', feel: 'f' }, ['duration']],
    [
      'a duration of 25 digits',
      { time: 't', location: 'l', duration: '1'.repeat(25), feel: 'f' },
      ['duration'],
    ],
    ['" 45 " and no partner', { time: 't', location: 'l', duration: ' 45 ', feel: 'f' }, []],
    ['a signed duration', { time: 't', location: 'l', duration: '-5', feel: 'f' }, []],
  ])('%s fails %j', (_, form, failing) => {
    // The checks are taken off the page and called as bare functions, so they have to work without
    // `this`.
    const checks = {
      time: page.checkTime,
      location: page.checkLocation,
      duration: page.checkDuration,
      feel: page.checkFeel,
    };
    // A check returns undefined when the text passes and a message otherwise; a field the form
    // leaves out is tested as empty.
    const failed = Object.entries(checks)
      .filter(([field, check]) => check((form as Record<string, string>)[field] ?? '') !== undefined)
      .map(([field]) => field);
    expect(failed).toEqual(failing);
  });

  // Outer spaces and a sign are accepted, inner spaces and fractions are not. The last row is one
  // above the largest integer a number holds safely, so it is refused rather than rounded.
  it.each([
    [' 45 ', 45],
    ['+7', 7],
    ['-5', -5],
    ['4 5', undefined],
    ['4.5', undefined],
    ['9007199254740992', undefined],
  ])('reads %j as %j minutes', (text, minutes) => {
    expect(parseDuration(text)).toBe(minutes);
  });

  it('shows the hints as the messages', () => {
    setTranslations(AppTranslation.translations.en_US);
    expect(page.checkDuration('abc')).toBe('Fill the length of time of sexual activity');
    expect(page.checkTime('')).toBe('Click to choose the time');
  });
});

describe('selectTime', () => {
  const before = NOW;
  // Months count from 0 in `Date`, so `new Date(2024, 2, 5)` is 5 March. The field is written only
  // when both pickers give an answer.
  it.each([
    ['a date and a time', new Date(2024, 2, 5), { hour: 9, minute: 7 }, '2024-3-5 9:7'],
    ['a date, then a cancelled time', new Date(2024, 2, 5), undefined, ''],
    ['a cancelled date, then a time', undefined, { hour: 9, minute: 7 }, ''],
  ])('%s', async (_, date, time, field) => {
    pickers.date = date;
    pickers.time = time;
    await page.selectTime();
    expect(page.timeController.text).toBe(field);
    // Both openings are expected in each row, so the time is asked for even after a cancelled
    // date. The earliest day offered, 14 May 2023, lies 360 days before NOW.
    expect(pickers.opened).toEqual([
      `date ${JSON.stringify({ initial: NOW.toJSDate(), first: new Date(2023, 4, 14), last: NOW.toJSDate(), tone: 'light' })}`,
      'time {"hour":12,"minute":34}',
    ]);
    // The offset is +01:00 although NOW, in May, has +02:00: it belongs to the chosen day, which
    // falls before summer time starts.
    if (field) expect(page.selectedTime.toISO()).toBe('2024-03-05T09:07:00.000+01:00');
    else expect(page.selectedTime.toMillis()).toBe(before.toMillis());
  });

  it('writes the field and the card without leading zeros', () => {
    const time = DateTime.fromObject({ year: 2024, month: 3, day: 5, hour: 9, minute: 7 });
    expect([timeFieldText(time), cardTimeText(time)]).toEqual(['2024-3-5 9:7', '2024/3/5 9:7']);
  });
});

describe('save and delete', () => {
  it('stores the record, empties the form and lists the records newest first', async () => {
    vi.spyOn(page.formKey, 'validate').mockReturnValue(true);
    // The chosen time decides the order, not the order of saving: "home" is a day old and "park"
    // two, so "home" stays first although "park" is saved later. The field's "x" plays no part in
    // it.
    page.chooseTime(NOW.minus({ days: 1 }));
    fill({ time: 'x', location: 'home', duration: ' 45 ', feel: 'good' });
    await page.save();
    expect(texts()).toEqual(['', '', '', '', '']);
    page.chooseTime(NOW.minus({ days: 2 }));
    fill({ time: 'x', location: 'park', partner: 'Sam', duration: '20', feel: 'fine' });
    await page.save();
    await settle();
    expect(page.records.map((record) => [record.location, record.partner, record.duration])).toEqual([
      ['home', '', 45],
      ['park', 'Sam', 20],
    ]);
    // The supervisor's figures arrive separately from the page's list, so they are polled as well.
    await vi.waitFor(() => expect(own.duration).toEqual([45, 33, 45]));
    await page.deleteRecord(page.records[0]);
    await settle();
    expect(page.records.map((record) => record.location)).toEqual(['park']);
  });

  it('saves nothing when a check fails', async () => {
    vi.spyOn(page.formKey, 'validate').mockReturnValue(false);
    const save = vi.spyOn(SexLifeRecordTool, 'save');
    fill({ location: 'home' });
    await page.save();
    expect(save).not.toHaveBeenCalled();
    expect(page.locationController.text).toBe('home');
  });

  it('puts the texts back and says so when the write fails', async () => {
    vi.spyOn(page.formKey, 'validate').mockReturnValue(true);
    // The rejection must not escape: `save` is awaited below without a catch and has to end
    // normally.
    vi.spyOn(SexLifeRecordTool, 'save').mockRejectedValue(new Error('disk full'));
    const toast = vi.spyOn(ToastTool, 'show').mockImplementation(() => undefined);
    // All five fields are filled, so the comparison shows that each one is put back, the optional
    // partner included.
    fill({ time: '2024-3-5 9:7', location: 'home', partner: 'Sam', duration: '45', feel: 'good' });
    await page.save();
    expect(texts()).toEqual(['2024-3-5 9:7', 'home', 'Sam', '45', 'good']);
    expect(toast).toHaveBeenCalledWith(NOT_SAVED);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('keeps the form empty when only a reload fails after the write', async () => {
    vi.spyOn(page.formKey, 'validate').mockReturnValue(true);
    const { deleteRegistration } = await import('../../../../../toolkit/registry');
    // With the supervisor's controller gone, the refresh after the write fails. The record is
    // already stored, so putting the texts back would invite a second copy of it.
    deleteRegistration(SupervisorController);
    const toast = vi.spyOn(ToastTool, 'show').mockImplementation(() => undefined);
    fill({ time: 'x', location: 'home', duration: '45', feel: 'good' });
    await page.save();
    expect(texts()).toEqual(['', '', '', '', '']);
    expect(toast).not.toHaveBeenCalled();
    await settle();
    expect(page.records).toHaveLength(1);
  });

  it('shows the newest load when loads overlap', async () => {
    const db = await IsarTool.isar(1001);
    const record = new SexLifeRecord({ time: NOW, location: 'a', duration: 1, feel: 'f' });
    // Written straight to the store, so the page's list can only be filled by the loads below.
    await db.writeTxn(() => db.sexLifeRecords.put(record));
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const query = Object.getPrototypeOf(db.sexLifeRecords.where()) as { findAll: () => Promise<unknown> };
    // Kept before the spy takes its place; later calls need the real query.
    const read = query.findAll;
    vi.spyOn(query, 'findAll')
      .mockImplementationOnce(async () => {
        // Only the first load is held back, and it ends with an empty list. Later ones run the
        // real query on their own query object, which is why the fallback is a `function` with
        // `this` and not an arrow.
        await held;
        return [];
      })
      .mockImplementation(function (this: unknown) {
        return read.call(this);
      });
    // The older load starts first but finishes last: the newer one shows "a", then the release
    // lets the older one return its empty list. Were that late result applied, the list would end
    // up empty.
    const older = page.loadRecords();
    await page.loadRecords();
    release();
    await older;
    expect(page.records.map((each) => each.location)).toEqual(['a']);
  });
});
