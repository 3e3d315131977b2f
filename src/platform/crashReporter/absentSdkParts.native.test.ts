// As the phone bundles resolve them (metro.config.js; tools/checks/native-bundle.test.mjs holds the two together).
jest.mock('@sentry-internal/replay', () => jest.requireActual('./absentSdkParts'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('./absentSdkParts'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('./absentSdkParts'));

describe('the crash SDK without session replay and user feedback', () => {
  it('still loads, and says so when a missing part is asked for', () => {
    // The phones' crash SDK loads the browser SDK's core, which reads the replaced parts as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const browser = require('@sentry/browser') as {
      init: unknown;
      replayIntegration: () => unknown;
      feedbackAsyncIntegration: () => unknown;
    };
    expect(typeof browser.init).toBe('function');
    expect(() => browser.replayIntegration()).toThrow('Session replay is not part of');
    expect(() => browser.feedbackAsyncIntegration()).toThrow('User feedback is not part of');
  });
});
