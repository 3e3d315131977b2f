import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the component the platform shows as the app's root. */
export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}
