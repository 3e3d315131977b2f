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
 * opener, so no other site is ever shown inside the app. A plain-http page may move to its own
 * host over https (the usual redirect of a site that gained a certificate), never the other way.
 */
export function navigationTarget(url: string, pageUrl: string): 'view' | 'outside' {
  if (url === 'about:blank') return 'view';
  const origin = originOf(url);
  const page = originOf(pageUrl);
  if (origin === null || page === null) return 'outside';
  if (origin === page) return 'view';
  return page.startsWith('http://') && origin === `https://${page.slice('http://'.length).replace(/:80$/, '')}`
    ? 'view'
    : 'outside';
}

/**
 * The schemes react-native-webview passes to our decision at all: the ones the system opener
 * accepts from a page. Others never load in the view.
 */
export const DECIDED_SCHEMES = ['http://*', 'https://*', 'mailto:*'];

/** Pull-to-refresh may start only while the page is scrolled to its very top. */
export const refreshAllowed = (scrollTop: number): boolean => scrollTop <= 0;
