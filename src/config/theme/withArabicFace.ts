import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { arabicFamilyFor, hasArabic } from './arabicFaces';

/**
 * A text's style with the Arabic face of its weight when the text writes Arabic: a phone draws a
 * family's missing letters in its own fallback face, at regular weight whatever was asked.
 */
export function withArabicFace(style: StyleProp<TextStyle>, text: string): StyleProp<TextStyle> {
  if (!hasArabic(text)) return style;
  const family = StyleSheet.flatten(style)?.fontFamily;
  return family ? [style, { fontFamily: arabicFamilyFor(family) }] : style;
}
