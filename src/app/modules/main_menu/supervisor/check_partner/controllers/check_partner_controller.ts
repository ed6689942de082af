import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../../../toolkit/controller';
import { appNavigator } from '../../../../../../toolkit/navigator';
import { errorText, find, guard, linkKey } from '../../../../../../toolkit/registry';
import { tr } from '../../../../../../toolkit/translation';
import {
  checkPartnerControllerKey,
  supervisorControllerKey,
  type CheckPartnerControllerCalls,
} from '../../../../../../toolkit/shared_keys';
import { UniversalBox } from '../../../../../data/hive/universal_box';
import {
  CompleteProfileType,
  type CompleteProfileData,
} from '../../../../../data/http/response/complete_profile_data';
import { Question, User } from '../../../../../data/http/response/user';
import { LocationTool } from '../../../../../logic/common/location_tool';
import { askForStoreReview } from '../../../../../logic/common/store_review';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../../logic/http/api/base_api';
import { questionsOfReply } from '../../../../../logic/http/api/question_list_reply';
import { ToastTool } from '../../../../../logic/common/toast_tool';
import { placeIntoProfile, sendOwnPlace } from '../../../../../logic/common/own_place';
import { membersOfList } from '../../../../../logic/http/api/member_list_reply';
import {
  AnswerQuestionApi,
  QuestionListApi,
  SaveProfileApi,
} from '../../../../../logic/http/api/profile_api';
import { PartnersApi, UserLikeApi } from '../../../../../logic/http/api/user_like_api';
import { showRateDialog } from '../../../../common/dialog/rate_dialog';
import { CardSwiperController, type SwipeActivity } from '../../../../common/card_swiper_controller';
import { aboutCard, questionCard, wheelCard, type PromptActions } from '../views/complete_profile_cards';
import { AboutDraft, WheelDraft } from './prompt_answers';

/** Cards asked for at once. */
export const CARD_SET_SIZE = 20;
/** Every ninth like or pass shows the first prompt card. */
export const PROMPT_EVERY = 9;
/** The wait before the position is sent, so the menu's first requests go first. */
export const LOCATION_DELAY_MS = 2000;
/** Device-wide like and pass replies at which the rating dialog shows. */
export const RATE_DIALOG_COUNTS: readonly number[] = [120, 360];

const LIKE = 1;
const PASS = 2;
/** The shortest introduction the About card takes, in characters as typed. */
export const INTRODUCTION_MIN_LENGTH = 10;
const UNANSWERED = 0;
const ANSWER_TYPE = 2;

function log(text: string): void {
  console.log(text);
}

const isBlank = (text: string | null) => text === null || text === '';

/**
 * The candidate cards of the Meet tab: the set of members, the swipes and what each sends and counts,
 * the rewind, the prompt cards' state, and the member's position sent once the cards are up.
 */
export class CheckPartnerController extends Controller implements CheckPartnerControllerCalls, PromptActions {
  /** The cards in order; the top card is the one at `currentIndex`. */
  readonly users: IObservableArray<User> = observable.array([], { deep: false });
  /** Drives the stack's swipes and rewinds; a new one (the stack starts over) after every list reply. */
  swiperController = new CardSwiperController();
  isLoading = false;
  /** The rewind icon is shown. */
  canUnswipe = false;
  currentIndex = 0;
  readonly completeProfiles: IObservableArray<CompleteProfileData> = observable.array([], { deep: false });
  readonly questions: IObservableArray<Question> = observable.array([], { deep: false });
  /** The first prompt card is shown over the cards. */
  showCompleteProfile = false;
  /** Likes and passes made since the controller was made; not stored. */
  swipeCount = 0;

