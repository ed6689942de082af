// The terms of use and the privacy policy in the in-app web page. Apart from the action tool, which
// delegates here: the welcome page opens them, and the tool's sheets and reports have no place in its
// first load.
import { ZelbyApp } from '../../../app';
import { appNavigator } from '../../../toolkit/navigator';
import { tr } from '../../../toolkit/translation';

export const WEB_ROUTE = '/setting/web';

/** The argument of the web page route. */
export interface WebPageArgument {
  url: string;
  title: string;
}

function openWebPage(url: string, title: string): void {
  const argument: WebPageArgument = { url, title };
  appNavigator.toNamed(WEB_ROUTE, argument);
}

/** The terms of use. */
export function openTerms(): void {
  openWebPage(ZelbyApp.shared.termsUrl, tr('home_sa_title'));
}

/** The privacy policy. */
export function openPrivacyPolicy(): void {
  openWebPage(ZelbyApp.shared.privacyUrl, tr('home_pp_title'));
}
