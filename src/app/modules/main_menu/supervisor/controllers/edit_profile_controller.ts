import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator, type NavEntry } from '../../../../../toolkit/navigator';
import { errorText, find, guard, linkKey } from '../../../../../toolkit/registry';
import {
  adsControllerKey,
  editProfileControllerKey,
  supervisorControllerKey,
  type EditProfileControllerCalls,
} from '../../../../../toolkit/shared_keys';
import { tr } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { Question, User } from '../../../../data/http/response/user';
import { intFromText, isJsonMap, valueText } from '../../../../data/json_rules';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { LocationTool } from '../../../../logic/common/location_tool';
import { placeIntoProfile, sendOwnPlace } from '../../../../logic/common/own_place';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { AnswerQuestionApi, QuestionListApi, SaveProfileApi } from '../../../../logic/http/api/profile_api';
import { showBottomSheetSelect } from '../../../common/bottom_sheet_select';
import { LocationTurn } from '../../../common/location_turn';
import { openTextEditor } from './edit_text_controller';

/** The answers' kind in "/user/answer": the member's own yes-or-no answers. */
const ANSWERS_TYPE = 2;

function log(text: string): void {
  console.log(text);
}

/**
 * The questions of a question-list reply: `data` must be a list of objects, else there are none
 * (logged). `id` and `name` are taken as texts; `answer` is read as a whole number, or none.
 */
export function questionsOf(reply: ReplyMap): Question[] {
  const data = reply.data;
  if (!Array.isArray(data) || !data.every(isJsonMap)) {
    log('EditProfileController.requestQuestion: the questions are not a list of objects');
    return [];
  }
  return data.map(
    (item) =>
      new Question(
        valueText(item.id),
        item.name === undefined || item.name === null ? null : valueText(item.name),
        intFromText(valueText(item.answer)),
      ),
  );
}

/**
 * A chip's tap: the question's answer changes in place (1 yes, 2 no), and the open editor marks its
 * answers as changed; without one the mark is only missed (logged).
 */
export function answerQuestion(question: Question, answer: number): void {
  question.answer = answer;
  guard('EditProfileController.isAnswerChanged', () => {
    find(editProfileControllerKey).isAnswerChanged = true;
  });
}

/** The answers text: every question's "id,answer", in order, joined by ";"; a missing number is "null". */
export function answersText(questions: readonly Question[]): string {
  return questions.map((question) => `${question.id},${question.answer ?? 'null'}`).join(';');
}

/**
 * The profile editor: each change goes into the stored profile at once and into `changes`, which "Done"
 * sends; the location is sent at once. Below the rows, the yes-or-no questions.
 */
export class EditProfileController extends Controller implements EditProfileControllerCalls {
  /** The editor's copy of the stored own profile. */
  profile: User = new User();
  /** Profile key → value, in the order first changed, each with its last value; sent on "Done". */
  readonly changes = new Map<string, string | number>();
  readonly questions: IObservableArray<Question> = observable.array([], { deep: false });
  isLoading = false;
  /** Set by any tap on a yes-or-no chip, the prompt cards' too. */
  isAnswerChanged = false;
  /** Only the questions, under "YES OR NO GAME"; nothing in the app opens it. */
  isQuestionMode = false;
  locationAnimationController: LocationTurn | undefined;

