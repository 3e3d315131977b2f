import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

/** Android and iOS: the system's handler for the link's scheme; iOS shows web links in its sheet. */
export const urlOpener: UrlOpener = {
  canOpen: (link) => Linking.canOpenURL(link),
  async open(link) {
    if (Platform.OS === 'ios' && /^https?:/i.test(link)) {
      await WebBrowser.openBrowserAsync(link);
      return;
    }
    await Linking.openURL(link);
  },
};
