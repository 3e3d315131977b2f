/**
 * What the framed page may do: run its scripts at its own origin, send forms and open windows
 * that are ordinary tabs, but never navigate the app's tab (the terms address may be plain http,
 * so on public Wi-Fi anyone can supply the page).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export const NEW_TAB_NOTICE = 'This page is not served securely, so it opens in a new tab.';
export const NEW_TAB_LINK = 'Open the page';

/** A browser blocks an http frame inside an https page as mixed content. */
export function blockedAsMixedContent(pageUrl: string, appProtocol: string): boolean {
  return appProtocol === 'https:' && /^http:/i.test(pageUrl);
}
