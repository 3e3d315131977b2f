/**
 * What the phone bundles get in place of the crash SDK's React package index when the crash SDK's
 * own modules ask for it (see metro.config.js): only the names they read, each from the module that
 * defines it. The index would also bring the browser SDK whole and the web routers' tracing.
 */
export * from './phoneSdkBrowserParts';
export { replayIntegration } from './absentSdkParts';
export { Profiler, useProfiler, withProfiler } from '@sentry/react/build/esm/profiler.js';
export { ErrorBoundary, withErrorBoundary } from '@sentry/react/build/esm/errorboundary.js';
export { createReduxEnhancer } from '@sentry/react/build/esm/redux.js';
