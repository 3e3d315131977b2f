import { Platform } from 'react-native';
import { hasArabic } from '../config/theme/arabicFaces';

// Props only the browser reads; React Native's types do not list them. Spread into a Text.

/** The outline level of a heading: the app bar's title is 1, sections under it 2. */
export function headingLevel(level: 1 | 2): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}

export { isArabic } from '../config/theme/arabicFaces';

/**
 * The language of a configured text, so that a screen reader speaks an Arabic title with an Arabic
 * voice on an English page; the browser then also sets its direction right to left.
 */
export function contentLanguage(text: string): object {
  return Platform.OS === 'web' && hasArabic(text) ? { lang: 'ar' } : {};
}
