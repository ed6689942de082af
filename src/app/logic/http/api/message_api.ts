// Endpoints of the messaging service: chat messages, and the debug report of the messaging service.
import { BaseApi, HttpRequestMethod } from './base_api';
import { IM_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** Sends a text or photo message. */
export class MessagePostApi extends BaseApi {
  readonly path = '/v1/message';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** Reports a message or answers a photo (JSON body). */
export class MessageUpdateApi extends BaseApi {
  readonly path = '/v1/message';
  readonly method = HttpRequestMethod.patch;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** Reports a push-token failure. */
export class DebugApi extends BaseApi {
  readonly path = '/v1/debug';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}
