import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../toolkit/controller';
import { appNavigator } from '../../../../toolkit/navigator';

/** What drives the page's frame: the address to load and the page-finished event. */
export interface WebPageFrameController {
  readonly url: string;
  readonly onPageFinished: () => void;
}

/** One web page inside the app, under the title its opener gave. */
export class WebController extends Controller {
  webviewCotroller: WebPageFrameController | undefined = undefined;
  title = '';
  loading = true;
  address = '';

  constructor() {
    super();
    makeObservable<WebController, 'pageFinished'>(this, {
      title: observable,
      loading: observable,
      pageFinished: action,
    });
  }

  override onInit(): void {
    const argument = appNavigator.argument as { url?: unknown; title?: unknown } | undefined;
    this.address = textOf(argument?.url, 'url');
    this.title = textOf(argument?.title, 'title');
    this.webviewCotroller = { url: this.address, onPageFinished: () => this.pageFinished() };
  }

  // The cover goes at the first finished page and never comes back for later navigations.
  private pageFinished(): void {
    this.loading = false;
  }
}

// A missing or non-text entry reads as "" (the frame then loads nothing) rather than failing the page.
function textOf(value: unknown, name: string): string {
  if (typeof value === 'string') return value;
  console.log(`WebController: the argument's ${name} is not a text; read as "".`);
  return '';
}
