/**
 * What the phone bundles get in place of the gesture library's index (see metro.config.js): the
 * start-up the index does, then only the names this app reads, each from the module that defines it.
 * The index would also bring the library's drawer, swipeable rows, buttons, touchables, pressable and
 * wrapped lists, which the app takes from elsewhere. tools/checks/native-bundle.test.mjs keeps this
 * list whole for every file in src that reads the library.
 */
import { initialize } from 'react-native-gesture-handler/lib/module/init.js';

// The index's own first step: the gesture events' listener, before any detector mounts.
initialize();

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.js';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector/index.js';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects.js';