  /** Numbers the list requests, so that a reply overtaken by a later one's reply is dropped. */
  private listRequests = 0;
  private newestAnswered = 0;
  private locationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<
      CheckPartnerController,
      'onListReply' | 'onListFailure' | 'restartStack' | 'addQuestionCard'
    >(this, {
      swiperController: observableRef,
      isLoading: observable,
      canUnswipe: observable,
      currentIndex: observable,
      showCompleteProfile: observable,
      requestList: action,
      swipeEnd: action,
      addCount: action,
      prepareCompleteProfile: action,
      skipCompleteProfile: action,
      saveCompleteProfile: action,
      addQuestionCard: action,
      likeUser: action,
      dislikeUser: action,
      onListReply: action,
      onListFailure: action,
      restartStack: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (Array.isArray(argument) && argument.every((entry) => entry instanceof User)) {
      this.users.push(...argument);
    }
  }

  override onReady(): void {
    if (this.users.length === 0) void this.requestList();
    this.prepareCompleteProfile();
    void this.requestQuestion();
    this.updateLocation();
  }

  override onClose(): void {
    clearTimeout(this.locationTimer);
    this.locationTimer = undefined;
    this.swiperController.dispose();
  }

  /**
   * Rebuilds the prompt cards from the stored profile: the question card stays first, then new About,
   * height and ethnicity cards for the fields still empty (none without a stored profile).
   */
  prepareCompleteProfile(): void {
    const profile = UniversalBox.profile;
    const cards = this.completeProfiles.filter((card) => card.type === CompleteProfileType.question);
    if (profile) {
      if (isBlank(profile.introduction)) cards.push(aboutCard(this));
      if (isBlank(profile.height)) cards.push(wheelCard(this, new WheelDraft('height', profile)));
      if (isBlank(profile.ethnicity)) cards.push(wheelCard(this, new WheelDraft('ethnicity', profile)));
    }
    this.completeProfiles.replace(cards);
  }

  /** Fetches the yes-or-no questions once; a reply with one unanswered adds the Yes or No card. */
  async requestQuestion(): Promise<void> {
    let replied: Question[] | undefined;
    try {
      await new QuestionListApi(new CancelToken()).request({
        successCallBack: (reply) => {
          if (reply.code === 0) replied = questionsOfReply(reply);
        },
      });
    } catch (error) {
      log(`QuestionListApi: ${errorText(error)}`);
    }
    if (replied) this.addQuestionCard(replied);
  }

  private addQuestionCard(replied: Question[]): void {
    this.questions.replace(replied);
    // Only an answer of exactly 0 is unanswered; an absent one is not.
    if (replied.some((question) => question.answer === UNANSWERED)) {
      this.completeProfiles.push(questionCard(this, this.questions));
    }
  }

  /** Skip on any card: the prompt hides and its card goes to the end of the list. */
  skipCompleteProfile(): void {
    this.showCompleteProfile = false;
    const first = this.completeProfiles.shift();
    if (first) this.completeProfiles.push(first);
  }

  /** Save on a card: stores and sends its answer, or tells what is missing and keeps the card. */
  saveCompleteProfile(card: CompleteProfileData): void {
    const saved =
      card.value instanceof AboutDraft
        ? this.saveIntroduction(card.value)
        : card.value instanceof WheelDraft
          ? this.saveWheelChoice(card.value)
          : this.saveAnswers();
    if (!saved) return;
    this.showCompleteProfile = false;
    this.completeProfiles.remove(card);
  }

  private saveIntroduction({ field }: AboutDraft): boolean {
    const introduction = field.text;
    if (introduction.length < INTRODUCTION_MIN_LENGTH) {
      ToastTool.show(tr('complete_profile_introduction_is_required'));
      return false;
    }
    const profile = UniversalBox.profile;
    if (profile) {
      profile.introduction = introduction;
      UniversalBox.saveProfile(profile);
    }
    sendWithoutWaiting(new SaveProfileApi(new CancelToken()), { body: { introduction } });
    return true;
  }

  private saveWheelChoice({ field, profile, chosen }: WheelDraft): boolean {
    profile[field] = chosen.title;
    UniversalBox.saveProfile(profile);
    sendWithoutWaiting(new SaveProfileApi(new CancelToken()), { body: { [field]: chosen.title } });
    return true;
  }

  private saveAnswers(): boolean {
    if (this.questions.some((question) => question.answer === UNANSWERED)) {
      ToastTool.show(tr('complete_profile_question_required_all'));
      return false;
    }
    // An absent answer is written as "null", as the profile editor writes it.
    const string = this.questions.map((question) => `${question.id},${String(question.answer)}`).join(';');
    sendWithoutWaiting(new AnswerQuestionApi(new CancelToken()), { body: { string, type: ANSWER_TYPE } });
    return true;
  }

  /**
   * Fetches a new set of cards for the stored people filter; there is no page: each set is new. Settles
   * when the reply has been handled (or dropped).
   */
  requestList(): Promise<void> {
    this.isLoading = true;
    const filter = UniversalBox.usersFilter;
    const request = ++this.listRequests;
    return new PartnersApi(new CancelToken())
      .request({
        body: {
          size: CARD_SET_SIZE,
          seeking: filter.seeking.join(','),
          ageMin: filter.ageMin,
          ageMax: filter.ageMax,
          sort_by: filter.sortBy,
          type: filter.type,
        },
        successCallBack: (reply) => this.isCurrent(request) && this.onListReply(reply),
        errorCallBack: () => this.isCurrent(request) && this.onListFailure(),
      })
      .then(
        () => undefined,
        (error: unknown) => {
          log(`PartnersApi: ${errorText(error)}`);
          if (this.isCurrent(request)) this.onListFailure();
        },
      );
  }

  /** False for a reply that arrives after the reply of a later request: an older filter's set. */
  private isCurrent(request: number): boolean {
    if (request < this.newestAnswered) return false;
    this.newestAnswered = request;
    return true;
  }

  /** Every reply, a failure too, shows the stack again from its first card. */
  private restartStack(): void {
    this.swiperController.dispose();
    this.swiperController = new CardSwiperController();
    this.currentIndex = 0;
    this.isLoading = false;
  }

  private onListFailure(): void {
    this.restartStack();
  }

  private onListReply(reply: ReplyMap): void {
    this.restartStack();
    if (reply.code !== 0) return;
    const shown = new Set(this.users.map((user) => user.userId));
    const fresh = membersOfList(reply, 'CheckPartnerController.requestList').filter(
      (user) => !shown.has(user.userId),
    );
    this.users.replace(fresh);
    UniversalBox.savePartnerUsers(fresh);
    guard('SupervisorController.partnerUsers', () => {
      const suggested = find(supervisorControllerKey).partnerUsers;
      runInAction(() => suggested.splice(0, suggested.length, ...fresh));
    });
  }

  /** The stack's report after every swipe, rewind or cancelled swipe. */
  swipeEnd(previousIndex: number, targetIndex: number, activity: SwipeActivity): void {
    if (activity.kind === 'swipe') {
      if (previousIndex >= this.users.length) return;
      const user = this.users[previousIndex];
      if (activity.direction === 'right') this.likeUser(user);
      else if (activity.direction === 'left') this.dislikeUser(user);
    } else if (activity.kind === 'rewind') {
      this.canUnswipe = false;
      log(`Rewind ${activity.direction} from ${previousIndex} to ${targetIndex}`);
    } else {
      log(`Swipe cancelled at ${previousIndex}`);
    }
    this.currentIndex = targetIndex;
  }

  likeUser(user: User): void {
    this.sendSwipe(user, LIKE);
  }

  dislikeUser(user: User): void {
    this.sendSwipe(user, PASS);
  }

  private sendSwipe(user: User, type: number): void {
    this.canUnswipe = true;
    this.addCount();
    new UserLikeApi(new CancelToken())
      .request({ body: { type, cuid: user.userId }, successCallBack: () => this.onSwipeReply() })
      .catch((error: unknown) => log(`UserLikeApi: ${errorText(error)}`));
    guard('SupervisorController.parterUsersRemove', () =>
      find(supervisorControllerKey).parterUsersRemove(user),
    );
  }

  addCount(): void {
    this.swipeCount += 1;
    this.showCompleteProfile = this.swipeCount % PROMPT_EVERY === 0;
  }

  /** Every reply that reaches here counts, whatever its code: the review at the first, the dialog later. */
  private onSwipeReply(): void {
    UniversalBox.incrementMeetUsersCard();
    const count = UniversalBox.meetUsersCount;
    if (UniversalBox.hadRate) return;
    if (RATE_DIALOG_COUNTS.includes(count)) showRateDialog();
    if (count === 1) void askForStoreReview();
  }

  /** Like button and the like icon: the top card flies off to the right. */
  saveUser(): void {
    this.swiperController.swipe('right');
  }

  /** Pass button: the top card flies off to the left. */
  nextUser(): void {
    this.swiperController.swipe('left');
  }

  rewindPrevious(): void {
    this.swiperController.rewind();
  }

  /** Sends the member's fresh position 2 s from now; a close before then sends nothing. */
  updateLocation(): void {
    clearTimeout(this.locationTimer);
    this.locationTimer = setTimeout(() => {
      this.locationTimer = undefined;
      void this.sendLocation();
    }, LOCATION_DELAY_MS);
  }

  private async sendLocation(): Promise<void> {
    let location;
    try {
      location = await LocationTool.getLocation(true);
    } catch {
      // The location tool has told the member.
      return;
    }
    const { placemark, position } = location;
    if (this.isClosed || !placemark || !position) return;
    const profile = UniversalBox.profile;
    if (profile) {
      placeIntoProfile(profile, { placemark, position });
      UniversalBox.saveProfile(profile);
    }
    sendOwnPlace({ placemark, position });
  }
}

linkKey(checkPartnerControllerKey, CheckPartnerController);
