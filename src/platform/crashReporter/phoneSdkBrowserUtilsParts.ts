/**
 * What the phone bundles get in place of the browser SDK's instrumentation index when the browser
 * modules the crash SDK keeps ask for it (see metro.config.js): only the names they read, each from
 * the module that defines it. The index would also bring the web vitals' trackers, which only a
 * browser page runs.
 */
export { addPerformanceInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/metrics/instrument.js';
export { resourceTimingToSpanAttributes } from '@sentry-internal/browser-utils/build/esm/metrics/resourceTiming.js';
export { addClickKeypressInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/history.js';
export { SENTRY_XHR_DATA_KEY, addXhrInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/xhr.js';
export { clearCachedImplementation, getNativeImplementation } from '@sentry-internal/browser-utils/build/esm/getNativeImplementation.js';
export { getBodyString, getFetchRequestArgBody, parseXhrResponseHeaders } from '@sentry-internal/browser-utils/build/esm/networkUtils.js';
