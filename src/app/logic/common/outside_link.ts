import { isOutsideLinkAllowed } from '../../../platform/links';
import { platform } from '../../../platform/platform';
import { errorText } from '../../../toolkit/registry';

/**
 * Opens an address outside the app without waiting. Addresses come from servers, so only https, http
 * and market addresses are handed to the device; anything else is refused with a log line.
 */
export function openOutside(url: string): void {
  if (!isOutsideLinkAllowed(url)) {
    console.log(`Not opening "${url}" outside the app: only https, http and market addresses open.`);
    return;
  }
  platform()
    .links.open(url)
    .catch((error: unknown) => console.log(`Could not open "${url}": ${errorText(error)}`));
}
