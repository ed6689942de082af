// Endpoints of the main service: candidates, likes and the member lists.
import { BaseApi, HttpRequestMethod } from './base_api';
import { ZELBY_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** Candidate members (cards and the own page's suggestions). */
export class PartnersApi extends BaseApi {
  readonly path = '/index/userIndex';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Likes (`type` 1) or passes (`type` 2) a member. */
export class UserLikeApi extends BaseApi {
  readonly path = '/index/like';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Members online now. */
export class LabbyUsersApi extends BaseApi {
  readonly path = '/index/onlineUsers';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** The matches, by page. */
export class MatchListApi extends BaseApi {
  readonly path = '/message/getMatchUser';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Who liked me (`type` 1) or profile visitors (`type` 3), by page. */
export class VisitorsApi extends BaseApi {
  readonly path = 'index/visitors';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Whom I liked, by page. */
export class UserHistoryApi extends BaseApi {
  readonly path = 'index/viewedProfiles';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Visitors of the own ads, by page. */
export class AdVisitorsApi extends BaseApi {
  readonly path = 'Foot/userList';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}
