import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../../../../../../toolkit/controller';
import { errorText } from '../../../../../../toolkit/registry';
import type { User } from '../../../../../data/http/response/user';
import { wholeMemberList } from '../../../../../logic/http/api/member_list_reply';
import {
  CancelToken,
  type BaseApi,
  type FieldMap,
  type ReplyMap,
} from '../../../../../logic/http/api/base_api';

function log(text: string): void {
  console.log(text);
}

/**
 * One paged member list of the Chat tab: page 1 when it first shows, the next page at the end of the
 * list, page 1 again on a pull. One request at a time; `page` moves on only after a page with members.
 */
export abstract class MemberListController extends Controller {
  loading = false;
  error = false;
  /** The members in the server's order; emptied and refilled in place, so a holder of it sees both. */
  readonly users: IObservableArray<User> = observable.array([], { deep: false });
  page = 1;

  constructor() {
    super();
    makeObservable<MemberListController, 'started' | 'received' | 'failed'>(this, {
      loading: observable,
      error: observable,
      started: action,
      received: action,
      failed: action,
    });
  }

  /** The list's request, made anew for each page. */
  protected abstract makeApi(cancelToken: CancelToken): BaseApi;

  /** The list's own body fields besides `page`. */
  protected listFields(): FieldMap {
    return {};
  }

  /** What a list does after each page it received (Liked me feeds the Chat tab). */
  protected afterPage(_reply: ReplyMap): void {}

  override onReady(): void {
    void this.requestUsers();
  }

  async requestUsers({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    this.started(isRefresh);
    const api = this.makeApi(new CancelToken());
    await api
      .request({
        body: { ...this.listFields(), page: this.page },
        successCallBack: (reply) => this.received(reply, isRefresh),
        errorCallBack: () => this.failed(),
      })
      .catch((error: unknown) => {
        log(`${this.constructor.name}.requestUsers: ${errorText(error)}`);
        this.failed();
      });
  }

  private started(isRefresh: boolean): void {
    if (isRefresh) {
      this.page = 1;
      this.users.clear();
    }
    this.loading = true;
    this.error = false;
  }

  private received(reply: ReplyMap, isRefresh: boolean): void {
    this.error = false;
    this.loading = false;
    if (reply.code !== 0) return;
    let members: User[] | undefined;
    try {
      members = wholeMemberList(reply);
    } catch (error) {
      log(`${this.constructor.name}.requestUsers: ${errorText(error)}; the list stays as it was`);
      return;
    }
    if (!members) return;
    if (isRefresh) this.users.replace(members);
    else this.users.push(...members);
    if (members.length > 0) this.page += 1;
    this.afterPage(reply);
  }

  private failed(): void {
    this.loading = false;
    this.error = true;
  }
}
