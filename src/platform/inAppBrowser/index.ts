import type { InAppBrowser } from './types';

export type { InAppBrowser } from './types';

function isWebScheme(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Web: the address opens in a new window; the browser itself can open any web address. */
export const inAppBrowser: InAppBrowser = {
  canOpen: async (url) => isWebScheme(url),
  openInApp: async (url) => {
    // Only push opens it and web has no push client: the module stays out of the start bundle.
    const { openBrowserAsync } = await import('expo-web-browser');
    await openBrowserAsync(url);
  },
};
