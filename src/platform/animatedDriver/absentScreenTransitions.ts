/**
 * What the phone bundles get in place of the animation library's screen transitions (see
 * metro.config.js): they drive the navigator's swipe-back gesture only when it is built with the
 * library's own screen wrapper, which this app's navigator is not.
 */
const absent = (): never => {
  throw new Error("Animated screen transitions are not part of this app's phone bundles.");
};

export const startScreenTransition = absent;
export const finishScreenTransition = absent;
export const ScreenTransition = {};
