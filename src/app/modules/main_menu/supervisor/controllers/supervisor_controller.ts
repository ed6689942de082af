import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { ZelbyApp } from '../../../../../app';
import { Controller } from '../../../../../toolkit/controller';
import { errorText, guard, linkKey } from '../../../../../toolkit/registry';
import { supervisorControllerKey, type SupervisorControllerCalls } from '../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { User } from '../../../../data/http/response/user';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { UploadOssTool } from '../../../../logic/common/upload_oss_tool';
import { CancelToken, sendWithoutWaiting } from '../../../../logic/http/api/base_api';
import { membersOfList } from '../../../../logic/http/api/member_list_reply';
import { SaveProfileApi } from '../../../../logic/http/api/profile_api';
import { PartnersApi } from '../../../../logic/http/api/user_like_api';

// The diary store (with the object database) loads on the first figure load, not with the main menu.
const diaryStore = () =>
  import('../../../../data/isar/sex_life_record_tool').then((module) => module.SexLifeRecordTool);

function log(text: string): void {
  console.log(text);
}

/**
 * The stored partner record; an unreadable one counts as none (logged under `label`), so the pages that
 * show it always build.
 */
export function storedPartner(label = 'SupervisorController.localPartner'): User | undefined {
  try {
    return UniversalBox.partner;
  } catch (error) {
    log(`${label}: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The Me tab's controller, and the holder of own-account state that other screens reach through the
 * registry: the copy of the stored profile (refreshed by every profile save), the diary figures, the
 * suggested members the candidate cards fill and trim, and the partner record.
 */
export class SupervisorController extends Controller implements SupervisorControllerCalls {
  profile: User = new User();
  /** From the start of an avatar upload until its save request has answered. */
  isUploading = false;
  /** [records this week, records last week]. */
  frequency: readonly [number, number] = [0, 0];
  /** Minutes: [the latest record's, the average rounded up, the longest record's]. */
  duration: readonly [number, number, number] = [0, 0, 0];
  /** The suggested members; nothing on this page shows them. */
  readonly partnerUsers: IObservableArray<User> = observable.array([], { deep: false });
  localPartner: User | undefined = storedPartner();

  constructor() {
    super();
    makeObservable<SupervisorController, 'setUploading'>(this, {
      profile: observableRef,
      isUploading: observable,
      frequency: observableRef,
      duration: observableRef,
      localPartner: observableRef,
      loadProfile: action,
      loadLocalPartner: action,
      setUploading: action,
    });
  }

  override onReady(): void {
    this.loadRecords();
    this.loadProfile();
    if (ZelbyApp.shared.guest) return;
    runInAction(() => this.partnerUsers.replace(UniversalBox.parterUsers));
    if (this.partnerUsers.length === 0) this.requestPartners();
  }

  /** Takes the stored profile; every call also counts as a sign-in for install attribution. */
  loadProfile(): void {
    ZelbyApp.shared.attribution
      ?.logEvent('af_login')
      .catch((error: unknown) => log(`Attribution event failed: ${errorText(error)}`));
    this.profile = UniversalBox.profile ?? new User();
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

  loadLocalPartner(): void {
    this.localPartner = storedPartner();
  }

  /** Lets the member pick a new avatar (square), uploads it and saves it as the profile's photo. */
  replaceAvatar(): void {
    ImagePickerTool.pickerImage((path) => void this.uploadAvatar(path));
  }

  /** Settles once the save request has answered (or the upload has failed). */
  async uploadAvatar(path: string): Promise<void> {
    const member = UniversalBox.uid;
    this.setUploading(true);
    let address: string;
    try {
      address = await UploadOssTool.upload(path);
    } catch (error) {
      log(`SupervisorController.replaceAvatar: ${errorText(error)}`);
      this.setUploading(false);
      return;
    }
    if (!this.isSameMember(member)) {
      this.setUploading(false);
      return;
    }
    await new SaveProfileApi(new CancelToken())
      .request({
        body: { photo: address },
        successCallBack: () => {
          this.setUploading(false);
          if (this.isSameMember(member)) this.storeAvatar(address);
        },
        errorCallBack: () => this.setUploading(false),
      })
      .catch((error: unknown) => {
        log(`SaveProfileApi: ${errorText(error)}`);
        this.setUploading(false);
      });
  }

  private storeAvatar(address: string): void {
    this.profile.photo = address;
    this.profile.picType = '1';
    UniversalBox.saveProfile(this.profile);
    this.loadProfile();
  }

  /** False once the member who started a request has logged out (or another has signed in). */
  private isSameMember(member: number): boolean {
    return !this.isClosed && UniversalBox.uid === member;
  }

  private setUploading(uploading: boolean): void {
    this.isUploading = uploading;
  }

  /** Fetches the suggested members for the sought genders; a guest gets none (the stored list stays). */
  requestPartners(): void {
    if (ZelbyApp.shared.guest) {
      runInAction(() => this.partnerUsers.clear());
      return;
    }
    const member = UniversalBox.uid;
    sendWithoutWaiting(new PartnersApi(new CancelToken()), {
      body: {
        seeking: UniversalBox.profile?.seeking || 0,
        ageMin: 18,
        ageMax: 99,
        sort_by: 3,
        type: 'card',
      },
      successCallBack: (reply) => {
        if (reply.code !== 0 || !this.isSameMember(member)) return;
        const users = membersOfList(reply, 'SupervisorController.requestPartners');
        runInAction(() => this.partnerUsers.replace(users));
        UniversalBox.savePartnerUsers(users);
      },
      errorCallBack: () => undefined,
    });
  }

  /** Drops the first suggested member with that member's id and stores the list; none matching: nothing. */
  parterUsersRemove(user: unknown): void {
    if (!(user instanceof User)) return;
    const index = this.partnerUsers.findIndex((candidate) => candidate.userId === user.userId);
    if (index < 0) return;
    runInAction(() => this.partnerUsers.splice(index, 1));
    UniversalBox.savePartnerUsers(this.partnerUsers.slice());
  }
}

linkKey(supervisorControllerKey, SupervisorController);
