// Endpoints of the main service: the ads board.
import { BaseApi, HttpRequestMethod } from './base_api';
import { ZELBY_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** The ad categories. */
export class AdsCategoryApi extends BaseApi {
  readonly path = '/index/getcategory';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Ads by filter, with the pinned ones. */
export class AdsListApi extends BaseApi {
  readonly path = '/list/index';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** One ad (`id`). */
export class AdDetailApi extends BaseApi {
  readonly path = 'Index/detail';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** The own ads, by page. */
export class MyAdsApi extends BaseApi {
  readonly path = 'index/homelist';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Posts a new ad. */
export class ReleaseAdApi extends BaseApi {
  readonly path = '/index/release';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Deletes an own ad (`id`). */
export class DeleteAdApi extends BaseApi {
  readonly path = 'Index/del';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Pins an ad to the top of its categories. */
export class PinTopAdApi extends BaseApi {
  readonly path = '/index/setTop';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}
