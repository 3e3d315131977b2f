/**
 * What the phone bundles get in place of the animation library's browser layout animations (see
 * metro.config.js): its components call them only when they run in a browser, which a phone bundle
 * never does.
 */
const browserOnly = (): never => {
  throw new Error('Browser layout animations are not part of a phone bundle.');
};

export const configureWebLayoutAnimations = browserOnly;
export const getReducedMotionFromConfig = browserOnly;
export const saveSnapshot = browserOnly;
export const startWebLayoutAnimation = browserOnly;
export const tryActivateLayoutTransition = browserOnly;
export const addHTMLMutationObserver = browserOnly;
