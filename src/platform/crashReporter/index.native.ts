// Named imports, so a tree-shaken release bundle keeps only what they reach of the SDK's index.
import {
  captureException as sdkCaptureException,
  flush,
  init as sdkInit,
  reactNavigationIntegration,
  setTag as sdkSetTag,
  setUser as sdkSetUser,
} from '@sentry/react-native';
import type { CrashReporter, CrashReporterOptions } from './types';

// Our own global handler reports uncaught errors (and keeps the app alive), so the SDK's
// handlers that would report them a second time, or end the process, are left out.
const DUPLICATE_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

const navigation = reactNavigationIntegration();

export const crashReporter: CrashReporter = {
  async init(o: CrashReporterOptions) {
    sdkInit({
      dsn: o.dsn,
      release: o.release,
      sampleRate: o.sampleRate,
      integrations: (defaults) => [
        ...defaults.filter((i) => !DUPLICATE_HANDLERS.has(i.name)),
        navigation,
      ],
      beforeSend: (event, hint) =>
        o.beforeSend(event as never, (hint?.data as { context?: unknown } | undefined)?.context) as never,
    });
  },
  setUser(id) {
    sdkSetUser({ id });
  },
  setTag(key, value) {
    sdkSetTag(key, value);
  },
  async captureException(error, context) {
    sdkCaptureException(error, context === undefined ? undefined : { data: { context } });
    await flush();
  },
  registerNavigationContainer(ref) {
    navigation.registerNavigationContainer(ref);
  },
};
