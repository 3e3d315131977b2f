import { isPermittedLink } from '../urlOpener/types';
import { originOf } from '../../lib/origin';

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
 * react-native-webview hands every address outside `originWhitelist` straight to the system
 * (`Linking.openURL`: `intent:`, `tel:`, `market:`, other apps' schemes) before
 * `onShouldStartLoadWithRequest` sees it. Letting every address through to our decision is the only
 * way the view decides all of them itself.
 */
export const EVERY_ADDRESS: string[] = ['*'];

export type NavigationDecision = 'view' | 'opener' | 'refuse';

// What a frame inside the page may load: web pages and the blank documents pages build frames from.
const EMBEDDABLE = /^(https?:|about:(blank|srcdoc)$)/i;

/**
 * What the view does with a navigation: load it (the page's own origin; any web page in a frame the
 * page embeds), hand it to the app's link opener (a link away from the page, web or mail only), or
 * drop it (every other scheme, whatever the platform would do with it).
 */
export function decideNavigation(url: string, pageUrl: string, topFrame: boolean): NavigationDecision {
  if (!topFrame) return EMBEDDABLE.test(url) ? 'view' : 'refuse';
  if (navigationTarget(url, pageUrl) === 'view') return 'view';
  return isPermittedLink(url) ? 'opener' : 'refuse';
}

/** A new window the page asks for (`target=_blank`, `window.open`) never opens in the app. */
export const decideNewWindow = (url: string): NavigationDecision => (isPermittedLink(url) ? 'opener' : 'refuse');

/** Pull-to-refresh may start only while the page is scrolled to its very top. */
export const refreshAllowed = (scrollTop: number): boolean => scrollTop <= 0;
