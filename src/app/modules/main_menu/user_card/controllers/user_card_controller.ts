/*
 * Holds the card browser's state and turns scroller events and button taps into requests. onReady
 * loads the stored filter and then asks for members; from there onScroll decides whether a move
 * passes a member, fetches more, or saves a changed filter and reloads. The users list and
 * judgedUsers are shared by these paths: a like or pass records the member at once, and a later
 * reply leaves out anyone listed or judged. Completion cards form a queue of their own, in which
 * saveProfile handles the first.
 */
import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { errorText, find, guard, linkKey } from '../../../../../toolkit/registry';
import {
  mainMenuControllerKey,
  supervisorControllerKey,
  userCardControllerKey,
  type SupervisorControllerCalls,
  type UserCardControllerCalls,
} from '../../../../../toolkit/shared_keys';
import { tr } from '../../../../../toolkit/translation';
import { UniversalBox } from '../../../../data/hive/universal_box';
import { UserBrowserRequestData } from '../../../../data/http/request/user_browser_request_data';
import {
  CompleteProfileData,
  CompleteProfileType,
} from '../../../../data/http/response/complete_profile_data';
import { Question, type User } from '../../../../data/http/response/user';
import { IMIsarTool } from '../../../../data/isar/im_isar_tool';
import type { Meta } from '../../../../data/meta/meta';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { askForStoreReview } from '../../../../logic/common/store_review';
import { ToastTool } from '../../../../logic/common/toast_tool';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { questionsOfReply } from '../../../../logic/http/api/question_list_reply';
import { membersOfList } from '../../../../logic/http/api/member_list_reply';
import { AnswerQuestionApi, QuestionListApi, SaveProfileApi } from '../../../../logic/http/api/profile_api';
import { PartnersApi, UserLikeApi } from '../../../../logic/http/api/user_like_api';
import { showBottomSheetSelect } from '../../../common/bottom_sheet_select';
import { TextFieldController } from '../../../common/text_field_controller';
import {
  Controller as ScrollCommands,
  ScrollDirection,
  ScrollSuccess,
  type ScrollEvent,
} from '../views/full_page_card_scroller_events';

/** Members asked for at once. */
export const PAGE_SIZE = 20;
/** Device-wide like counts at which the store's review is asked for. */
export const REVIEW_AT_LIKES: readonly number[] = [20, 120];
/** The about card's shortest text, in characters. */
export const ABOUT_MIN_LENGTH = 10;
const LIKE = 1;
const PASS = 2;
/**
 * Only preselects a row in the height sheet; the height field itself stays empty until a choice is
 * made.
 */
const DEFAULT_HEIGHT = '171cm';

function log(text: string): void {
  console.log(text);
}

/** The own page's avatar calls. */
function ownPage(): SupervisorControllerCalls {
  // Looked up at each use, so no reference to the other controller is held here.
  return find(supervisorControllerKey);
}

/**
 * The full-page card browser: members one page at a time in the full-page card scroller, the filter
 * card above them, likes, passes and the chat, the profile-completion cards that come first, and the
 * avatar prompt.
 */
export class UserCardController extends Controller implements UserCardControllerCalls {
  showMe: Meta[] = [];
  /** One item. */
  sortBy: Meta[] = [];
  /** Liked or passed in this controller's life; never cleared. */
  readonly judgedUsers: User[] = [];
  /**
   * The ages and selections hold these initial values just until loadFilter copies the stored
   * filter over them.
   */
  ageMin = 18;
  ageMax = 99;
  isAvatarRequired = false;
  readonly scrollController = new ScrollCommands();
  readonly users: IObservableArray<User> = observable.array([], { deep: false });
  /**
   * Both flags start true, so the page shows as loading before the first request. This one stands
   * for a reload that empties the list; isRequesting also covers fetching more members in the
   * background.
   */
  isFullLoading = true;
  isRequesting = true;
  /** The filter card is the current page. */
  isShowHeader = false;
  /**
   * Set by like() just before it moves on and cleared by the next successful forward move. It
   * stops that move from passing the member who was just liked.
   */
  skipNextPass = false;
  /**
   * Shallow, so the cards keep their identity and saveProfile can remove exactly the object it
   * saved.
   */
  readonly completeProfiles: IObservableArray<CompleteProfileData> = observable.array([], { deep: false });
  readonly questions: IObservableArray<Question> = observable.array([], { deep: false });
  height = '';
  readonly introductionController = new TextFieldController();

