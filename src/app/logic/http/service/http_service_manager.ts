import type { HttpService } from './http_service';
import { printWaitingEntries } from './request_log';

export const ZELBY_HTTP_SERVICE_KEY = 'zelby_http_service_key';
export const IM_HTTP_SERVICE_KEY = 'im_http_service_key';

/** The registry of the REST services by key; start-up fills it, and it lives for the process. */
export class HttpServiceManager {
  private static _instance: HttpServiceManager | undefined;
  private readonly services = new Map<string, HttpService>();

  static get instance(): HttpServiceManager {
    return (HttpServiceManager._instance ??= new HttpServiceManager());
  }

  /** Sets the service's client up and stores it under its key, replacing an earlier one. */
  registeredService(service: HttpService): void {
    service.initClient();
    this.services.set(service.serviceKey, service);
  }

  getService(key: string): HttpService {
    const service = this.services.get(key);
    if (!service) throw new Error('Service has not register');
    return service;
  }

  /** For tests: forgets every service; their log entries still waiting are printed now. */
  static reset(): void {
    HttpServiceManager._instance = undefined;
    printWaitingEntries();
  }
}
