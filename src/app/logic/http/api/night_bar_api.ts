// Endpoints of the messaging service: the night bar.
import { BaseApi, HttpRequestMethod } from './base_api';
import { IM_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** The opening window and round. */
export class NightBarBusniessHoursApi extends BaseApi {
  readonly path = '/v1/night_bar/business_hours';
  readonly method = HttpRequestMethod.get;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** The tables, by page, with the own one. */
export class NightBarDesksApi extends BaseApi {
  readonly path = '/v1/night_bar/desks';
  readonly method = HttpRequestMethod.get;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** The music tracks. */
export class NightBarMusicApi extends BaseApi {
  readonly path = '/v1/night_bar/music';
  readonly method = HttpRequestMethod.get;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** Takes or changes a seat. */
export class NightBarSiteDownApi extends BaseApi {
  readonly path = '/v1/night_bar/sit_down';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}
