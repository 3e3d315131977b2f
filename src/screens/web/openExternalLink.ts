import { hasScheme, type UrlOpener } from '../../platform/urlOpener/types';

const BARE_EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;

/**
 * The link the opener is given. Configured contact values come without a scheme, which no phone
 * can route: a bare e-mail address becomes a mail link and a bare host a web address. Text that
 * already has a scheme is passed as it is.
 */
export function linkWithScheme(link: string): string {
  const text = link.trim();
  if (text === '' || hasScheme(text)) return link;
  if (BARE_EMAIL.test(text)) return `mailto:${text}`;
  return `https://${text}`;
}

/** Hands a link to the platform; fails with "Could not launch " and the link when nothing can open it. */
export async function openExternalLink(link: string, opener: UrlOpener): Promise<void> {
  const target = linkWithScheme(link);
  if (!(await opener.canOpen(target))) throw new Error(`Could not launch ${target}`);
  await opener.open(target);
}
