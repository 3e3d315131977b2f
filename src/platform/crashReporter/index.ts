import { afterLoad } from '../../lib/afterLoad';
import { deferredCrashReporter } from './deferred';
import type { CrashReporter } from './types';

// The client's code is fetched once the first screen is up; errors before then wait in a queue.
export const crashReporter: CrashReporter = deferredCrashReporter(
  () => import('./sentryBrowser').then((m) => m.browserCrashReporter),
  afterLoad,
);
