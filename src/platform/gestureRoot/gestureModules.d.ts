// The modules the phones' stand-in for the gesture library's index takes its names from
// (phoneGestureHandler): typed as the index types them.
declare module 'react-native-gesture-handler/lib/module/init.js' {
  export function initialize(): void;
}
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.js' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector/index.js' {
  export { GestureDetector } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects.js' {
  export { Gesture as GestureObjects } from 'react-native-gesture-handler';
}
