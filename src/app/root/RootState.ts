import { createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import type { AppServices } from '../../config/AppContext';
import type { AppConfig } from '../../config/AppConfig';
import type { OrientationControl } from '../../platform/orientation/types';
import type { NavigatorObserver } from '../../lib/navigatorObservers';
import { OrientationObserver, PlaybackStatusHolder } from './OrientationObserver';
import { promptHolder } from '../../ui/PromptHolder';

export interface RootState {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly navigationRef: ReturnType<typeof createNavigationContainerRef>;
  readonly playbackStatus: PlaybackStatusHolder;
  /** In this order: orientation, then the analytics route observer (the crash reporter hooks itself). */
  readonly observers: readonly NavigatorObserver[];
  /** Process-wide providers of the subsystems (gallery services, dispatcher…). */
  readonly Providers: ComponentType<{ children: ReactNode }>;
  loadFonts(): Promise<void>;
  onNavigatorReady(): void;
  /** The state the navigator starts in when the screen comes back from a restart; none otherwise. */
  initialNavigation(): object | null;
}

export interface RootStateDeps {
  readonly services: AppServices;
  readonly orientation: OrientationControl;
  readonly analyticsObserver?: NavigatorObserver;
  /** The navigator handle, when process-wide services made before the root need it too. */
  readonly navigationRef?: RootState['navigationRef'];
  readonly Providers: ComponentType<{ children: ReactNode }>;
  loadFonts(): Promise<void>;
  /** Starts the push set-up with the navigator handle; not awaited. */
  setUpPush(navigationRef: RootState['navigationRef'], config: AppConfig): void;
  onNavigatorReady?(): void;
  initialNavigation?(): object | null;
}

/**
 * The root's state, created once before the first build and outside React, so development
 * double-rendering cannot set the prompt holder or start the push set-up twice.
 */
export function createRootState(config: AppConfig, deps: RootStateDeps): RootState {
  promptHolder.set(config.prompt);
  const navigationRef = deps.navigationRef ?? createNavigationContainerRef();
  deps.setUpPush(navigationRef, config);
  const playbackStatus = new PlaybackStatusHolder();
  const observers: NavigatorObserver[] = [new OrientationObserver(deps.orientation, playbackStatus)];
  if (deps.analyticsObserver) observers.push(deps.analyticsObserver);
  return {
    config,
    services: deps.services,
    navigationRef,
    playbackStatus,
    observers,
    Providers: deps.Providers,
    loadFonts: deps.loadFonts,
    onNavigatorReady: deps.onNavigatorReady ?? (() => {}),
    initialNavigation: deps.initialNavigation ?? (() => null),
  };
}
