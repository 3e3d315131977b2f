import { StackActions } from '@react-navigation/native';
import type { NavigatorHandle } from './AnalyticsDispatcher';

/** The part of React Navigation's container ref the dispatcher uses. */
export interface NavigationContainerLike {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** A dispatcher navigator over the root navigation container: every opening is a push. */
export function containerNavigator(ref: NavigationContainerLike): NavigatorHandle {
  return {
    push(route) {
      // Before the container is mounted a push would be dropped with a console error only.
      if (!ref.isReady()) throw new Error(`The navigator is not ready to open ${route}`);
      ref.dispatch(StackActions.push(route));
    },
  };
}
