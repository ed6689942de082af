// Endpoints of the messaging service: conversations of the messaging service.
import { BaseApi, HttpRequestMethod } from './base_api';
import { IM_HTTP_SERVICE_KEY } from '../service/http_service_manager';

/** The conversations. */
export class ContactListApi extends BaseApi {
  readonly path = '/v1/contacts';
  readonly method = HttpRequestMethod.get;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** The unread messages with their conversations. */
export class ContactUnreadListApi extends BaseApi {
  readonly path = '/v1/contacts/unread';
  readonly method = HttpRequestMethod.get;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** Marks a conversation read. */
export class ContactMarkReadApi extends BaseApi {
  readonly path = '/v1/contact/read';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}

/** Hides a conversation. */
export class ContactHideApi extends BaseApi {
  readonly path = '/v1/contact/hide';
  readonly method = HttpRequestMethod.post;
  readonly serviceKey = IM_HTTP_SERVICE_KEY;
}
