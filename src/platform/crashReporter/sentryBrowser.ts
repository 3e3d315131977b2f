// The browser client only: the SDK's index would also bring session replay and the feedback widget,
// which this app never uses. The client file is not in the package's export map, hence the path.
import { init } from '@sentry/browser/build/npm/esm/prod/sdk.js';
import { addBreadcrumb, captureException, flush, setTag, setUser } from '@sentry/core';
import type { CrashReporter, CrashReporterOptions } from './types';

// Our own global handler reports uncaught errors (and keeps the page alive), so the SDK's handler
// that would report them a second time is left out.
const DUPLICATE_HANDLERS = new Set(['GlobalHandlers']);

interface NavigationRef {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

export const browserCrashReporter: CrashReporter = {
  async init(o: CrashReporterOptions) {
    init({
      dsn: o.dsn,
      release: o.release,
      sampleRate: o.sampleRate,
      integrations: (defaults) => defaults.filter((i) => !DUPLICATE_HANDLERS.has(i.name)),
      beforeSend: (event, hint) =>
        o.beforeSend(event as never, (hint?.data as { context?: unknown } | undefined)?.context) as never,
    });
  },
  setUser(id) {
    setUser({ id });
  },
  setTag(key, value) {
    setTag(key, value);
  },
  async captureException(error, context) {
    captureException(error, context === undefined ? undefined : { data: { context } });
    await flush();
  },
  registerNavigationContainer(ref) {
    // Screen changes as breadcrumbs, as the native client's navigation integration records them.
    const nav = ref as NavigationRef;
    nav.addListener('state', () => {
      const route = nav.getCurrentRoute();
      if (route) addBreadcrumb({ category: 'navigation', message: route.name });
    });
  },
};
