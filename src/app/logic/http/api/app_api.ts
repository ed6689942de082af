// Endpoints of the main service: start-up, badges and the push token.
import { BaseApi, HttpRequestMethod } from './base_api';
import { ZELBY_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** The start-up request: guest flag and forced update. */
export class TouchApi extends BaseApi {
  readonly path = '/index/touch';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** The badge counts. */
export class BadgeApi extends BaseApi {
  readonly path = '/user/getNum';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}

/** Uploads the device's push token. */
export class UploadFCMTokenApi extends BaseApi {
  readonly path = 'deviceToken/uploadFCMToken';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;
}
