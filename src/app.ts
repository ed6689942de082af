// The app object: the observable guest flag, the install-attribution client and the built-in addresses.
import { action, makeObservable, observable } from 'mobx';
import type { InstallAttribution } from './platform/attribution';
import { AppStyle } from './app/styles/app_style';
import { settings } from './settings';

export class App {
  /** True while the server treats this installation as a guest (and when the object is made). */
  guest = true;
  /** The install-attribution client, once start-up made it; events are skipped without it. */
  attribution: InstallAttribution | undefined = undefined;

  constructor() {
    makeObservable(this, { guest: observable, setGuest: action });
  }

  setGuest(flag: boolean): void {
    this.guest = flag;
  }

  /** The main REST service's base address (its path is "/home/"). */
  get apiBaseUrl(): string {
    return settings.mainBaseUrl;
  }

  get termsUrl(): string {
    return settings.termsUrl;
  }

  get privacyUrl(): string {
    return settings.privacyUrl;
  }

  /** A new style object on every read. */
  get style(): AppStyle {
    return new AppStyle();
  }
}

export class ZelbyApp extends App {
  private static instance: ZelbyApp | undefined;

  /** The one app object of the process, made on first use. */
  static get shared(): ZelbyApp {
    return (ZelbyApp.instance ??= new ZelbyApp());
  }

  /** For tests: the next `shared` is a new object. */
  static reset(): void {
    ZelbyApp.instance = undefined;
  }
}
