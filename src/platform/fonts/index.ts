/* eslint-disable @typescript-eslint/no-require-imports */
import * as Font from 'expo-font';

// The faces cut down to the letters the app writes, as WOFF2 (tools/generators/text-fonts.mjs): a third of the
// full files' bytes, which on a phone link compete with the first screen's pictures. A face left at
// the default display hides its text for up to three seconds while the file downloads; swapping draws
// the system font at once and the packaged one when it arrives.
const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

/** Loads the packaged text fonts; text falls back to the system font until they arrive. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    Lato_700Bold: swap(require('../../../assets/fonts/Lato_700Bold.latin.woff2')),
    Lato_700Bold_Italic: swap(require('../../../assets/fonts/Lato_700Bold_Italic.latin.woff2')),
    Roboto_300Light: swap(require('../../../assets/fonts/Roboto_300Light.latin.woff2')),
    NotoNaskhArabic_700Bold: swap(require('../../../assets/fonts/NotoNaskhArabic_700Bold.arabic.woff2')),
    NotoNaskhArabic_400Regular: swap(require('../../../assets/fonts/NotoNaskhArabic_400Regular.arabic.woff2')),
  });
}
