// Endpoints of the main service: notification switches, blocks, reports and feedback.
import { BaseApi, HttpRequestMethod } from './base_api';
import { ZELBY_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** The notification switches. */
export class NotificationApi extends BaseApi {
  readonly path = 'me/getNotice';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Sets one notification switch. */
export class StoreNotificationApi extends BaseApi {
  readonly path = 'me/notice';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** The blocked members. */
export class BlockListApi extends BaseApi {
  readonly path = '/me/blocked';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Blocks a member (`type` 2) or hides an ad (`type` 1). */
export class BlockApi extends BaseApi {
  readonly path = '/list/block';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Unblocks a member. */
export class UnlockApi extends BaseApi {
  readonly path = '/list/unblock';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Reports a member. */
export class ReportUserApi extends BaseApi {
  readonly path = '/message/userReport';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Reports an ad. */
export class ReportPostApi extends BaseApi {
  readonly path = '/list/report';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Sends feedback. */
export class FeedbackApi extends BaseApi {
  readonly path = 'Me/feedback';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}
