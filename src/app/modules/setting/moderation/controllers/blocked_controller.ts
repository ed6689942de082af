import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../toolkit/controller';
import { errorText } from '../../../../../toolkit/registry';
import { User } from '../../../../data/http/response/user';
import { isJsonMap } from '../../../../data/json_rules';
import { ActionTool } from '../../../../logic/common/action_tool';
import { CancelToken } from '../../../../logic/http/api/base_api';
import type { ReplyMap } from '../../../../logic/http/service/http_service';
import { BlockListApi } from '../../../../logic/http/api/setting_api';

/** Every element of a code-0 reply's `data` read as a member record; a reply that cannot be read throws. */
function blockedMembers(data: unknown): User[] {
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list of members');
  return data.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`member ${index} is not a record`);
    return User.fromJson(element);
  });
}

/**
 * The members the signed-in member has blocked, loaded on every opening, "Retry" and pull. An unblock
 * takes the row away at once and does not wait for the server.
 */
export class BlockedController extends Controller {
  list: User[] = [];
  loading = false;
  error = false;

  constructor() {
    super();
    makeObservable<BlockedController, 'loaded' | 'failed' | 'started'>(this, {
      list: observable,
      loading: observable,
      error: observable,
      unblockUser: action,
      loaded: action,
      failed: action,
      started: action,
    });
  }

  override onReady(): void {
    void this.requestList();
  }

  async requestList(): Promise<void> {
    this.started();
    try {
      await new BlockListApi(new CancelToken()).request({
        successCallBack: (reply) => this.loaded(reply),
        errorCallBack: () => this.failed(),
      });
    } catch (error) {
      console.log(`BlockedController.requestList: ${errorText(error)}`);
      this.failed();
    }
  }

  unblockUser(user: User): void {
    ActionTool.unblockUser(user).catch((error: unknown) =>
      console.log(`BlockedController.unblockUser: ${errorText(error)}`),
    );
    this.list = this.list.filter((shown) => shown !== user);
  }

  private started(): void {
    if (this.list.length === 0) this.loading = true;
    this.error = false;
  }

  private loaded(reply: ReplyMap): void {
    this.loading = false;
    this.error = false;
    if (reply.code !== 0) return;
    try {
      this.list = blockedMembers(reply.data);
    } catch (error) {
      // A list that cannot be read is no reason to lose the one on screen.
      console.log(`BlockedController: the blocked list was not read: ${errorText(error)}`);
    }
  }

  private failed(): void {
    this.loading = false;
    this.error = true;
  }
}
