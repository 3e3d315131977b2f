import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { GestureRoot } from '../../platform/gestureRoot';
import { AppProvider } from '../../config/AppContext';
import { resolveDescriptor, routeTable } from '../../config/resolution';
import type { ScreenEntry } from '../../config/screens';
import { preloadScreens, SCREEN_COMPONENTS } from '../routing/screenComponents';
import { ScreenLoading } from '../routing/ScreenLoading';
import { INTERNAL_SCREENS } from '../routing/internalScreens';
import { pathFromStack, stackFromPath } from '../routing/linking';
import { appBackListeners } from '../../platform/webHistory';
import { toNavigationTheme, toPaperTheme } from '../../config/theme/paperTheme';
import { notify, stackEvents, type StackRoute } from '../../lib/navigatorObservers';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { RootState } from './RootState';

const Stack = createNativeStackNavigator();

/**
 * In the browser the insets are read from the page after the first render, which would leave that
 * render empty; a page has none until it says otherwise, so the first render draws the app at once
 * (and matches the page the build drew ahead). Phones know theirs from the start.
 */
const START_METRICS: Metrics | undefined =
  Platform.OS === 'web' ? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } } : undefined;

function screenFor(entry: ScreenEntry, state: RootState): ComponentType {
  const report = (e: unknown, name: string) => void state.services.crashReporter.captureException(e, name);
  const route = entry.descriptor.route;
  function ConfiguredScreen() {
    // Screen resolution: the first entry with this route builds the screen.
    const d = resolveDescriptor(state.config.screens, entry.descriptor);
    let view;
    switch (d.kind) {
      case 'DashboardConfig': {
        const C = SCREEN_COMPONENTS.DashboardConfig;
        view = <C descriptor={d} />;
        break;
      }
      case 'PhotoGalleryConfig': {
        const C = SCREEN_COMPONENTS.PhotoGalleryConfig;
        view = <C descriptor={d} />;
        break;
      }
      case 'AboutConfig': {
        const C = SCREEN_COMPONENTS.AboutConfig;
        view = <C descriptor={d} />;
        break;
      }
      case 'FavouritesConfig': {
        const C = SCREEN_COMPONENTS.FavouritesConfig;
        view = <C descriptor={d} />;
        break;
      }
      case 'DailyWallpaperConfig': {
        const C = SCREEN_COMPONENTS.DailyWallpaperConfig;
        view = <C descriptor={d} />;
        break;
      }
    }
    return (
      <ScreenErrorBoundary screenName={route} onError={report}>
        {view}
      </ScreenErrorBoundary>
    );
  }
  return ConfiguredScreen;
}

const INTERNAL_NAMES: ReadonlySet<string> = new Set(Object.keys(INTERNAL_SCREENS));

function stackOf(state: NavigationState | undefined): StackRoute[] {
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: INTERNAL_NAMES.has(r.name) ? undefined : r.name }));
}

/** The root view: provides the configuration, owns the navigator, its routes and observers. */
export function AppRoot({ state }: { state: RootState }) {
  const { config } = state;
  const screens = useMemo(
    () => [...routeTable(config.screens)].map(([route, entry]) => [route, screenFor(entry, state)] as const),
    [config, state],
  );
  const internal = useMemo(
    () =>
      Object.entries(INTERNAL_SCREENS).map(([name, C]) => {
        const report = (e: unknown) => void state.services.crashReporter.captureException(e, name);
        function InternalScreen(props: object) {
          return (
            <ScreenErrorBoundary screenName={name} onError={report}>
              {/* Heavy screens load their code on first use; a spinner holds their place meanwhile. */}
              <Suspense fallback={<ScreenLoading />}>
                <C {...props} />
              </Suspense>
            </ScreenErrorBoundary>
          );
        }
        return [name, InternalScreen] as const;
      }),
    [state],
  );
  const linking = useMemo<LinkingOptions<Record<string, undefined>>>(
    () => ({
      enabled: Platform.OS === 'web',
      prefixes: [],
      getStateFromPath: (path) => stackFromPath(path, config.screens, config.initialRoute),
      getPathFromState: (s) => pathFromStack(s as { routes: Array<{ name: string; params?: object }> }, config.initialRoute),
    }),
    [config],
  );
  const previous = useRef<StackRoute[] | null>(null);
  const onChange = (s: NavigationState | undefined) => {
    const next = stackOf(s);
    notify(state.observers, stackEvents(previous.current, next));
    previous.current = next;
  };

  useEffect(() => {
    void state.loadFonts().catch(() => {});
  }, [state]);
  // Read once per mount: the screen's restart mounts the root afresh and must find the user's place.
  const [initialState] = useState(() => (state.initialNavigation() ?? undefined) as NavigationState | undefined);

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <AppProvider config={config} services={state.services}>
          <PaperProvider theme={toPaperTheme(config.theme)}>
            <state.Providers>
              <NavigationContainer
                ref={state.navigationRef}
                linking={linking}
                initialState={initialState}
                theme={toNavigationTheme(config.theme)}
                documentTitle={{ formatter: () => config.name }}
                onReady={() => {
                  state.services.crashReporter.registerNavigationContainer(state.navigationRef);
                  onChange(state.navigationRef.getRootState());
                  state.onNavigatorReady();
                  // At once, not after the page's pictures: a user who goes offline right after the
                  // start must still be able to open a gallery seen before.
                  void preloadScreens();
                }}
                onStateChange={onChange}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false }}
                  // In the browser the app's back goes where the browser's back goes.
                  screenListeners={appBackListeners as object}
                >
                  {screens.map(([route, C]) => (
                    <Stack.Screen key={route} name={route} component={C} />
                  ))}
                  {internal.map(([name, C]) => (
                    <Stack.Screen key={name} name={name} component={C} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </state.Providers>
          </PaperProvider>
        </AppProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
