import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../../config/AppConfig';
import { TEST_SETTINGS } from '../../config/testSettings';
import { AppRoot } from '../root/AppRoot';
import { createRootState, type RootState, type RootStateDeps } from '../root/RootState';
import { ScreenServicesProvider } from '../../screens/ScreenServices';
import { screenServices } from '../wiring/viewServices';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';


// The root fetches the code of the screens the first one leads to as soon as it has drawn; the test
// runner compiles that code on first use, which on a cold cache costs a test's first mount seconds.
// Required with this module, it is compiled while the test file loads instead.
/* eslint-disable @typescript-eslint/no-require-imports */
require('../../gallery/grid/GalleryScreen');
require('../wiring/galleryCode');
require('../../favourites/FavouritesScreen');
require('../../screens/about/AboutScreen');
require('../../screens/web/WebPageScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

let current: Root | undefined;

/** The root's state over in-memory services; tests hand in their providers and whatever they watch. */
export function testRootState(config: AppConfig, deps: Pick<RootStateDeps, 'Providers'> & Partial<RootStateDeps>): RootState {
  return createRootState(config, {
    services: {
      settings: TEST_SETTINGS,
      preferences: new PreferencesCache(new MemoryStorage()),
      crashReporter: new MemoryCrashReporter(),
    },
    orientation: { setAllowed: async () => {} },
    loadFonts: async () => {},
    setUpPush: () => {},
    ...deps,
    Providers: withScreenServices(deps.Providers),
  });
}

/** The tests' providers over the page's own link opener and web view, as the app provides them. */
function withScreenServices(Inner: RootStateDeps['Providers']): RootStateDeps['Providers'] {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <ScreenServicesProvider services={screenServices}>
        <Inner>{children}</Inner>
      </ScreenServicesProvider>
    );
  };
}

/**
 * Renders the real root into the page as the web build does, and lets start-up work settle.
 * `@testing-library/react-native` cannot render react-native-web's output, hence the DOM renderer.
 */
export async function mountRoot(state: RootState): Promise<void> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  current = root;
  await act(async () => root.render(<AppRoot state={state} />));
  await act(async () => {});
}

/** Takes the root away (its screens close their state holders) and leaves a blank page at "/". */
export function unmountRoot(): void {
  const root = current;
  current = undefined;
  if (root) act(() => root.unmount());
  document.body.innerHTML = '';
  // The web build keeps the stack in the address; the next start must begin at the dashboard.
  window.history.replaceState(null, '', '/');
}
