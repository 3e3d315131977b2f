import * as Sentry from '@sentry/react-native';
import type { CrashReporter, CrashReporterOptions } from './types';

// Our own global handler reports uncaught errors (and keeps the app alive), so the SDK's
// handlers that would report them a second time, or end the process, are left out.
const DUPLICATE_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

const navigation = Sentry.reactNavigationIntegration();

export const crashReporter: CrashReporter = {
  async init(o: CrashReporterOptions) {
    Sentry.init({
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
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  async captureException(error, context) {
    Sentry.captureException(error, context === undefined ? undefined : { data: { context } });
    await Sentry.flush();
  },
  registerNavigationContainer(ref) {
    navigation.registerNavigationContainer(ref);
  },
};
