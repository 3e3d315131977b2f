import * as Font from 'expo-font';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';

// In a browser a face left at the default display hides its text for up to three seconds while the
// file downloads; swapping draws the system font at once and the packaged one when it arrives.
const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

/** Loads the packaged text fonts; text falls back to the system font until they arrive. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    Lato_700Bold: swap(Lato_700Bold),
    Lato_700Bold_Italic: swap(Lato_700Bold_Italic),
    Roboto_300Light: swap(Roboto_300Light),
  });
}
