// The app's start, loaded by the entry script (main.tsx) as a chunk of its own: the entry holds React and
// motion, this chunk the app, so that evaluating the two is two tasks and not one long one. index.html
// fetches this chunk alongside the entry (see vite.config.ts), so the split costs no round trip.
import type { ReactNode } from 'react';
import { loadMotionFeatures, loadMotionFeaturesAfterFirstPage } from './app/modules/common/motion_features';
import { AppPages } from './app/routes/app_pages';
import { AppTranslation } from './generated/app_translation';
import type { Platform } from './platform/platform';
import { main } from './start_up';
import { appNavigator } from './toolkit/navigator';
import { NavigatorHost } from './toolkit/navigator_host';
import { nextTask } from './toolkit/next_task';
import { setTranslations } from './toolkit/translation';

/** Puts `content` on screen with the motion features it loads. */
export type Render = (content: ReactNode, motionFeatures: typeof loadMotionFeatures) => void;

/** The device services of this build; each mode loads only its own adapters. */
async function buildPlatform(): Promise<Platform> {
  if (import.meta.env.MODE === 'e2e') return (await import('./platform/fake/e2e_platform')).e2ePlatform();
  if (import.meta.env.MODE === 'production') {
    return (await import('./platform/capacitor/production_platform')).productionPlatform();
  }
  return (await import('./platform/capacitor/local_platform')).localPlatform();
}

/** The app on screen: translations, the route table on its first route, right-to-left pages. */
function runApp(render: Render, initialRoute: string): void {
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  appNavigator.start({
    routes: AppPages.routes,
    initialRoute,
    title: 'Zelby',
    defaultTransition: 'rightToLeft',
  });
  // The first page's chunk is fetched before the first draw (the page frame's dark ground meanwhile), so
  // the page draws at once instead of through its loading background. It is asked for in a task after the
  // route's binding: asking for a chunk adds a preload link for each file it needs, and the main menu's
  // are many.
  void nextTask()
    .then(() => AppPages.preload(initialRoute))
    .finally(() => render(<NavigatorHost />, loadMotionFeaturesAfterFirstPage));
}

export async function startApp(render: Render): Promise<void> {
  // The test build can show one of its test pages instead of the app; other builds drop this branch.
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook, testPageFromAddress } = await import('./testing/e2e_hook');
    installTestHook();
    const page = await testPageFromAddress();
    if (page) return render(page, loadMotionFeatures);
  }
  await main(await buildPlatform(), (initialRoute) => runApp(render, initialRoute));
}
