import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The height the system takes at the bottom of the screen: Android's navigation bar (the app is
 * drawn edge to edge) or iOS's home indicator. Controls anchored to the bottom sit this much
 * higher and lists end this much lower, or 3-button navigation covers them. 0 in the browser.
 */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
