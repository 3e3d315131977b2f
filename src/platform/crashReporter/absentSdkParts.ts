/**
 * What the phone bundles get in place of the crash SDK's session replay and user feedback packages
 * (see metro.config.js): the app uses neither, and together they were most of the SDK's weight in
 * the Android bundle. Everything the SDK's own modules read from them at load is here; a call that
 * would need the real thing says so.
 */
const absent = (what: string) => (): never => {
  throw new Error(`${what} is not part of this app's crash reporting.`);
};

export const replayIntegration = absent('Session replay');
export const getReplay = (): undefined => undefined;
export const replayCanvasIntegration = absent('Session replay');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> => Promise.reject(new Error('User feedback is not part of this app\'s crash reporting.'));
export const buildFeedbackIntegration = (_options: unknown) => absent('User feedback');
export const feedbackModalIntegration = absent('User feedback');
export const feedbackScreenshotIntegration = absent('User feedback');

/** The packages replaced, as the SDK names them. */
export const ABSENT_SDK_PACKAGES = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'] as const;
