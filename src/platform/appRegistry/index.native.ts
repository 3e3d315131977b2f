import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';
import type { ComponentType } from 'react';
import type { RootRegistration } from './types';

export type { RootRegistration } from './types';

/**
 * Registers the component the platform shows as the app's root. The shell is laid out left to
 * right whatever the device language (most of our users have Arabic phones); Arabic texts keep their
 * own direction inside it. Turned off before the root exists, so not even the first frame mirrors.
 */
export function registerRoot(
  component: ComponentType,
  // A phone draws nothing ahead of the app: there is no page to take over.
  _options: { onTakeoverError?: (error: unknown) => void } = {},
): RootRegistration {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerRootComponent(component);
  return { rootAttached: () => {}, drawnByBuild: false, takeKeptTap: () => null, screenDrawn: () => {} };
}
