/** The platform's URL opener: browser, mail client, or whatever handles a link's scheme. */
export interface UrlOpener {
  /** Whether the platform has a handler for `link` as given. */
  canOpen(link: string): Promise<boolean>;
  /**
   * Hands `link` to its handler. Web links may open in the platform's in-app browser sheet where
   * there is one (iOS); never in the app's own web view.
   */
  open(link: string): Promise<void>;
}

/** A link with a scheme ("https:", "mailto:"…) — the only kind a platform opener can route. */
export const hasScheme = (link: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(link);

const PERMITTED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto']);

/**
 * Whether the app hands `link` to a platform opener at all. Anything else (`intent:` can start any
 * app component on Android, `javascript:` or `vbscript:` run script) is refused, whatever the
 * platform would do with it.
 */
export function isPermittedLink(link: string): boolean {
  if (!hasScheme(link)) return false;
  return PERMITTED_SCHEMES.has(link.slice(0, link.indexOf(':')).toLowerCase());
}
