/**
 * What the phone bundles get in place of the animation library's CSS animation support for SVG
 * components (see metro.config.js): the library registers it behind an experimental flag, and the
 * app draws no SVG, so there is nothing to register.
 */
export function initSvgCssSupport(): void {}
