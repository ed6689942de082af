import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { checkedOutsideLinks, type OutsideLinks, type StoreReview } from '../links';

// Outside links through the app launcher of the shell (the system picks the app: browser, store); a
// browser opens a new tab, and a store address becomes the store's web page there.
export function launcherLinks(): OutsideLinks {
  return checkedOutsideLinks(async (url) => {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    window.open(browserAddress(url), '_blank', 'noopener');
    return true;
  });
}

/** The address a browser can open: "market://details?id=…" becomes the store's web page. */
export function browserAddress(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'market:') return url;
  return `https://play.google.com/store/apps/details${parsed.search}`;
}

// The store's in-app review. Play decides itself whether the prompt shows, so the shell always offers it;
// a browser has no store to ask.
export function inAppStoreReview(): StoreReview {
  return {
    isAvailable: () => Promise.resolve(Capacitor.isNativePlatform()),
    request: () => InAppReview.requestReview(),
  };
}
