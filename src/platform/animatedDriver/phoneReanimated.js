/**
 * What the phone bundles get in place of the animation library's index (see metro.config.js): the
 * start-up the index does, then only the names this app and the gesture library read, each from the
 * module that defines it. The index would also bring CSS keyframes and style sheets, colour and value
 * interpolation, the performance monitor, shared-transition boundaries and its test helpers, none of
 * which a phone here runs. tools/checks/native-bundle.test.mjs keeps this list whole for its readers.
 *
 * Plain JavaScript: the library's own sources, which this file names, do not pass this project's
 * strict type checks, and the library's published types describe its index alone.
 */
import 'react-native-reanimated/src/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

// The index's own first step, before any component or hook is used.
initializeReanimatedModule(ReanimatedModule);

import * as Animated from 'react-native-reanimated/src/Animated';

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
export { useAnimatedReaction } from 'react-native-reanimated/src/hook/useAnimatedReaction';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { withTiming } from 'react-native-reanimated/src/animation/timing';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';
