import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import './phone_frame.css';
import './app/styles/app_styles.css';
import { LazyMotion } from 'motion/react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { loadMotionFeatures, loadMotionFeaturesAfterFirstPage } from './app/modules/common/motion_features';
import { AppPages } from './app/routes/app_pages';
import { AppTranslation } from './generated/app_translation';
import type { Platform } from './platform/platform';
import { main } from './start_up';
import { appNavigator } from './toolkit/navigator';
import { NavigatorHost } from './toolkit/navigator_host';
import { setTranslations } from './toolkit/translation';

function render(root: Root, content: ReactNode, motionFeatures = loadMotionFeatures): void {
  // Every moving part uses motion's `m` components under this one provider (strict: a full `motion`
  // component would pull every feature into the first load).
  root.render(
    <LazyMotion features={motionFeatures} strict>
      <div className="phone-frame">{content}</div>
    </LazyMotion>,
  );
}

/** The device services of this build; each mode loads only its own adapters. */
async function buildPlatform(): Promise<Platform> {
  if (import.meta.env.MODE === 'e2e') return (await import('./platform/fake/e2e_platform')).e2ePlatform();
  if (import.meta.env.MODE === 'production') {
    return (await import('./platform/capacitor/production_platform')).productionPlatform();
  }
  return (await import('./platform/capacitor/local_platform')).localPlatform();
}

/** The app on screen: translations, the route table on its first route, right-to-left pages. */
function runApp(root: Root, initialRoute: string): void {
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  appNavigator.start({
    routes: AppPages.routes,
    initialRoute,
    title: 'Zelby',
    defaultTransition: 'rightToLeft',
  });
  // The first page's chunk is fetched before the first draw (the page frame's dark ground meanwhile), so
  // the page draws at once instead of through its loading background.
  void AppPages.preload(initialRoute).finally(() =>
    render(root, <NavigatorHost />, loadMotionFeaturesAfterFirstPage),
  );
}

async function start(root: Root): Promise<void> {
  // The test build can show one of its test pages instead of the app; other builds drop this branch.
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHook, testPageFromAddress } = await import('./testing/e2e_hook');
    installTestHook();
    const page = await testPageFromAddress();
    if (page) return render(root, page);
  }
  await main(await buildPlatform(), (initialRoute) => runApp(root, initialRoute));
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);
start(root).catch((error: unknown) => {
  console.log(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  render(
    root,
    <p style={{ padding: 24 }}>Quorla could not start. Please close the app and open it again.</p>,
  );
});
