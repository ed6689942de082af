// Opening addresses outside the app (store page, update links), the store's in-app review prompt, and the
// check for pages shown inside the app.

/** The only schemes opened outside the app: addresses come from servers, so nothing else may launch. */
export const OUTSIDE_LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'market:'];

/** Schemes of the pages that the app shows inside itself. */
export const WEB_PAGE_SCHEMES: readonly string[] = ['https:', 'http:'];

export interface OutsideLinks {
  /** Opens the address with the device's default handler: true when it was handed over. */
  open(url: string): Promise<boolean>;
}

export interface StoreReview {
  /** Whether the store offers its in-app review prompt here. */
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

function hasScheme(url: string, schemes: readonly string[]): boolean {
  if (!URL.canParse(url)) return false;
  return schemes.includes(new URL(url).protocol);
}

export function isOutsideLinkAllowed(url: string): boolean {
  return hasScheme(url, OUTSIDE_LINK_SCHEMES);
}

export function isWebPageAllowed(url: string): boolean {
  return hasScheme(url, WEB_PAGE_SCHEMES);
}

/** Outside links that refuse every address of another scheme before the device sees it. */
export function checkedOutsideLinks(openAllowed: (url: string) => Promise<boolean>): OutsideLinks {
  return {
    open: async (url) => {
      if (!isOutsideLinkAllowed(url)) {
        console.log(`Refused to open "${url}" outside the app: only https, http and market addresses open.`);
        return false;
      }
      return openAllowed(url);
    },
  };
}
