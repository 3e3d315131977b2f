// The admin endpoints tests use: the request log, what the crash sink received, and the fault settings.
import { readBody, sendJson } from './http.mjs';

const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '::1']);
const isLoopbackName = (hostname) => LOOPBACK_NAMES.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * Why an admin request is refused, or null. The admin endpoints reconfigure faults and hand out the
 * request log: only programs on this machine may use them, never a page in the developer's browser
 * (another origin, or a name rebound to loopback), so they send no CORS headers, want a loopback
 * Host and Origin, and take JSON bodies only (which a page cannot send elsewhere without asking).
 */
export function adminRefusal(req) {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (!isLoopbackName(host)) return [403, 'Admin endpoints answer on a loopback address only.'];
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let hostname = '';
    try {
      hostname = new URL(origin).hostname;
    } catch {
      // "null" and other opaque origins are not loopback.
    }
    if (!isLoopbackName(hostname)) return [403, 'Admin endpoints refuse requests from other origins.'];
  }
  if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return [415, 'Admin requests must be sent as Content-Type: application/json.'];
  }
  return null;
}

/** Answers `/__admin/…` for the services' request log, crash sink and settings. */
export function createAdmin({ requestLog, crashSink, settings }) {
  return async function handleAdmin(req, res, path) {
    const route = `${req.method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'GET /__admin/log':
        return sendJson(res, 200, requestLog.entries());
      case 'GET /__admin/crashes':
        return sendJson(res, 200, crashSink.crashes());
      case 'GET /__admin/envelopes':
        return sendJson(res, 200, crashSink.envelopes());
      case 'GET /__admin/config':
        return sendJson(res, 200, settings.config);
      case 'POST /__admin/reset':
        requestLog.reset();
        crashSink.reset();
        settings.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__admin/config': {
        let patch;
        try {
          patch = JSON.parse((await readBody(req)).toString('utf8') || '{}');
        } catch {
          return sendJson(res, 400, { error: 'Body must be JSON.' });
        }
        if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return sendJson(res, 400, { error: 'Body must be a JSON object.' });
        const refused = settings.merge(patch);
        if (refused) return sendJson(res, 400, refused);
        return sendJson(res, 200, settings.config);
      }
      default:
        return sendJson(res, 404, { error: 'Unknown admin endpoint.' });
    }
  };
}
