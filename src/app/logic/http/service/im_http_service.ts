import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { settings } from '../../../../settings';
import { isJsonMap } from '../../../data/json_rules';
import { UniversalBox } from '../../../data/hive/universal_box';
import type { CancelToken } from './cancel_token';
import {
  HttpService,
  ReplyDecodeError,
  TransportFailure,
  type FieldMap,
  type ReplyMap,
} from './http_service';
import { IM_HTTP_SERVICE_KEY } from './http_service_manager';

function declaresJson(reply: AxiosResponse<string>): boolean {
  const type: unknown = reply.headers['content-type'];
  return typeof type === 'string' && type.toLowerCase().includes('json');
}

/** The messaging service: the site headers, the member's `user_id`, and JSON object replies. */
export class IMHttpService extends HttpService {
  readonly serviceKey = IM_HTTP_SERVICE_KEY;

  constructor(baseUrl: string = settings.imBaseUrl) {
    super(baseUrl);
  }

  /**
   * The site headers, and the session token as a bearer token, so that the service can tell that the
   * request comes from the member that `user_id` names.
   */
  override async serviceHeader(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Site-Name': 'zelby',
      'Site-Token': settings.imSiteToken,
      Accept: 'application/json',
    };
    const token = await UniversalBox.token();
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * Every messaging request acts for the signed-in member. One that a page began after a log-out would
   * name nobody and be refused, so it is not sent: it fails as a cancelled request does.
   */
  override send(config: AxiosRequestConfig, cancelToken: CancelToken): Promise<AxiosResponse<string>> {
    if (UniversalBox.uid === 0) {
      return Promise.reject(new TransportFailure('Nobody is signed in.', { cancelled: true }));
    }
    return super.send(config, cancelToken);
  }

  override serviceQuery(): FieldMap {
    return { user_id: UniversalBox.uid };
  }

  serviceBody(): Promise<FieldMap> {
    return Promise.resolve({ user_id: UniversalBox.uid });
  }

  /** The reply must declare JSON and be a JSON object; it is the map unchanged. */
  responseFactory(reply: AxiosResponse<string>): ReplyMap {
    let decoded: unknown = reply.data;
    if (declaresJson(reply)) {
      try {
        decoded = JSON.parse(reply.data);
      } catch (error) {
        throw new ReplyDecodeError(`The messaging service's reply is not JSON: ${(error as Error).message}`);
      }
    }
    if (!isJsonMap(decoded))
      throw new ReplyDecodeError("The messaging service's reply is not a JSON object.");
    return decoded;
  }
}
