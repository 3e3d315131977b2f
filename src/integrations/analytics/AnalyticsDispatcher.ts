import type { ActivityConfig } from '../../config/screens';
import type { ScreenOpener } from '../../config/routes';
import { devLog } from '../../lib/log';
import type { AnalyticsAdapter } from '../../platform/analytics/types';
import type { AnalyticsSink } from './AnalyticsSink';
import { logEvent, NAVIGATION_EVENT } from './logEvent';

/** What the dispatcher needs of the app's navigator. */
export interface NavigatorHandle {
  /** Pushes the configured route on top of the stack, even when it is the one shown. */
  push(route: string): void;
}

/**
 * The one path every screen change by descriptor takes: sinks may take the navigation over,
 * then the navigation event is logged, sinks are told, and the screen changes.
 */
export class AnalyticsDispatcher implements ScreenOpener {
  readonly #sinks: AnalyticsSink[] = [];
  readonly #adapter: AnalyticsAdapter;
  readonly #navigator: NavigatorHandle;

  constructor(adapter: AnalyticsAdapter, navigator: NavigatorHandle) {
    this.#adapter = adapter;
    this.#navigator = navigator;
  }

  get sinks(): readonly AnalyticsSink[] {
    return [...this.#sinks];
  }

  /** Appends a sink; sinks are never removed. */
  addSink(sink: AnalyticsSink): void {
    this.#sinks.push(sink);
  }

  /**
   * Asks every sink in order, one after the other (all of them, even after one took over); when
   * none took the navigation over, proceeds at once.
   */
  async navigate(destination: ActivityConfig, action: () => void): Promise<void> {
    const proceed = () => this.#proceed(destination, action);
    // A sink may join while an answer is awaited (the consent sink arrives when the cloud app is up):
    // the walk goes over the list as it was when the navigation started.
    let taken = false;
    for (const sink of [...this.#sinks]) {
      if (await this.#asks(sink, destination, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /** Opens the descriptor's screen by pushing its route; opening the shown screen stacks a copy. */
  openScreen(descriptor: ActivityConfig): Promise<void> {
    return this.navigate(descriptor, () => this.#navigator.push(descriptor.route));
  }

  async #asks(sink: AnalyticsSink, destination: ActivityConfig, proceed: () => void): Promise<boolean> {
    try {
      return await sink.interceptNavigation(destination, proceed);
    } catch (e) {
      // A broken listener must not swallow the user's tap.
      devLog(`Analytics sink failed: ${String(e)}`);
      return false;
    }
  }

  #proceed(destination: ActivityConfig, action: () => void): void {
    void logEvent(this.#adapter, NAVIGATION_EVENT, { to: destination.kind }).catch((e: unknown) =>
      devLog(`Analytics event failed: ${String(e)}`),
    );
    for (const sink of [...this.#sinks]) sink.onNavigated(destination);
    action();
  }
}
