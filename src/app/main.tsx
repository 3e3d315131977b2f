import { registerRoot } from '../platform/appRegistry';
import { Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { readBuildSettings } from '../platform/buildSettings';
import { createCloudApp } from '../platform/cloudApp';
import { crashReporter } from '../platform/crashReporter';
import { deviceInfo } from '../platform/deviceInfo';
import { loadAppFonts } from '../platform/fonts';
import { installGlobalErrorHandler } from '../platform/globalErrors';
import { orientationControl } from '../platform/orientation';
import { openPreferences } from '../platform/preferences';
import { devLog, setDebugPrinter } from '../lib/log';
import type { AppServices } from './AppContext';
import { AppRoot } from './root/AppRoot';
import { createRootState } from './root/RootState';
import { attachRootElement, RootGate } from './root/RootGate';
import { startUp } from './startup/startUp';

function Providers({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

/** Connects the real platform services to the start-up sequence and the root. */
export function main(): void {
  registerRoot(RootGate);
  const settings = readBuildSettings();
  const preferences = openPreferences((e) => devLog(`Preference write failed: ${String(e)}`));
  void startUp({
    settings,
    openPreferences: () => preferences,
    crashReporter,
    installGlobalErrorHandler,
    deviceInfo,
    cloudApp: createCloudApp(settings),
    silenceDebugPrinter: () => setDebugPrinter(() => {}),
    log: devLog,
    services: {
      startPing: () => {},
      onCloudReady: () => {},
      setUpAnalytics: async () => {},
    },
    attachRoot: (config) => {
      const services: AppServices = { settings, preferences, crashReporter };
      const state = createRootState(config, {
        services,
        orientation: orientationControl,
        Providers,
        loadFonts: loadAppFonts,
        setUpPush: () => {},
      });
      attachRootElement(<AppRoot state={state} />);
    },
    attachConfigurationError: (error) =>
      attachRootElement(
        <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
          <Text accessibilityRole="alert">{`Configuration error: ${error.message}`}</Text>
        </View>,
      ),
  });
}
