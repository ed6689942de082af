// The Chat tab's member lists: who liked me, my matches, my profile's visitors, whom I liked, and the
// visitors of my ads. They differ only in their request; Liked me also feeds the Chat tab's banner.
import { find } from '../../../../../../toolkit/registry';
import { likesBannerKey } from '../../../../../../toolkit/shared_keys';
import { intFromText, isJsonMap } from '../../../../../data/json_rules';
import type { BaseApi, CancelToken, FieldMap, ReplyMap } from '../../../../../logic/http/api/base_api';
import {
  AdVisitorsApi,
  MatchListApi,
  UserHistoryApi,
  VisitorsApi,
} from '../../../../../logic/http/api/user_like_api';
import { toAddPhoto, toUserBrowser } from '../../controllers/chat_links';
import { MemberListController } from './member_list_controller';

export class LikedMeController extends MemberListController {
  protected makeApi(cancelToken: CancelToken): BaseApi {
    return new VisitorsApi(cancelToken);
  }

  protected override listFields(): FieldMap {
    return { type: 1 };
  }

  /**
   * The banner shows this list itself, and the server's count of likers when it is sent as text. With
   * no Chat tab, or any failure here, the list alone is updated.
   */
  protected override afterPage(reply: ReplyMap): void {
    try {
      const chat = find(likesBannerKey);
      chat.setLikers(this.users);
      const total = isJsonMap(reply.data) ? reply.data.total_count : undefined;
      if (typeof total === 'string') chat.setLikesCount(intFromText(total) ?? 0);
    } catch {
      // The Chat tab may be gone or not built yet: nothing to tell.
    }
  }

  toUserCard(): void {
    toUserBrowser();
  }

  toAddPhoto(): void {
    toAddPhoto();
  }
}

export class MatchesController extends MemberListController {
  protected makeApi(cancelToken: CancelToken): BaseApi {
    return new MatchListApi(cancelToken);
  }

  toUserBrowser(): void {
    toUserBrowser();
  }
}

export class ProfileVisitorsController extends MemberListController {
  protected makeApi(cancelToken: CancelToken): BaseApi {
    return new VisitorsApi(cancelToken);
  }

  protected override listFields(): FieldMap {
    return { type: 3 };
  }
}

export class LikedController extends MemberListController {
  protected makeApi(cancelToken: CancelToken): BaseApi {
    return new UserHistoryApi(cancelToken);
  }

  protected override listFields(): FieldMap {
    return { type: 1 };
  }

  toUserBrowser(): void {
    toUserBrowser();
  }
}

export class AdVisitorsController extends MemberListController {
  protected makeApi(cancelToken: CancelToken): BaseApi {
    return new AdVisitorsApi(cancelToken);
  }
}
