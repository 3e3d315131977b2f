import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { isPermittedLink, type UrlOpener } from './types';

export type { UrlOpener } from './types';

/** Android and iOS: the system's handler for the link's scheme; iOS shows web links in its sheet. */
export const urlOpener: UrlOpener = {
  canOpen: async (link) => isPermittedLink(link) && Linking.canOpenURL(link),
  async open(link) {
    if (!isPermittedLink(link)) throw new Error(`Could not launch ${link}`);
    if (Platform.OS === 'ios' && /^https?:/i.test(link)) {
      await WebBrowser.openBrowserAsync(link);
      return;
    }
    await Linking.openURL(link);
  },
};
