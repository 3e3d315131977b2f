/**
 * What the phone bundles get in place of the gesture library's index (see metro.config.js): the
 * start-up the index does, then only the names this app reads, each from the module that defines it.
 * The index would also bring the library's drawer, swipeable rows, buttons, touchables, pressable and
 * wrapped lists, which the app takes from elsewhere, and its gesture detector, which would bring the
 * animation library along when one is installed. tools/checks/native-bundle.test.mjs keeps this list
 * whole for every file in src that reads the library.
 */
import { initialize } from 'react-native-gesture-handler/lib/module/init.js';

// The index's own first step: the gesture events' listener, before any handler mounts.
initialize();

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.js';
export { PanGestureHandler } from 'react-native-gesture-handler/lib/module/handlers/PanGestureHandler.js';
export { PinchGestureHandler } from 'react-native-gesture-handler/lib/module/handlers/PinchGestureHandler.js';
export { TapGestureHandler } from 'react-native-gesture-handler/lib/module/handlers/TapGestureHandler.js';
export { State } from 'react-native-gesture-handler/lib/module/State.js';
