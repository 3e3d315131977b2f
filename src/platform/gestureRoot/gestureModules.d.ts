// The modules the phones' stand-in for the gesture library's index takes its names from
// (phoneGestureHandler): typed as the index types them.
declare module 'react-native-gesture-handler/lib/module/init.js' {
  export function initialize(): void;
}
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.js' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/PanGestureHandler.js' {
  export { PanGestureHandler } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/PinchGestureHandler.js' {
  export { PinchGestureHandler } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/handlers/TapGestureHandler.js' {
  export { TapGestureHandler } from 'react-native-gesture-handler';
}
declare module 'react-native-gesture-handler/lib/module/State.js' {
  export { State } from 'react-native-gesture-handler';
}
