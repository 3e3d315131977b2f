import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';
import type { InAppBrowser } from './types';

export type { InAppBrowser } from './types';

/** Android and iOS: the system's can-open check, then Custom Tabs / the Safari view controller. */
export const inAppBrowser: InAppBrowser = {
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      // An address the system refuses to even check cannot be opened either.
      return false;
    }
  },
  openInApp: async (url) => {
    await openBrowserAsync(url);
  },
};
