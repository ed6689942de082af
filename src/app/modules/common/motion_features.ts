// Motion's animation, gesture and drag features load in their own chunk the first time the app draws,
// so the first page's script stays small; `m` components wait for them and then animate.
export const loadMotionFeatures = () => import('./motion_dom_max').then((module) => module.default);
