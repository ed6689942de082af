// The base of every endpoint class and the one routine that sends every request: it takes the service
// from the registry, adds the service's common headers, query and body fields, sends, turns the reply
// into a map and hands it to the caller's callbacks.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { CancelToken } from '../service/cancel_token';
import {
  FAILURE_TEXTS,
  ReplyDecodeError,
  TransportFailure,
  type FieldMap,
  type HttpService,
  type ReplyMap,
} from '../service/http_service';
import { HttpServiceManager } from '../service/http_service_manager';
import { encodeJson, valueText } from '../../../data/json_rules';
import { errorText } from '../../../../toolkit/registry';

export { CancelToken };
export type { FieldMap, ReplyMap };

/** The request verb. The order is fixed: the index of a member is part of the endpoints' contract. */
export enum HttpRequestMethod {
  get = 0,
  post = 1,
  /** No endpoint uses it; a request with it is not sent. */
  put = 2,
  /** No endpoint uses it; a request with it is not sent. */
  delete = 3,
  patch = 4,
}

export interface RequestOptions {
  /** Query fields (GET only); a field named like a common one replaces it. */
  query?: FieldMap;
  /** Body fields (POST and PATCH); a field named like a common one replaces it. */
  body?: FieldMap;
  successCallBack?: (reply: ReplyMap) => void;
  /** Gets the server's `msg`, a transport failure's message, or nothing for an empty reply. */
  errorCallBack?: (message?: string) => void;
}

/** A request that failed without an error callback to tell. */
export class HttpRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

const NO_CONTENT = 204;

/** The text form of a form field: an absent value is an empty text. */
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value);
}

/** A multipart form of the fields in order: a file (Blob) becomes a file part, anything else a text. */
export function multipartForm(fields: FieldMap): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : 'blob');
    else form.append(name, fieldText(value));
  }
  return form;
}

/** Common fields first, then the caller's; a caller's field replaces a common one in its place. */
function merged(common: FieldMap | undefined, own: FieldMap | undefined): FieldMap {
  return { ...common, ...own };
}

function isEmptyReply(reply: AxiosResponse<string> | undefined): boolean {
  return reply === undefined || reply.data === undefined || reply.data === null || reply.data === '';
}

/** A request's service and fields, as they were when it was started. */
interface BuiltFields {
  service: HttpService;
  headers: Record<string, string>;
  query: FieldMap;
  body: FieldMap;
}

export abstract class BaseApi {
  abstract readonly path: string;
  abstract readonly method: HttpRequestMethod;
  abstract readonly serviceKey: string;

  constructor(
    /** The caller's token; cancelling it aborts the request in flight. */
    public cancelToken: CancelToken = new CancelToken(),
  ) {}

  async request(options: RequestOptions = {}): Promise<ReplyMap> {
    return this.exchange(await this.buildFields(options), options);
  }

  /**
   * Starts the request. `fieldsBuilt` settles once its headers, query and body are made (the session's
   * token is read then), before anything goes out; `reply` settles as `request` does. A caller that
   * changes the session right after sending waits for the first, never for the second.
   */
  start(options: RequestOptions = {}): { fieldsBuilt: Promise<void>; reply: Promise<ReplyMap> } {
    const fields = this.buildFields(options);
    return {
      fieldsBuilt: fields.then(() => undefined),
      reply: fields.then((built) => this.exchange(built, options)),
    };
  }

  private async buildFields(options: RequestOptions): Promise<BuiltFields> {
    const service = HttpServiceManager.instance.getService(this.serviceKey);
    const query = merged(service.serviceQuery(), options.query);
    const headers = (await service.serviceHeader()) ?? {};
    const body = merged(await service.serviceBody(), options.body);
    return { service, headers, query, body };
  }

  private async exchange(
    { service, headers, query, body }: BuiltFields,
    { successCallBack, errorCallBack }: RequestOptions,
  ): Promise<ReplyMap> {
    let reply: AxiosResponse<string> | undefined;
    try {
      reply = await this.send(service, { headers }, query, body);
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      this.logFailure(error);
      return this.failed(service.errorFactory(error), errorCallBack);
    }

    if (isEmptyReply(reply)) {
      if (reply?.status === NO_CONTENT) return {};
      if (errorCallBack) {
        errorCallBack();
        return {};
      }
      throw new HttpRequestError('error');
    }

    let map: ReplyMap;
    try {
      map = service.responseFactory(reply as AxiosResponse<string>);
    } catch (error) {
      // A reply that cannot be read is a failed request like any other: the caller's error callback
      // ends its loading state. Without one, the request fails with the reason.
      if (!(error instanceof ReplyDecodeError) || !errorCallBack) throw error;
      this.logFailure(error);
      return this.failed(FAILURE_TEXTS.unreadable, errorCallBack);
    }

    if (map.code === -1 && typeof map.msg === 'string') {
      errorCallBack?.(map.msg);
      return map;
    }
    successCallBack?.(map);
    return map;
  }

  /** The technical reason of a failure is for the log; the caller gets a text a person can read. */
  private logFailure(error: Error): void {
    console.log(`Request ${this.path} failed: ${error.message}`);
  }

  private failed(message: string, errorCallBack: RequestOptions['errorCallBack']): ReplyMap {
    if (!errorCallBack) throw new HttpRequestError(message);
    errorCallBack(message);
    return {};
  }

  /** Sends by verb; members that no endpoint uses send nothing and end as an empty reply. */
  private send(
    service: HttpService,
    config: AxiosRequestConfig,
    query: FieldMap,
    body: FieldMap,
  ): Promise<AxiosResponse<string>> | undefined {
    const url = service.address(this.path);
    switch (this.method) {
      case HttpRequestMethod.get:
        return service.send({ ...config, method: 'get', url, params: query }, this.cancelToken);
      case HttpRequestMethod.post:
        return service.send(
          {
            ...config,
            method: 'post',
            url,
            data: multipartForm(body),
            // The adapter (or the browser) adds the boundary.
            headers: { ...config.headers, 'Content-Type': 'multipart/form-data' },
          },
          this.cancelToken,
        );
      case HttpRequestMethod.patch:
        // JSON under the service's default content type; encodeJson keeps a float's decimal point.
        return service.send({ ...config, method: 'patch', url, data: encodeJson(body) }, this.cancelToken);
      default:
        return undefined;
    }
  }
}

/**
 * Sends a request whose caller neither waits nor passes an error callback (the start-up touch, the
 * reports and switches): its failure is logged here, so it never becomes an unhandled rejection.
 */
export function sendWithoutWaiting(api: BaseApi, options: RequestOptions = {}): void {
  api.request(options).catch((error: unknown) => logUnsent(api, error));
}

/**
 * Like `sendWithoutWaiting`, and answers once the request's fields are built, so that the caller may
 * then clear the session the request must still carry. It never waits for the reply; a failure while
 * building the fields is logged (once, with the reply's) and the answer still settles.
 */
export function sendOnceFieldsBuilt(api: BaseApi, options: RequestOptions = {}): Promise<void> {
  const { fieldsBuilt, reply } = api.start(options);
  reply.catch((error: unknown) => logUnsent(api, error));
  return fieldsBuilt.catch(() => undefined);
}

function logUnsent(api: BaseApi, error: unknown): void {
  console.log(`${api.constructor.name}: ${errorText(error)}`);
}