  constructor() {
    super();
    makeObservable<UserCardController, 'onListReply' | 'endRequest' | 'onScroll'>(this, {
      showMe: observableRef,
      sortBy: observableRef,
      ageMin: observable,
      ageMax: observable,
      isAvatarRequired: observable,
      isFullLoading: observable,
      isRequesting: observable,
      isShowHeader: observable,
      height: observable,
      loadFilter: action,
      setShowMe: action,
      setSortBy: action,
      setAgeRange: action,
      requestList: action,
      onListReply: action,
      endRequest: action,
      onScroll: action,
      prepareCompleteProfile: action,
      loadAvatar: action,
      saveProfile: action,
    });
  }

  /**
   * The filter must be loaded before requestList, which builds its body from the filter fields.
   * The listener is added before the first request, so that no scroller event after it is missed.
   */
  override onReady(): void {
    this.prepareCompleteProfile();
    void this.requestQuestion();
    this.scrollController.addListener((event) => this.onScroll(event));
    this.loadFilter();
    this.requestList();
    this.loadAvatar();
  }

  loadFilter(): void {
    const filter = UniversalBox.usersFilter;
    this.ageMin = filter.ageMin;
    this.ageMax = filter.ageMax;
    this.showMe = MetaDatas.itemsForKeys(filter.seeking, MetaDatas.usersFilterShowMe());
    this.sortBy = [MetaDatas.itemForId(filter.sortBy, MetaDatas.usersFilterSortBy())];
  }

  setShowMe(selection: Meta[]): void {
    this.showMe = selection;
  }

  setSortBy(selection: Meta[]): void {
    this.sortBy = selection;
  }

  /** The slider's values, in whole years. */
  setAgeRange(min: number, max: number): void {
    // Rounding matters for filterIsChanged as well: a slider resting at 25.4 becomes 25 and so
    // matches a stored 25.
    this.ageMin = Math.round(min);
    this.ageMax = Math.round(max);
  }

  /**
   * Keeps the order of selection, so "1,3" and "3,1" count as different filters in
   * filterIsChanged.
   */
  private get seekingText(): string {
    return this.showMe.map((item) => item.id).join(',');
  }

  /**
   * Undefined when nothing is selected; save() then keeps the stored sort id.
   */
  private get sortId(): number | undefined {
    return this.sortBy[0]?.id;
  }

  /**
   * Compares the fields on the card with what is stored. Nothing is written while the user edits,
   * so the difference lasts until save().
   */
  filterIsChanged(): boolean {
    const stored = UniversalBox.usersFilter;
    return (
      stored.ageMin !== this.ageMin ||
      stored.ageMax !== this.ageMax ||
      stored.seeking.join(',') !== this.seekingText ||
      stored.sortBy !== this.sortId
    );
  }

  /**
   * The stored type is carried over, as the card offers no choice for it. The filter is stored
   * before the reload starts.
   */
  save(): void {
    const stored = UniversalBox.usersFilter;
    UniversalBox.saveUsersFilter(
      new UserBrowserRequestData(
        this.showMe.map((item) => item.id),
        this.ageMin,
        this.ageMax,
        this.sortId ?? stored.sortBy,
        stored.type,
      ),
    );
    this.requestList();
  }

  /**
   * With refresh the list is emptied and the scroller reset before the request goes out, and the
   * reply then fills an empty list. Without it the members stay on screen and the reply is
   * appended. Either way endRequest has to run at the end, or isRequesting would block later
   * fetches.
   */
  requestList(refresh = true): void {
    this.isShowHeader = false;
    if (refresh) {
      this.isFullLoading = true;
      this.users.clear();
      this.scrollController.resetScrollPosition();
    }
    this.isRequesting = true;
    new PartnersApi(new CancelToken())
      .request({
        body: {
          seeking: this.seekingText,
          ageMin: this.ageMin,
          ageMax: this.ageMax,
          sort_by: this.sortId,
          size: PAGE_SIZE,
          type: 'card',
        },
        successCallBack: (reply) => {
          // A reply with another code adds no members, but the flags below are still cleared.
          if (reply.code === 0) this.onListReply(reply, refresh);
          this.endRequest();
        },
        errorCallBack: () => this.endRequest(),
      })
      .catch((error: unknown) => {
        // Handles a rejected request promise, which would otherwise leave the page loading.
        log(`PartnersApi: ${errorText(error)}`);
        this.endRequest();
      });
  }

  /**
   * Merges a reply into the list by user id. With 1002 to 1007 listed, a reply of 1002, 1003, 1010
   * and 1011 adds just the last two. Judged members stay out even after a reload, when the list
   * itself is empty.
   */
  private onListReply(reply: ReplyMap, refresh: boolean): void {
    const list = refresh ? [] : [...this.users];
    const known = new Set([...this.users, ...this.judgedUsers, ...list].map((user) => user.userId));
    for (const user of membersOfList(reply, 'UserCardController.requestList')) {
      if (known.has(user.userId)) continue;
      // Also catches a member who appears twice within one reply.
      known.add(user.userId);
      list.push(user);
    }
    this.users.replace(list);
    UniversalBox.savePartnerUsers(list);
  }

