import { isPermittedLink, type UrlOpener } from './types';

export type { UrlOpener } from './types';

/** In the browser: links with a scheme open in a new tab (mail links in the mail client). */
export const urlOpener: UrlOpener = {
  // Without a scheme the browser would resolve the text against the app's own address.
  canOpen: async (link) => isPermittedLink(link),
  async open(link) {
    if (!isPermittedLink(link)) throw new Error(`Could not launch ${link}`);
    const opened = window.open(link, '_blank', 'noopener,noreferrer');
    // Mail links hand over to the mail client without a window; web links that a blocker stopped fail.
    if (!opened && /^https?:/i.test(link)) throw new Error(`Could not launch ${link}`);
  },
};