  constructor(private readonly entry: NavEntry | undefined) {
    super();
    makeObservable<EditProfileController, 'setLoading' | 'keep'>(this, {
      profile: observableRef,
      isLoading: observable,
      isQuestionMode: observable,
      reloadProfile: action,
      setLoading: action,
      keep: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (typeof argument === 'boolean') runInAction(() => (this.isQuestionMode = argument));
    this.locationAnimationController = new LocationTurn();
  }

  override onReady(): Promise<void> {
    this.reloadProfile();
    return this.requestQuestion();
  }

  override onClose(): void {
    this.locationAnimationController?.reset();
  }

  reloadProfile(): void {
    this.profile = UniversalBox.profile ?? new User();
  }

  showAge(): void {
    const items = MetaDatas.age();
    this.choose(tr('register_age'), items, MetaDatas.itemForId(this.profile.age, items), (item) =>
      this.change('age', String(item.id), (profile) => (profile.age = String(item.id))),
    );
  }

  showEthnicity(): void {
    const items = MetaDatas.ethnicity();
    this.choose(
      tr('profile_ethnicity'),
      items,
      MetaDatas.itemForTitle(this.profile.ethnicity, items),
      (item) => this.change('ethnicity', item.title, (profile) => (profile.ethnicity = item.title)),
    );
  }

  showHeight(): void {
    const items = MetaDatas.height();
    this.choose(tr('profile_height'), items, MetaDatas.itemForTitle(this.profile.height, items), (item) =>
      this.change('height', item.title, (profile) => (profile.height = item.title)),
    );
  }

  private choose(title: string, items: Meta[], selected: Meta, onChosen: (item: Meta) => void): void {
    showBottomSheetSelect({
      title,
      items,
      selected: [selected],
      onSelected: (selection) => {
        if (selection.length > 0) onChosen(selection[0]);
      },
    });
  }

  /** The about row: the text editor with the current text; its save is the row's change. */
  editAbout(): void {
    const text = this.profile.introduction ?? '';
    openTextEditor({ title: tr('profile_about'), content: text }, text, (saved) =>
      this.change('introduction', saved, (profile) => (profile.introduction = saved)),
    );
  }

  changeSexuality(selection: readonly Meta[]): void {
    if (selection.length === 0) return;
    const { id } = selection[0];
    this.change('sexuality', id, (profile) => (profile.sexuality = String(id)), false);
  }

  changeSeeking(selection: readonly Meta[]): void {
    if (selection.length === 0) return;
    const seeking = selection.map((item) => item.id).join(',');
    this.change('seeking', seeking, (profile) => (profile.seeking = seeking), false);
  }

  /**
   * One row's change, made on a fresh read of the stored profile (a save made elsewhere meanwhile, such
   * as the cards' position, stays), which is stored and kept as the editor's copy.
   */
  private change(key: string, value: string | number, apply: (profile: User) => void, reload = true): void {
    const profile = UniversalBox.profile ?? this.profile;
    apply(profile);
    this.changes.set(key, value);
    this.keep(profile);
    if (reload) this.reloadProfile();
  }

  private keep(profile: User): void {
    UniversalBox.saveProfile(profile);
    this.profile = profile;
  }

  /** Asks for the place now, stores it and sends it at once (never through `changes`). */
  async updateLocation(): Promise<void> {
    const member = UniversalBox.uid;
    const turn = this.locationAnimationController;
    turn?.repeat();
    let location;
    try {
      location = await LocationTool.getLocation(true);
    } catch {
      // The location tool has told the member.
      turn?.reset();
      return;
    }
    turn?.reset();
    const { placemark, position } = location;
    // An answer after log-out belongs to nobody.
    if (UniversalBox.uid !== member || !placemark || !position) return;
    const profile = UniversalBox.profile ?? this.profile;
    placeIntoProfile(profile, { placemark, position });
    this.keep(profile);
    this.reloadProfile();
    sendOwnPlace({ placemark, position });
  }

  /** Fetches the questions; only a reply with code 0 replaces them. The mark always clears. */
  async requestQuestion(): Promise<void> {
    this.setLoading(true);
    try {
      await new QuestionListApi(new CancelToken()).request({
        successCallBack: (reply) => {
          if (reply.code === 0) runInAction(() => this.questions.replace(questionsOf(reply)));
        },
        errorCallBack: () => undefined,
      });
    } catch (error) {
      log(`QuestionListApi: ${errorText(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** "Done": sends what changed, refreshes what the sought genders feed, and closes without waiting. */
  save(): void {
    if (this.changes.size > 0) {
      sendWithoutWaiting(new SaveProfileApi(new CancelToken()), {
        body: Object.fromEntries(this.changes),
        successCallBack: () => undefined,
        errorCallBack: () => undefined,
      });
    }
    if (this.changes.get('seeking')) {
      guard('EditProfileController.save', () => {
        find(supervisorControllerKey).requestPartners();
        void find(adsControllerKey).requestAds(true);
      });
    }
    if (this.isAnswerChanged) {
      sendWithoutWaiting(new AnswerQuestionApi(new CancelToken()), {
        body: { string: answersText(this.questions), type: ANSWERS_TYPE },
        successCallBack: () => undefined,
        errorCallBack: () => undefined,
      });
    }
    if (this.entry && !this.entry.closed) appNavigator.close(this.entry);
  }
}

linkKey(editProfileControllerKey, EditProfileController);
