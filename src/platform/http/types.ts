/** One reply to a GET: whatever the status, the body is handed over as it came. */
export interface HttpResponse {
  readonly status: number;
  /** Response headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body bytes, undecoded. */
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The request is given up (rejected) after this many milliseconds. */
  readonly timeoutMs: number;
  /** A body larger than this is refused (rejected) instead of being held in memory. */
  readonly maxBytes?: number;
}

/** Plain HTTP(S) client. */
export interface HttpClient {
  /** One GET without a body or headers of our own; rejects on network failure, time-out or an oversized body. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}
