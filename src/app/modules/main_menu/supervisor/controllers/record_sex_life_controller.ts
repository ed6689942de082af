import { DateTime } from '../../../../data/date_time';
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { errorText, guard, linkKey } from '../../../../../toolkit/registry';
import {
  recordSexLifeControllerKey,
  type RecordSexLifeControllerCalls,
} from '../../../../../toolkit/shared_keys';
import { tr } from '../../../../../toolkit/translation';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { SexLifeRecord } from '../../../../data/isar/entity/sex_life_record';
import { isarAutoIncrement } from '../../../../data/isar/isar_schema';
import { IsarTool } from '../../../../data/isar/isar_tool';
import { SexLifeRecordTool } from '../../../../data/isar/sex_life_record_tool';
import { daysBefore } from '../../../common/calendar_dates';
import { showDatePicker, showTimePicker } from '../../../common/dialog/picker_dialogs';
import { FormKey } from '../../../common/zelby_form';
import { TextFieldController } from '../../../common/text_field_controller';

/** Minutes stored when the duration text does not read as a whole number (the check prevents it). */
const FALLBACK_DURATION = 30;

/** What the member reads when the record could not be written (the detail goes to the log). */
export const NOT_SAVED = 'The record was not saved. Please try again.';

/** An optional sign and digits, spaces around them ignored. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The duration text as a whole number the database holds exactly, or undefined. */
export function parseDuration(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A check that fails an empty text with the field's hint. */
function required(hintKey: string): (text: string) => string | undefined {
  return (text) => (text === '' ? tr(hintKey) : undefined);
}

/** The time field's text: year-month-day hour:minute, without leading zeros. */
export function timeFieldText(time: DateTime): string {
  return time.toFormat('y-M-d H:m');
}

/** A record card's time: year/month/day hour:minute, without leading zeros. */
export function cardTimeText(time: DateTime): string {
  return time.toFormat('y/M/d H:m');
}

/** The diary page: the form for a new record above every record, newest first. */
export class RecordSexLifeController extends Controller implements RecordSexLifeControllerCalls {
  readonly formKey = new FormKey();
  /** The moment the page opened until a date and time are chosen. */
  selectedTime: DateTime = DateTime.now();
  readonly timeController = new TextFieldController();
  readonly locationController = new TextFieldController();
  readonly partnerController = new TextFieldController();
  readonly durationController = new TextFieldController();
  readonly feelController = new TextFieldController();
  records: SexLifeRecord[] = [];
  /** Counts the list loads, so that only the newest one's result is shown. */
  private loads = 0;

  constructor() {
    super();
    makeObservable<RecordSexLifeController, 'showRecords'>(this, {
      selectedTime: observableRef,
      records: observableRef,
      showRecords: action,
      chooseTime: action,
    });
  }

  override onReady(): void {
    void guard('RecordSexLifeController.loadRecords', () => this.loadRecords());
  }

  override onClose(): void {
    for (const field of this.fields()) field.clear();
  }

  private fields(): TextFieldController[] {
    return [
      this.timeController,
      this.locationController,
      this.partnerController,
      this.durationController,
      this.feelController,
    ];
  }

  /** Reads every record, newest first; an older read that ends after a newer one is dropped. */
  async loadRecords(): Promise<void> {
    const load = ++this.loads;
    const db = await IsarTool.isar(UniversalBox.uid);
    const records = await db.sexLifeRecords.where().sortBy('time', 'descending').findAll();
    if (load === this.loads) this.showRecords(records);
  }

  private showRecords(records: SexLifeRecord[]): void {
    this.records = records;
  }

  readonly checkTime = required('record_sex_life_time_hint');
  readonly checkLocation = required('record_sex_life_location_hint');
  readonly checkFeel = required('record_sex_life_how_you_feel_hint');

  readonly checkDuration = (text: string): string | undefined =>
    parseDuration(text) === undefined ? tr('record_sex_life_duration_hint') : undefined;

  /** A date (the last 360 days), then always a time of day; only both together set the time. */
  async selectTime(): Promise<void> {
    const now = DateTime.now();
    const today = now.toJSDate();
    const date = await showDatePicker({
      initial: today,
      first: daysBefore(360, today),
      last: today,
      tone: 'light',
    }).result;
    const time = await showTimePicker({ initial: { hour: now.hour, minute: now.minute }, tone: 'light' })
      .result;
    if (date && time) this.chooseTime(DateTime.fromJSDate(date).set({ ...time, second: 0, millisecond: 0 }));
  }

  chooseTime(time: DateTime): void {
    this.selectedTime = time;
    this.timeController.setText(timeFieldText(time));
  }

  /** Checks the form, empties it and stores the new record; a failed write gives the texts back. */
  async save(): Promise<void> {
    if (!this.formKey.validate()) return;
    const texts = this.fields().map((field) => field.text);
    const record = new SexLifeRecord({
      time: this.selectedTime,
      location: this.locationController.text,
      partner: this.partnerController.text,
      duration: parseDuration(this.durationController.text) ?? FALLBACK_DURATION,
      feel: this.feelController.text,
    });
    for (const field of this.fields()) field.clear();
    try {
      await SexLifeRecordTool.save(record);
    } catch (error) {
      if (record.id === isarAutoIncrement) this.restore(texts, error);
      else console.log(`SexLifeRecordTool.save: ${errorText(error)}`);
    }
  }

  private restore(texts: string[], error: unknown): void {
    console.log(`SexLifeRecordTool.save failed: ${errorText(error)}`);
    this.fields().forEach((field, index) => field.setText(texts[index]));
    ToastTool.show(NOT_SAVED);
  }

  async deleteRecord(record: SexLifeRecord): Promise<void> {
    await SexLifeRecordTool.delete(record);
  }
}

linkKey(recordSexLifeControllerKey, RecordSexLifeController);
