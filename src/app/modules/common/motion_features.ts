// Motion's animation features load in their own chunk the first time the app draws, so the first
// page's script stays small; `m` components wait for them and then animate.
export const loadMotionFeatures = () => import('./motion_dom_animation').then((module) => module.default);
