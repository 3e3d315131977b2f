import type { HttpClient, HttpGetOptions, HttpResponse } from './types';

export type { HttpClient, HttpGetOptions, HttpResponse } from './types';

/** `fetch` serves every platform (React Native provides it natively, the browser on web). */
export const httpClient: HttpClient = {
  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const limit = options.maxBytes;
      const declared = Number(headers['content-length']);
      if (limit !== undefined && Number.isFinite(declared) && declared > limit) {
        controller.abort();
        throw new Error(`Reply body too large: ${declared} bytes`);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      if (limit !== undefined && body.byteLength > limit) {
        throw new Error(`Reply body too large: ${body.byteLength} bytes`);
      }
      return { status: response.status, headers, body };
    } catch (e) {
      if (timedOut) throw new Error(`Request timed out after ${options.timeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
};
