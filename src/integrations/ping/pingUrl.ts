export const PING_PATH = '/v3/ping/';

export interface PingQuery {
  readonly projectKey: string;
  readonly firstPing: boolean;
  readonly afterResume: boolean;
  readonly nowMs: number;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/** Host and port (and any user info) of `baseUrl`; its scheme, path, query and fragment are dropped. */
export function authorityOf(baseUrl: string): string {
  const rest = baseUrl.trim().replace(SCHEME, '');
  const end = rest.search(/[/?#]/);
  return end === -1 ? rest : rest.slice(0, end);
}

function hostOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** The ping address: the base URL's authority, the ping path and the query keys in their fixed order. */
export function pingUrl(baseUrl: string, q: PingQuery): string {
  const authority = authorityOf(baseUrl);
  // Always HTTPS, whatever the base URL says, except for a loopback host: that is the local
  // services of development and tests, which answer over plain HTTP only.
  const scheme = isLoopbackHost(hostOf(authority)) ? 'http' : 'https';
  const query = [
    ['_v', '3'],
    ['a', q.projectKey],
    ['l', q.firstPing ? '1' : '0'],
    ['f', q.afterResume ? '1' : '0'],
    ['_cb', String(Math.floor(q.nowMs))],
  ]
    .map(([k, v]) => `${encodeURIComponent(k!)}=${encodeURIComponent(v!)}`)
    .join('&');
  return `${scheme}://${authority}${PING_PATH}?${query}`;
}
