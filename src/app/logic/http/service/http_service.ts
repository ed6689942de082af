// The base of the two REST services: the web client with its request log, the common headers, query
// and body fields, the reply decoding and the text of a transport failure.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { addRequestLog } from './request_log';
import type { CancelToken } from './cancel_token';

/** A reply turned into a map of text keys. */
export type ReplyMap = Record<string, unknown>;

/** Fields of a query or a body: texts, numbers, flags, files, or absent values. */
export type FieldMap = Record<string, unknown>;

/** Nothing was sent or received for this long: the connect and receive limits of every request. */
export const IDLE_LIMIT_MS = 30_000;

/**
 * What a person reads when a request fails, in the tone of the translation table; the technical reason
 * goes to the log only.
 */
export const FAILURE_TEXTS = {
  /** No connection, no answer in time, or an answer with a failing status. */
  connection: "Sorry, we couldn't reach Quorla. Please check your connection and try again.",
  /** An answer that cannot be read. */
  unreadable: 'Sorry, something went wrong on our side. Please try again.',
  /** The request's page was left, which cancelled it. */
  cancelled: 'The request was cancelled because you left the page.',
} as const;

/**
 * The request did not get an answer it could use: no connection, the idle limit passed, the token was
 * cancelled, or the status was outside 200 to 299. Its message is the technical reason.
 */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly details: {
      /** The reply's status, when there was a reply. */
      status?: number;
      /** The caller's cancel token stopped it. */
      cancelled?: boolean;
    } = {},
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** A reply arrived but cannot be read as the service's reply map. */
export class ReplyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyDecodeError';
  }
}

/**
 * The address of a path on a service: the base address followed directly by the path, with every
 * doubled slash after the scheme made single ("…/home/" + "/index/touch" → "…/home/index/touch").
 */
export function joinAddress(base: string, path: string): string {
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/** Aborts a request when nothing moved for the limit; every progress event starts the wait again. */
class IdleTimer {
  expired = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly limitMs: number,
    private readonly onExpiry: () => void,
  ) {
    this.restart();
  }

  restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.expired = true;
      this.onExpiry();
    }, this.limitMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export abstract class HttpService {
  /** The registry key of the service. */
  abstract readonly serviceKey: string;
  /** The service's web client. */
  readonly client: AxiosInstance = axios.create();
  /** The connect and receive limit; tests shorten it. */
  idleLimitMs = IDLE_LIMIT_MS;

  constructor(
    /** The base address that every path is joined to. */
    readonly baseUrl: string,
  ) {}

  /**
   * Sets the client up: JSON as the default content type, replies kept as text (each service decodes
   * its own), and the request log. The time limits are the idle timer of `send`, with no limit on
   * sending, so a slow photo upload that keeps moving is never cut.
   */
  initClient(): void {
    this.client.defaults.headers.common['Content-Type'] = 'application/json';
    this.client.defaults.responseType = 'text';
    this.client.defaults.transformResponse = [(data: unknown) => data];
    addRequestLog(this.client);
  }

  /** Headers of every request of the service; none by default. */
  serviceHeader(): Promise<Record<string, string> | undefined> {
    return Promise.resolve(undefined);
  }

  /** Query fields of every request of the service, before the caller's; none by default. */
  serviceQuery(): FieldMap | undefined {
    return undefined;
  }

  /** Body fields of every request of the service, before the caller's. */
  abstract serviceBody(): Promise<FieldMap | undefined>;

  /** Turns a reply with data into the reply map; throws `ReplyDecodeError` when it cannot. */
  abstract responseFactory(reply: AxiosResponse<string>): ReplyMap;

  /** The text that an error callback receives for a transport failure: one a person can act on. */
  errorFactory(failure: TransportFailure): string {
    return failure.details.cancelled ? FAILURE_TEXTS.cancelled : FAILURE_TEXTS.connection;
  }

  address(path: string): string {
    return joinAddress(this.baseUrl, path);
  }

  /**
   * Sends one request with the caller's cancel token and the idle limit. Failures of the exchange come
   * back as `TransportFailure`; anything else thrown while sending passes unchanged.
   */
  async send(config: AxiosRequestConfig, cancelToken: CancelToken): Promise<AxiosResponse<string>> {
    const abort = new AbortController();
    const idle = new IdleTimer(this.idleLimitMs, () => abort.abort());
    const unfollow = cancelToken.follow(abort);
    try {
      return await this.client.request<string>({
        ...config,
        signal: abort.signal,
        onUploadProgress: () => idle.restart(),
        onDownloadProgress: () => idle.restart(),
      });
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      if (idle.expired) {
        throw new TransportFailure(
          `The request timed out: nothing moved for ${Math.round(this.idleLimitMs / 1000)} seconds.`,
        );
      }
      if (cancelToken.isCancelled)
        throw new TransportFailure('The request was cancelled.', { cancelled: true });
      const status = error.response?.status;
      if (status !== undefined)
        throw new TransportFailure(`The server answered with status ${status}.`, { status });
      throw new TransportFailure(error.message);
    } finally {
      idle.stop();
      unfollow();
    }
  }
}
