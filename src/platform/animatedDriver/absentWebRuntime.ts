/**
 * What the phone bundles get in place of the animation library's runtime for browsers and test
 * runners (see metro.config.js): its JavaScript-only module and its web style processors. The library
 * picks them only where it runs in a browser, Jest or Windows, none of which runs a phone bundle.
 */
const browserOnly = (): never => {
  throw new Error("The animation library's browser runtime is not part of a phone bundle.");
};

export const createJSReanimatedModule = browserOnly;
export const _updatePropsJS = browserOnly;
export const processBoxShadowWeb = browserOnly;
export const processFilterWeb = browserOnly;
