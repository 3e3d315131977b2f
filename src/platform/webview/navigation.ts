/** The scheme, host and port of an address; null for one that has none (about:blank, mailto:…). */
export function originOf(url: string): string | null {
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!.replace(/^[^@]*@/, '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`;
}

/**
 * Where a navigation inside the page goes: the page's own origin (and the blank document the
 * packaged error page is drawn in) stays in the view; everything else is handed to the system's
 * opener, so no other site is ever shown inside the app.
 */
export function navigationTarget(url: string, pageUrl: string): 'view' | 'outside' {
  if (url === 'about:blank') return 'view';
  const origin = originOf(url);
  return origin !== null && origin === originOf(pageUrl) ? 'view' : 'outside';
}

/**
 * The schemes react-native-webview passes to our decision at all: the ones the system opener
 * accepts from a page. Others never load in the view.
 */
export const DECIDED_SCHEMES = ['http://*', 'https://*', 'mailto:*'];

/** Pull-to-refresh may start only while the page is scrolled to its very top. */
export const refreshAllowed = (scrollTop: number): boolean => scrollTop <= 0;
