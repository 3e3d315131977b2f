import type { ProviderList } from '../../config/integrations';
import type { AnalyticsSink } from './AnalyticsSink';

/**
 * Paces interstitial advertisements. It never takes a navigation over; it counts navigations and
 * keeps the remote delay value for the providers (none are configured in this app).
 */
export class InterstitialController implements AnalyticsSink {
  #providers: ProviderList = [];
  #delay: number | null = null;
  #navigations = 0;
  #started = false;

  get providers(): ProviderList {
    return this.#providers;
  }

  /** The remote "interstitialDelay" value, once a ping delivered one. */
  get delay(): number | null {
    return this.#delay;
  }

  get navigationCount(): number {
    return this.#navigations;
  }

  get isStarted(): boolean {
    return this.#started;
  }

  setDelay(delay: number): void {
    this.#delay = delay;
  }

  setProviders(providers: ProviderList): void {
    this.#providers = [...providers];
  }

  start(): void {
    this.#started = true;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {
    this.#navigations += 1;
  }
}
