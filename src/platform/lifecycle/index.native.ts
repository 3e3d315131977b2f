import { AppState } from 'react-native';
import { lifecycleFromAppState } from './fromAppState';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleChange } from './types';

/** Android and iOS: React Native's `AppState`. */
export const appLifecycle: AppLifecycle = lifecycleFromAppState(AppState);
