// The builder's remote-settings ping (`GET /v3/ping/`): the default reply, or the one a test set.
import { send, sendJson } from './http.mjs';

export const DEFAULT_PING_REPLY = Object.freeze({ splashMinDelay: 0, splashMaxDelay: 0, interstitialDelay: 60, isEnabled: true });

export function createPing({ settings, hang }) {
  return function handlePing(req, res) {
    const config = settings.config;
    if (config.pingHang) return hang(res);
    const reply = config.pingReply;
    if (!reply) return sendJson(res, 200, DEFAULT_PING_REPLY);
    const body = reply.bodyBase64 !== undefined ? Buffer.from(reply.bodyBase64, 'base64') : Buffer.from(reply.body ?? '', 'utf8');
    send(res, reply.status, body, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
  };
}
