/** The app's two deep-link schemes, exactly as written: any other capitalisation is not ours. */
export const DEEP_LINK_SCHEMES = ['quorviV3://', 'quorviv3://'] as const;

const SEPARATOR = '://';

/**
 * The in-app route of a deep link: "/" and the text between the first "://" and the next one (or
 * the end); null when `link` does not start with one of our schemes.
 */
export function deepLinkRoute(link: string): string | null {
  if (!DEEP_LINK_SCHEMES.some((scheme) => link.startsWith(scheme))) return null;
  // Both schemes end at the first "://"; searching on from there spares splitting a long text.
  const start = link.indexOf(SEPARATOR) + SEPARATOR.length;
  const end = link.indexOf(SEPARATOR, start);
  return `/${link.slice(start, end === -1 ? undefined : end)}`;
}

/** Only web addresses are handed to the browser; the test is case-sensitive like the schemes. */
export function isWebAddress(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}
