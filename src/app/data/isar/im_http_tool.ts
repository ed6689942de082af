// Keeps the chat peers' cached profiles current: after every save of conversations for all their peers,
// and forced when a conversation page opens. A copy younger than a day (with an age, so not a
// placeholder) is not fetched again.

import { DateTime } from '../date_time';
import { GetSimpleProfileApi } from '../../logic/http/api/profile_api';
import { CancelToken, type ReplyMap } from '../../logic/http/api/base_api';
import { errorText, reloadAll } from '../../../toolkit/registry';
import { inboxControllerKey, mainMenuControllerKey } from '../../../toolkit/shared_keys';
import { User } from '../http/response/user';
import { intFromText, isJsonMap } from '../json_rules';
import type { UserEntity } from './entity/user_entity';
import { blockChangedSince, blockMark } from './block_changes';
import { IMIsarTool, reloadScreens } from './im_isar_tool';

const DAY_MS = 24 * 60 * 60 * 1000;

export class IMHttpTool {
  private static current: IMHttpTool | undefined;

  /** The one refresher of the process, made on first use. */
  static get instance(): IMHttpTool {
    return (IMHttpTool.current ??= new IMHttpTool());
  }

  /**
   * For tests: lets the refreshes under way end, then the next `instance` is a new refresher. A reply
   * that came after the store was reset would write an old copy into the next test's store.
   */
  static async reset(): Promise<void> {
    const refresher = IMHttpTool.current;
    IMHttpTool.current = undefined;
    if (refresher) await Promise.allSettled([...refresher.running]);
  }

  /** The refreshes begun and not yet ended. */
  private readonly running = new Set<Promise<ReplyMap>>();

  constructor(
    /** The present moment; tests move it. */
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /** Refreshes each distinct id once, side by side, without waiting. */
  updateProfiles(userIds: readonly number[]): void {
    for (const userId of new Set(userIds)) void this.updateProfile(userId);
  }

  /**
   * The server's reply map when a request was made and answered, whatever its code; an empty map when
   * the cached copy was fresh or the request failed.
   */
  updateProfile(userId: number, options: { froce?: boolean } = {}): Promise<ReplyMap> {
    const refresh = this.refresh(userId, options);
    this.running.add(refresh);
    void refresh.finally(() => this.running.delete(refresh));
    return refresh;
  }

  private async refresh(userId: number, { froce = false }: { froce?: boolean }): Promise<ReplyMap> {
    try {
      if (!froce && this.isFresh(await IMIsarTool.user(userId))) return {};
      const mark = blockMark(userId);
      const reply = await new GetSimpleProfileApi(new CancelToken()).request({ body: { cuid: userId } });
      if (reply.code === 0) await this.store(userId, reply.data, mark);
      return reply;
    } catch (error) {
      console.log(`IMHttpTool.updateProfile(${userId}): ${errorText(error)}`);
      return {};
    }
  }

  private isFresh(profile: UserEntity | null): boolean {
    if (!profile?.age) return false;
    // Whole days passed, cut toward zero: a stamp in the future counts as fresh.
    return Math.trunc((this.now().toMillis() - profile.updateTime.toMillis()) / DAY_MS) < 1;
  }

  private async store(userId: number, data: unknown, mark: number): Promise<void> {
    if (!isJsonMap(data)) throw new TypeError('"data": expected a member record');
    const user = User.fromJson(data);
    // A reply about someone else must not overwrite (or create) the copy of another member.
    if (intFromText(user.userId ?? '') !== userId) {
      console.log(
        `IMHttpTool.updateProfile(${userId}): the reply is about user "${user.userId}"; not stored`,
      );
      return;
    }
    // A block or unblock made here while the reply was on its way stands: the reply predates it.
    const flag = blockChangedSince(userId, mark);
    if (flag !== undefined) user.isBlocked = flag;
    await IMIsarTool.saveUsers([user]);
    reloadScreens(
      'IMHttpTool: InboxController.loadContacts, MainMenuController.loadBadge',
      () => reloadAll(inboxControllerKey, (inbox) => inbox.loadContacts()),
      () => reloadAll(mainMenuControllerKey, (menu) => menu.loadBadge()),
    );
  }
}