  private endRequest(): void {
    this.isFullLoading = false;
    this.isRequesting = false;
  }

  /**
   * Runs after each move or failed move. It relies on isShowHeader still holding the state before
   * the move while commands.showHeader holds the state after it, so the order of the steps
   * matters.
   */
  private onScroll(event: ScrollEvent): void {
    const commands = this.scrollController;
    if (event.success === ScrollSuccess.SUCCESS) {
      // True just when the move left the filter card and the filter was edited. The reload
      // replaces the list, so no pass or page check follows; requestList clears isShowHeader
      // itself.
      if (this.isShowHeader && !commands.showHeader && this.filterIsChanged()) {
        this.save();
        return;
      }
      // Read before the next line overwrites the flag, since the pass check below needs to know
      // where the move began.
      const fromHeader = this.isShowHeader;
      this.isShowHeader = commands.showHeader;
      if (event.direction !== ScrollDirection.FORWARD) return;
      const page = commands.page;
      // Fetches more while members are still left to see: with six listed this happens on page 3,
      // and with eight on page 5. The isRequesting check avoids a second request for the same
      // stretch.
      if (page === this.users.length - 3 && !this.isRequesting) this.requestList(false);
      // A move off the filter card passes nobody: the member above it was passed when first left.
      const passed = this.users[page - 2];
      // Pages count from 1, so page - 1 is the member now shown and page - 2 the one just left.
      // Arriving on page 2 passes index 0; on page 1 the index is -1 and nobody is found.
      if (!this.skipNextPass && !fromHeader && passed) this.dislikeUser(passed);
      this.skipNextPass = false;
    } else if (
      event.success === ScrollSuccess.FAILED_END_OF_LIST &&
      event.direction === ScrollDirection.FORWARD
    ) {
      // There is no further page to arrive on, so the last member is passed here. An empty list
      // passes nobody and just reloads.
      const last = this.users.at(-1);
      if (last) this.dislikeUser(last);
      this.requestList();
    }
  }

  /** The member of the scroller's current page, if there is one. */
  private get currentUser(): User | undefined {
    // The scroller's page can still point at a member while the filter card shows, so the flag is
    // tested before the index.
    if (this.isShowHeader) return undefined;
    return this.users[this.scrollController.page - 1];
  }

  like(): void {
    // A move under way would otherwise like one member and skip the pass of another.
    if (this.scrollController.moving) return;
    const user = this.currentUser;
    if (!user) {
      log(`UserCardController.like: no member on page ${this.scrollController.page}`);
      return;
    }
    this.likeUser(user);
    // Nothing lies below the last member to move to, so a fresh list is requested instead.
    if (user === this.users.at(-1)) {
      this.requestList();
    } else {
      // Set before the animation starts, so that the forward event it leads to already finds the
      // flag.
      this.skipNextPass = true;
      this.scrollController.animateToPosition(this.scrollController.page + 1);
    }
  }

  /**
   * The member is recorded before the reply arrives, so a list that comes in meanwhile cannot
   * bring them back.
   */
  likeUser(user: User): void {
    this.judgedUsers.push(user);
    new UserLikeApi(new CancelToken())
      .request({
        body: { type: LIKE, cuid: user.userId },
        successCallBack: () => {
          UniversalBox.incrementLikedUsersCount();
          // Tested after the increment and by exact match: the 20th and the 120th like ask, the
          // 21st does not.
          if (REVIEW_AT_LIKES.includes(UniversalBox.likedUsersCount)) void askForStoreReview();
        },
      })
      .catch((error: unknown) => log(`UserLikeApi: ${errorText(error)}`));
  }

  /**
   * Records the member like likeUser does, but leaves the like counter alone and handles no reply.
   */
  dislikeUser(user: User): void {
    this.judgedUsers.push(user);
    sendWithoutWaiting(new UserLikeApi(new CancelToken()), { body: { type: PASS, cuid: user.userId } });
  }

  chat(): void {
    const user = this.currentUser;
    if (!user) {
      log(`UserCardController.chat: no member on page ${this.scrollController.page}`);
      return;
    }
    void guard('IMIsarTool.startChat', () => IMIsarTool.startChat(user));
  }

  toAds(): void {
    guard('MainMenuController.jumpToAds', () => find(mainMenuControllerKey).jumpToAds());
  }

  /**
   * Position 0 is the filter card; members start at page 1.
   */
  showFilter(): void {
    this.scrollController.animateToPosition(0);
  }

