import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { appNavigator } from '../../../../../toolkit/navigator';
import { errorText, linkKey } from '../../../../../toolkit/registry';
import { partnerControllerKey, type PartnerControllerCalls } from '../../../../../toolkit/shared_keys';
import { User } from '../../../../data/http/response/user';
import { chatStore } from '../../../../data/isar/chat_store';
import { isJsonMap } from '../../../../data/json_rules';
import { CancelToken, sendWithoutWaiting, type ReplyMap } from '../../../../logic/http/api/base_api';
import { GetProfileApi } from '../../../../logic/http/api/profile_api';
import { UserLikeApi } from '../../../../logic/http/api/user_like_api';

const LIKE = 1;

function log(text: string): void {
  console.log(text);
}

/** The member of a profile reply, or why there is none. */
function memberOf(reply: ReplyMap): User | string {
  if (!isJsonMap(reply.data)) return 'the reply holds no member record';
  try {
    return User.fromJson(reply.data);
  } catch (error) {
    return errorText(error);
  }
}

/** Keeps the fetched member as a cached member profile; the page never waits for it or hears of it. */
function storeMember(user: User): void {
  chatStore()
    .then(({ IMIsarTool }) => IMIsarTool.saveUsers([user]))
    .catch((error: unknown) => log(`IMIsarTool.saveUsers: ${errorText(error)}`));
}

/**
 * One member's profile page: the member shown (the route's argument until the full record arrives), the
 * loading and error state of that one fetch, and the like button, which goes for good once tapped.
 */
export class PartnerController extends Controller implements PartnerControllerCalls {
  isLoading = false;
  isError = false;
  errorMsg = '';
  /** The member shown; the ad sheet's "Hide this ad" puts a copy without the hidden ad in its place. */
  user: User = new User();
  /** The like button is offered. */
  showLike = false;

  constructor() {
    super();
    makeObservable<PartnerController, 'startLoading' | 'onMember' | 'onFailure' | 'loaded'>(this, {
      isLoading: observable,
      isError: observable,
      errorMsg: observable,
      user: observableRef,
      showLike: observable,
      likeUser: action,
      startLoading: action,
      onMember: action,
      onFailure: action,
      loaded: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument;
    if (argument instanceof User) this.user = argument;
    else log(`PartnerController: the page needs a member, got ${typeof argument}`);
  }

  override onReady(): void {
    void this.requestUser();
  }

  /**
   * Fetches the member's full record. Nothing is cancelled when the page closes: a late reply lands in
   * a closed controller that nobody shows.
   */
  async requestUser(): Promise<void> {
    this.startLoading();
    const id = this.user.userId;
    if (!id || id === '0') {
      // Nobody to ask for (a conversation passes "0" for a peer it does not hold): the error view with
      // its "Back", rather than a loading cover that never ends.
      this.onFailure();
      this.loaded();
      return;
    }
    try {
      await new GetProfileApi(new CancelToken()).request({
        body: { cuid: id },
        successCallBack: (reply) => this.onMember(reply),
        errorCallBack: (message) => this.onFailure(message),
      });
    } catch (error) {
      log(`PartnerController.requestUser: ${errorText(error)}`);
    } finally {
      this.loaded();
    }
  }

  /** Likes the member shown; the reply is not awaited and the button goes at once, with no way back. */
  likeUser(): void {
    const id = this.user.userId;
    if (!id) return;
    sendWithoutWaiting(new UserLikeApi(new CancelToken()), { body: { type: LIKE, cuid: id } });
    this.showLike = false;
  }

  private startLoading(): void {
    this.isLoading = true;
    this.isError = false;
  }

  private loaded(): void {
    this.isLoading = false;
  }

  private onMember(reply: ReplyMap): void {
    this.isLoading = false;
    const member = memberOf(reply);
    if (typeof member === 'string') {
      // The member passed in stays on show, without the like button.
      log(`PartnerController.requestUser: ${member}`);
      return;
    }
    storeMember(member);
    this.user = member;
    this.showLike = member.isLike === 0;
  }

  private onFailure(message?: string): void {
    this.isError = true;
    this.errorMsg = message ?? '';
  }
}

linkKey(partnerControllerKey, PartnerController);
