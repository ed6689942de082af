import { afterFirstPage } from '../../../toolkit/lazy_page';

// Motion's animation, gesture and drag features load in their own chunk, so the first page's script
// stays small; `m` components wait for them and then animate.
export const loadMotionFeatures = () => import('./motion_dom_max').then((module) => module.default);

/** For the app: the features load once its first page is on screen, which draws without them. */
export const loadMotionFeaturesAfterFirstPage = () => afterFirstPage().then(loadMotionFeatures);