  /**
   * Rebuilds the about and height cards from the stored profile and keeps a question card, which
   * comes from a server reply and could not be rebuilt here. A kept question card therefore ends
   * up first.
   */
  prepareCompleteProfile(): void {
    this.completeProfiles.replace(
      this.completeProfiles.filter((card) => card.type === CompleteProfileType.question),
    );
    const profile = UniversalBox.profile;
    if (!profile) return;
    // Just null asks for an introduction; an empty one does not. The height card below appears for
    // null and empty alike.
    if (profile.introduction === null) {
      this.completeProfiles.push(
        new CompleteProfileData('About me', null, undefined, CompleteProfileType.about),
      );
    }
    if (!profile.height) {
      this.completeProfiles.push(
        new CompleteProfileData('My height', null, 'transparent', CompleteProfileType.height),
      );
    }
  }

  /**
   * At most one row is preselected: the chosen height, or 171cm when there is none. Closing the
   * sheet without a choice leaves height empty, and saveProfile still refuses it.
   */
  showHeight(): void {
    const items = MetaDatas.height();
    const chosen = this.height || DEFAULT_HEIGHT;
    showBottomSheetSelect({
      title: tr('profile_height'),
      items,
      selected: items.filter((item) => item.title === chosen).slice(0, 1),
      onSelected: ([choice]) => action(() => (this.height = choice.title))(),
    });
  }

  async requestQuestion(): Promise<void> {
    try {
      await new QuestionListApi(new CancelToken()).request({
        successCallBack: action((reply: ReplyMap) => {
          if (reply.code !== 0) return;
          this.questions.replace(questionsOfReply(reply));
          // One unanswered question, marked by 0, is enough for the card. The card later sends the
          // whole set, including answers given earlier.
          if (this.questions.some((question) => question.answer === 0)) {
            this.completeProfiles.push(
              new CompleteProfileData('Yes or No', null, undefined, CompleteProfileType.question),
            );
          }
        }),
      });
    } catch (error) {
      log(`QuestionListApi: ${errorText(error)}`);
    }
  }

  /** The page's "SAVE"/"NEXT": saves the first card, or says what it still needs. */
  saveProfile(): void {
    // Without a card or a stored profile there is nothing to save. Each refusal below returns
    // early, so the card stays and the user can complete it.
    const card = this.completeProfiles[0];
    const profile = UniversalBox.profile;
    if (!card || !profile) return;
    if (card.type === CompleteProfileType.height) {
      if (!this.height) {
        ToastTool.show(tr('complete_profile_height_is_required'));
        return;
      }
      // Written into the profile before it is stored further down, so that the rebuild sees a
      // height and makes no new height card.
      profile.height = this.height;
      this.send(new SaveProfileApi(new CancelToken()), { height: this.height });
    } else if (card.type === CompleteProfileType.about) {
      const text = this.introductionController.text;
      // Counts the raw text, spaces included: 9 characters are refused and 10 accepted.
      if (text.length < ABOUT_MIN_LENGTH) {
        ToastTool.show(tr('complete_profile_introduction_is_required'));
        return;
      }
      profile.introduction = text;
      this.send(new SaveProfileApi(new CancelToken()), { introduction: text });
    } else if (card.type === CompleteProfileType.question) {
      if (this.questions.some((question) => question.answer === 0)) {
        ToastTool.show(tr('complete_profile_question_required_all'));
        return;
      }
      // Pairs of question id and answer: question 3 with answer 1 and question 5 with answer 2
      // give "3,1;5,2".
      const answers = this.questions.map((question) => `${question.id},${question.answer}`).join(';');
      this.send(new AnswerQuestionApi(new CancelToken()), { string: answers, type: 2 });
    }
    // The store's reload rebuilds the about and height cards, so the saved one leaves by identity.
    UniversalBox.saveProfile(profile);
    this.completeProfiles.remove(card);
  }

  /**
   * Neither outcome is acted on: the card leaves the queue without waiting for the reply.
   */
  private send(api: SaveProfileApi | AnswerQuestionApi, body: Record<string, string | number>): void {
    sendWithoutWaiting(api, { body, successCallBack: () => undefined, errorCallBack: () => undefined });
  }

  /**
   * The prompt shows when there is no profile, when the photo is null or empty, or when picType is
   * "4" or "9".
   */
  loadAvatar(): void {
    const profile = UniversalBox.profile;
    const photo = profile?.photo;
    const kind = profile?.picType;
    this.isAvatarRequired = !(photo && kind !== '9' && kind !== '4');
  }

  replaceAvatar(): void {
    guard('SupervisorController.replaceAvatar', () => ownPage().replaceAvatar());
  }

  /** The own page's avatar upload runs. */
  get isAvatarUploading(): boolean {
    // Counts as not uploading when guard gives no value.
    return guard('SupervisorController.isUploading', () => ownPage().isUploading) ?? false;
  }
}

// Ties the shared key to this class, so that other modules can reach it by key without importing
// it.
linkKey(userCardControllerKey, UserCardController);
