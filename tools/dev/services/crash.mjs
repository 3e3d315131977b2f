// The crash sink (Sentry's `POST /api/{projectId}/envelope/` and `/store/`): keeps what it
// receives for tests to read back.
import { randomUUID } from 'node:crypto';
import { TooLarge, decodeBody, readBody, sendJson } from './http.mjs';

/**
 * Splits a Sentry envelope: a header line, then for each item a header line
 * and a payload that is either `length` bytes or runs to the next newline.
 */
export function parseEnvelope(buf) {
  let pos = 0;
  const readLine = () => {
    const end = buf.indexOf(0x0a, pos);
    const line = buf.subarray(pos, end === -1 ? buf.length : end);
    pos = end === -1 ? buf.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8') || '{}');
  const items = [];
  while (pos < buf.length) {
    const line = readLine().toString('utf8').trim();
    if (!line) continue;
    const itemHeader = JSON.parse(line);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = buf.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buf[pos] === 0x0a) pos++;
    } else payload = readLine();
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

// Item types whose payload is JSON; anything else (attachments, replays) is
// kept only as its size.
const JSON_ITEMS = new Set(['event', 'transaction', 'session', 'sessions', 'client_report', 'check_in', 'user_report', 'feedback', 'span']);

function itemPayload(type, header, bytes) {
  if (JSON_ITEMS.has(type)) return JSON.parse(bytes.toString('utf8'));
  return { length: bytes.length, ...(header.filename ? { filename: header.filename } : {}) };
}

export function createCrashSink() {
  let crashes = [];
  let envelopeItems = [];
  return {
    crashes: () => crashes,
    envelopes: () => envelopeItems,
    reset() {
      crashes = [];
      envelopeItems = [];
    },
    async handle(req, res, kind) {
      let raw;
      try {
        raw = decodeBody(await readBody(req), req.headers['content-encoding']);
      } catch (e) {
        if (e instanceof TooLarge) return sendJson(res, 413, { detail: 'Request body too large.' });
        return sendJson(res, 400, { detail: 'Could not read the request body.' });
      }
      const receivedAt = new Date().toISOString();
      // Parse everything before keeping anything, so a bad envelope leaves no trace.
      let received;
      let id;
      try {
        if (kind === 'store') {
          const event = JSON.parse(raw.toString('utf8'));
          received = [{ type: 'event', receivedAt, envelope: {}, header: { type: 'event' }, payload: event }];
          id = event.event_id;
        } else {
          const { header, items } = parseEnvelope(raw);
          id = header.event_id;
          received = items.map((item) => {
            const type = item.header.type ?? 'unknown';
            return { type, receivedAt, envelope: header, header: item.header, payload: itemPayload(type, item.header, item.payload) };
          });
        }
      } catch {
        return sendJson(res, 400, { detail: 'Malformed envelope.' });
      }
      for (const item of received) {
        envelopeItems.push(item);
        if (item.type === 'event') {
          crashes.push(item.payload);
          id ??= item.payload?.event_id;
        }
      }
      sendJson(res, 200, { id: id ?? randomUUID().replace(/-/g, '') });
    },
  };
}
