import type { ActivityConfig } from '../../config/screens';

/** A listener on the navigation path of the `AnalyticsDispatcher`. */
export interface AnalyticsSink {
  /**
   * Asked before every navigation. Answering true takes the navigation over: the sink must then
   * call `proceed` itself when it is done (for example after an advertisement).
   */
  interceptNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told of a navigation after its event was logged and before the screen changes. */
  onNavigated(destination: ActivityConfig): void;
}
