import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { guard, linkKey, type Constructor } from '../../../../../toolkit/registry';
import { supervisorControllerKey, type SupervisorControllerCalls } from '../../../../../toolkit/shared_keys';

// The diary store (with the object database) loads on the first figure load, not with the main menu.
const diaryStore = () =>
  import('../../../../data/isar/sex_life_record_tool').then((module) => module.SexLifeRecordTool);

/**
 * The Me tab's controller. So far it keeps the diary figures; the profile header and the suggested
 * members join it with the rest of the tab.
 */
export class SupervisorController extends Controller {
  /** [records this week, records last week]. */
  frequency: readonly [number, number] = [0, 0];
  /** Minutes: [the latest record's, the average rounded up, the longest record's]. */
  duration: readonly [number, number, number] = [0, 0, 0];

  constructor() {
    super();
    makeObservable(this, { frequency: observableRef, duration: observableRef });
  }

  override onReady(): void {
    this.loadRecords();
  }

  /** Starts both figure loads without waiting for them. */
  loadRecords(): void {
    void guard('SupervisorController.loadFrequency', () => this.loadFrequency());
    void guard('SupervisorController.loadDuration', () => this.loadDuration());
  }

  async loadFrequency(): Promise<void> {
    const SexLifeRecordTool = await diaryStore();
    const thisWeek = await SexLifeRecordTool.currentWeekTimes();
    const lastWeek = await SexLifeRecordTool.lastWeekTimes();
    runInAction(() => (this.frequency = [thisWeek, lastWeek]));
  }

  async loadDuration(): Promise<void> {
    const SexLifeRecordTool = await diaryStore();
    const last = await SexLifeRecordTool.lastTime();
    const longest = await SexLifeRecordTool.longest();
    const average = await SexLifeRecordTool.averageDuration();
    runInAction(() => (this.duration = [last?.duration ?? 0, average, longest?.duration ?? 0]));
  }
}

// The profile and suggested-member calls are not on this controller yet; a lower layer's call of them
// fails inside its guard and is logged.
linkKey(supervisorControllerKey, SupervisorController as unknown as Constructor<SupervisorControllerCalls>);
