declare module '@sentry/browser/build/npm/esm/prod/sdk.js' {
  export { init } from '@sentry/browser';
}

// The modules the phones' stand-ins for the SDK's indexes take their names from (phoneSdkBrowserParts,
// phoneSdkReactParts): typed as the indexes type them.
declare module '@sentry/browser/build/npm/esm/prod/eventbuilder.js' {
  export { eventFromException, eventFromMessage, exceptionFromError } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/stack-parsers.js' {
  export { defaultStackParser } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/transports/fetch.js' {
  export { makeFetchTransport } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/tracing/request.js' {
  export { instrumentOutgoingRequests } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/report-dialog.js' {
  export { showReportDialog } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js' {
  export { breadcrumbsIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js' {
  export { browserApiErrorsIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/browsersession.js' {
  export { browserSessionIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/globalhandlers.js' {
  export { globalHandlersIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js' {
  export { graphqlClientIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/httpclient.js' {
  export { httpClientIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js' {
  export { httpContextIntegration } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js' {
  export { linkedErrorsIntegration } from '@sentry/browser';
}
declare module '@sentry/react/build/esm/profiler.js' {
  export { Profiler, useProfiler, withProfiler } from '@sentry/react';
}
declare module '@sentry/react/build/esm/errorboundary.js' {
  export { ErrorBoundary, withErrorBoundary } from '@sentry/react';
}
declare module '@sentry/react/build/esm/redux.js' {
  export { createReduxEnhancer } from '@sentry/react';
}
declare module '@sentry-internal/browser-utils/build/esm/metrics/instrument.js' {
  export { addPerformanceInstrumentationHandler } from '@sentry-internal/browser-utils';
}
declare module '@sentry-internal/browser-utils/build/esm/metrics/resourceTiming.js' {
  export { resourceTimingToSpanAttributes } from '@sentry-internal/browser-utils';
}
declare module '@sentry-internal/browser-utils/build/esm/instrument/dom.js' {
  export { addClickKeypressInstrumentationHandler } from '@sentry-internal/browser-utils';
}
declare module '@sentry-internal/browser-utils/build/esm/instrument/history.js' {
  export { addHistoryInstrumentationHandler } from '@sentry-internal/browser-utils';
}
declare module '@sentry-internal/browser-utils/build/esm/instrument/xhr.js' {
  export { SENTRY_XHR_DATA_KEY, addXhrInstrumentationHandler } from '@sentry-internal/browser-utils';
}
declare module '@sentry-internal/browser-utils/build/esm/getNativeImplementation.js' {
  export { clearCachedImplementation, getNativeImplementation } from '@sentry-internal/browser-utils';
}
declare module '@sentry-internal/browser-utils/build/esm/networkUtils.js' {
  export { getBodyString, getFetchRequestArgBody, parseXhrResponseHeaders } from '@sentry-internal/browser-utils';
}
// The core's own modules, which phoneSdkCoreParts re-exports for the bundler only: no typed code
// imports that file.
declare module '@sentry/core/build/esm/*';
