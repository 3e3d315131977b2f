/**
 * What the crash SDK's default integration list reads from its integrations' index in the phones'
 * release bundles (see metro.config.js). The real ones are every integration the app's options turn
 * on (native errors and linked errors, the event filters and function names, breadcrumbs, dedupe,
 * request context, release, event origin, SDK and React Native info, frame rewriting, device
 * context, native modules, Expo context, primitive tags) and the uncaught-error handler, which
 * crashReporter removes by name after the list is made. The others need options the app never
 * sets (tracing, profiling, replay, screenshots, view hierarchy, logs, failed requests, Spotlight)
 * or run only in a browser or a development build; each says so if it is ever asked for.
 */
export { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
export { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
export { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
export { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
export { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
export { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
export { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
export { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
export { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
export { createNativeFramesIntegrations } from '@sentry/react-native/dist/js/tracing/integrations/nativeFrames';
export { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
export { breadcrumbsIntegration } from '@sentry/react-native/dist/js/integrations/breadcrumbs';
export { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
export { dedupeIntegration, functionToStringIntegration, httpContextIntegration, inboundFiltersIntegration } from './phoneSdkReactParts';

const absent = (name: string) => (): never => {
  throw new Error(`The crash SDK's ${name} integration is not part of this app's phone release bundles (metro.config.js).`);
};

export const appRegistryIntegration = absent('app registry');
export const appStartIntegration = absent('app start');
export const browserApiErrorsIntegration = absent('browser API errors');
export const browserGlobalHandlersIntegration = absent('browser global handlers');
export const browserLinkedErrorsIntegration = absent('browser linked errors');
export const debugSymbolicatorIntegration = absent('debug symbolicator');
export const hermesProfilingIntegration = absent('Hermes profiling');
export const httpClientIntegration = absent('HTTP client');
export const logEnricherIntegration = absent('log enricher');
export const mobileReplayIntegration = absent('mobile replay');
export const screenshotIntegration = absent('screenshot');
export const spotlightIntegration = absent('Spotlight');
export const stallTrackingIntegration = absent('stall tracking');
export const timeToDisplayIntegration = absent('time to display');
export const userInteractionIntegration = absent('user interaction');
export const viewHierarchyIntegration = absent('view hierarchy');
export const reactNativeTracingIntegration = absent('React Native tracing');
