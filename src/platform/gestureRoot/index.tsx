import { View } from 'react-native';
import type { GestureRootView } from './types';

/**
 * The browser needs no native root for gestures; a plain view keeps the gesture library (and the
 * animation library it pulls in) off the start path. Screens that recognise gestures load it with
 * their own code and wrap themselves in its root view.
 */
export const GestureRoot: GestureRootView = View;
