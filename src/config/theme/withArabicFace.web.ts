import type { StyleProp, TextStyle } from 'react-native';

/** The browser takes each letter from the family list (`familyStack`): the style serves as it is. */
export function withArabicFace(style: StyleProp<TextStyle>, _text: string): StyleProp<TextStyle> {
  return style;
}
