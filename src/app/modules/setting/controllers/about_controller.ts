/*
 * Reads the installed version once the page is ready and publishes it as an observable.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../toolkit/controller';
import { platform } from '../../../../platform/platform';

/** The app's version, "1.0.0" until the installed package's own has been read. */
export class AboutController extends Controller {
  version = '1.0.0';

  constructor() {
    super();
    // setVersion is private, so its name has to be passed as a type argument. It is an action
    // because it runs after an await.
    makeObservable<AboutController, 'setVersion'>(this, { version: observable, setVersion: action });
  }

  override onReady(): void {
    void this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    this.setVersion(await platform().shell.version());
  }

  private setVersion(version: string): void {
    this.version = version;
  }
}
