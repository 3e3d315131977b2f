import { isPermittedLink, type UrlOpener } from './types';

export type { UrlOpener } from './types';

/** In the browser: links with a scheme open in a new tab (mail links in the mail client). */
export const urlOpener: UrlOpener = {
  // Without a scheme the browser would resolve the text against the app's own address.
  canOpen: async (link) => isPermittedLink(link),
  async open(link) {
    if (!isPermittedLink(link)) throw new Error(`Could not launch ${link}`);
    if (!/^https?:/i.test(link)) {
      // Mail links hand over to the mail client without a window.
      window.open(link, '_blank', 'noopener,noreferrer');
      return;
    }
    // With "noopener" the browser hands back no window even when it opened one, so a blocked
    // pop-up could not be told from an open tab: open an empty tab, cut its way back to the app,
    // then send it to the link.
    const tab = window.open('', '_blank');
    if (!tab) throw new Error(`Could not launch ${link}`);
    tab.opener = null;
    tab.location.href = link;
  },
};
