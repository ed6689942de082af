import type { AxiosResponse } from 'axios';
import { ZelbyApp } from '../../../../app';
import { platform } from '../../../../platform/platform';
import { isJsonMap } from '../../../data/json_rules';
import { UniversalBox } from '../../../data/hive/universal_box';
import { answerAppWideCode } from './app_wide_replies';
import { HttpService, ReplyDecodeError, type FieldMap, type ReplyMap } from './http_service';
import { ZELBY_HTTP_SERVICE_KEY } from './http_service_manager';

/** The JSON object of a main-service reply, whatever content type the server declared. */
export function decodeMainReply(text: string): ReplyMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new ReplyDecodeError(`The main service's reply is not JSON: ${(error as Error).message}`);
  }
  if (!isJsonMap(decoded)) throw new ReplyDecodeError("The main service's reply is not a JSON object.");
  return decoded;
}

/** The main service: multipart posts with the session's common fields, and the app-wide reply codes. */
export class ZelbyHttpService extends HttpService {
  readonly serviceKey = ZELBY_HTTP_SERVICE_KEY;

  constructor(baseUrl: string = ZelbyApp.shared.apiBaseUrl) {
    super(baseUrl);
  }

  override initClient(): void {
    super.initClient();
    this.client.defaults.headers.common['Content-Type'] = 'application/x-www-form-urlencoded';
  }

  /** Read afresh for every request, in this order. */
  async serviceBody(): Promise<FieldMap> {
    return {
      uid: UniversalBox.uid,
      token: await UniversalBox.token(),
      device_unique_id: await UniversalBox.deviceSign(),
      client_version: await platform().shell.version(),
      client_platform: '2',
    };
  }

  responseFactory(reply: AxiosResponse<string>): ReplyMap {
    const map = decodeMainReply(reply.data);
    answerAppWideCode(map);
    return map;
  }
}
