/**
 * What the phone bundles get in place of the crash SDK's own feedback widget (see metro.config.js):
 * the app never shows it, nor wraps its root in the SDK's provider. The provider draws its children
 * as they are; anything that would show the widget says it is not here.
 */
import type { ReactNode } from 'react';

const absent = (): never => {
  throw new Error("User feedback is not part of this app's crash reporting.");
};

export const FeedbackWidgetProvider = ({ children }: { children?: ReactNode }) => children ?? null;
export const FeedbackButton = absent;
export const FeedbackWidget = absent;
export const showFeedbackWidget = absent;
export const showFeedbackButton = absent;
export const hideFeedbackButton = absent;
export const feedbackIntegration = absent;
