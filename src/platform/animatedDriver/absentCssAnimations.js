/**
 * What the animation library's components get in place of its manager of CSS animations,
 * transitions and pseudo-styles in the phone bundles (see metro.config.js). The app and
 * the zoom toolkit animate with worklets and give no component those style properties, for which
 * the manager does nothing; one given anyway says it is not here rather than being ignored.
 *
 * Plain JavaScript, as phoneReanimated.js is: the library's own sources do not pass this project's
 * strict type checks.
 */
import { filterCSSAndStyleProperties } from 'react-native-reanimated/src/css/utils/props';

export class CSSManager {
  /** @param {object} style */
  update(style) {
    const [animation, transition, pseudoStyles, transitionCallbacks] = filterCSSAndStyleProperties(style);
    if (animation || transition || pseudoStyles || transitionCallbacks) {
      throw new Error("CSS animations and transitions are not part of this app's phone bundles (metro.config.js).");
    }
  }

  unmountCleanup() {}
}
