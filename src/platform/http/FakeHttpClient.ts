import type { HttpClient, HttpGetOptions, HttpResponse } from './types';

type Reply = (url: string) => HttpResponse | Promise<HttpResponse>;

/**
 * In-memory HTTP client for tests. Each GET takes the next queued reply, or the standing one when
 * the queue is empty; `hang` models a server that never answers (the promise never settles).
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  #queue: Reply[] = [];
  #standing: Reply;

  constructor(standing: Reply = () => FakeHttpClient.json(200, {})) {
    this.#standing = standing;
  }

  static response(status: number, body: Uint8Array | string, contentType?: string): HttpResponse {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    const headers: Record<string, string> = { 'content-length': String(bytes.byteLength) };
    if (contentType !== undefined) headers['content-type'] = contentType;
    return { status, headers, body: bytes };
  }

  static json(status: number, value: unknown): HttpResponse {
    return FakeHttpClient.response(status, JSON.stringify(value), 'application/json; charset=utf-8');
  }

  /** Queues the reply of the next GET. */
  next(reply: Reply | HttpResponse): this {
    this.#queue.push(typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Replaces the reply of every GET once the queue is empty. */
  always(reply: Reply | HttpResponse): this {
    this.#standing = typeof reply === 'function' ? reply : () => reply;
    return this;
  }

  static fail(message: string): Reply {
    return () => Promise.reject(new TypeError(message));
  }

  static hang(): Reply {
    return () => new Promise<never>(() => {});
  }

  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(url);
    const reply = this.#queue.shift() ?? this.#standing;
    const response = await reply(url);
    if (options.maxBytes !== undefined && response.body.byteLength > options.maxBytes) {
      throw new Error(`Reply body too large: ${response.body.byteLength} bytes`);
    }
    return response;
  }
}
