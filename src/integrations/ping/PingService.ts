import type { PingConfig } from '../../config/integrations';
import { devLog, errorText } from '../../lib/log';
import type { HttpClient, HttpResponse } from '../../platform/http/types';
import type { AppLifecycle, LifecycleChange } from '../../platform/lifecycle/types';
import { decodeBody } from './decodeBody';
import { PING_PATH, pingUrl } from './pingUrl';
import { applyRemoteSettings, parseReply } from './remoteSettings';
import { SplashDelayStream, type IntegerStream } from './SplashDelayStream';

/** What the ping needs from the interstitial controller: a place to store the remote delay value. */
export interface InterstitialDelaySetting {
  setDelay(delay: number): void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PingServiceDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** The application log; the developer log by default. */
  readonly log?: (message: string) => void;
  /** Epoch milliseconds. */
  readonly now?: () => number;
  /** Makes a fresh random generator (values in [0, 1)) for each splash-delay draw. */
  readonly newRandom?: () => () => number;
  readonly timers?: Timers;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A server that never answers must not keep the next ping from being scheduled. */
export const PING_TIMEOUT_MS = 20_000;
/** The reply is four small settings; anything far larger is refused rather than held in memory. */
export const PING_REPLY_MAX_BYTES = 256 * 1024;

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The reply as a log line. A reply too deeply nested to print must still have its settings applied. */
function printable(reply: unknown): string {
  try {
    return JSON.stringify(reply);
  } catch (e) {
    return `(reply not printable: ${errorText(e)})`;
  }
}

/**
 * Tells the builder's ping server that the app is in use, at start, every 30 minutes in the
 * foreground and on each return from the background, and applies the settings of its reply.
 */
export class PingService {
  static #instance: PingService | null = null;

  /** The process-wide service, once created. */
  static get instance(): PingService | null {
    return PingService.#instance;
  }

  readonly path = PING_PATH;
  readonly #splashDelays: SplashDelayStream;
  #firstPingPending = true;
  #resumePingPending = false;
  #inBackground = false;
  #closed = false;
  #timer: unknown = null;
  readonly #unsubscribe: () => void;

  readonly #config: PingConfig;
  readonly #interstitial: InterstitialDelaySetting;
  readonly #http: HttpClient;
  readonly #log: (message: string) => void;
  readonly #now: () => number;
  readonly #newRandom: () => () => number;
  readonly #timers: Timers;

  /** Registers for lifecycle changes and starts the first ping without waiting for it. */
  constructor(interstitialController: InterstitialDelaySetting, pingConfig: PingConfig, deps: PingServiceDeps) {
    this.#interstitial = interstitialController;
    this.#config = pingConfig;
    this.#http = deps.http;
    const log = deps.log ?? devLog;
    this.#log = (m) => {
      try {
        log(m);
      } catch {
        // A failing log must not break the ping cycle.
      }
    };
    this.#now = deps.now ?? Date.now;
    this.#newRandom = deps.newRandom ?? (() => Math.random);
    this.#timers = deps.timers ?? globalTimers;
    this.#splashDelays = new SplashDelayStream((e) => this.#log(errorText(e)));
    PingService.#instance = this;
    if (!pingConfig.enabled) {
      this.#unsubscribe = () => {};
      return;
    }
    this.#unsubscribe = deps.lifecycle.subscribe((change) => this.#onLifecycle(change));
    void this.ping();
  }

  /** One splash delay per reply that carries both bounds. */
  get splashDelayStream(): IntegerStream {
    return this.#splashDelays;
  }

  /** Sends one ping and applies its reply; never rejects. The next ping is armed afterwards. */
  async ping(): Promise<void> {
    try {
      const url = pingUrl(this.#config.baseUrl, {
        projectKey: this.#config.projectKey,
        firstPing: this.#takeFirstPing(),
        afterResume: this.#takeResumePing(),
        nowMs: this.#now(),
      });
      this.#log(`Ping url -> ${url}`);
      const response = await this.#get(url);
      const reply = parseReply(decodeBody(response.body, response.headers['content-type']));
      this.#log(printable(reply));
      applyRemoteSettings(
        reply,
        {
          setInterstitialDelay: (d) => this.#interstitial.setDelay(d),
          addSplashDelay: (d) => this.#splashDelays.add(d),
        },
        this.#newRandom(),
      );
    } catch (e) {
      this.#log(errorText(e));
    }
    this.#arm();
  }

  /** Stops the service: no more pings, no lifecycle listening. */
  close(): void {
    this.#closed = true;
    this.#unsubscribe();
    this.#cancelTimer();
  }

  #takeFirstPing(): boolean {
    const pending = this.#firstPingPending;
    this.#firstPingPending = false;
    return pending;
  }

  #takeResumePing(): boolean {
    const pending = this.#resumePingPending;
    this.#resumePingPending = false;
    return pending;
  }

  async #get(url: string): Promise<HttpResponse> {
    let handle: unknown = null;
    const request = this.#http.get(url, { timeoutMs: PING_TIMEOUT_MS, maxBytes: PING_REPLY_MAX_BYTES });
    // Once the time limit has won, the request's later failure has nobody to tell.
    request.catch(() => {});
    const timeout = new Promise<never>((_, reject) => {
      handle = this.#timers.setTimeout(
        () => reject(new Error(`Ping timed out after ${PING_TIMEOUT_MS / 1000} seconds`)),
        PING_TIMEOUT_MS,
      );
    });
    try {
      const response = await Promise.race([request, timeout]);
      if (response.body.byteLength > PING_REPLY_MAX_BYTES) {
        throw new Error(`Ping reply too large: ${response.body.byteLength} bytes`);
      }
      return response;
    } finally {
      this.#timers.clearTimeout(handle);
    }
  }

  #arm(): void {
    this.#cancelTimer();
    // A reply that lands while the app is in the background must not start the cycle there;
    // coming back pings at once anyway.
    if (this.#closed || this.#inBackground || !this.#config.enabled) return;
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelTimer(): void {
    if (this.#timer === null) return;
    this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #onLifecycle(change: LifecycleChange): void {
    if (change === 'paused') {
      this.#resumePingPending = true;
      this.#inBackground = true;
      this.#cancelTimer();
    } else {
      this.#inBackground = false;
      void this.ping();
    }
  }
}
