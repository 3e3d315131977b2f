import * as Font from 'expo-font';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NotoNaskhArabic_700Bold } from '@expo-google-fonts/noto-naskh-arabic/700Bold';

/** Loads the packaged text fonts; text falls back to the system font until they arrive. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ Lato_700Bold, Lato_700Bold_Italic, Roboto_300Light, NotoNaskhArabic_700Bold, NotoNaskhArabic_400Regular });
}
