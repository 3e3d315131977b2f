import { familyStack } from './familyStack';

/** Font family names under which the packaged fonts are loaded. */
export const FONT_FAMILIES = {
  'Roboto:300': 'Roboto_300Light',
  'Lato:700': 'Lato_700Bold',
  'Lato:700:italic': 'Lato_700Bold_Italic',
} as const;

/** React Native family for a configured text style (families are loaded per weight). */
export function fontFamilyFor(family: string, weight: 'normal' | 'bold', style: 'normal' | 'italic'): string {
  return familyStack(latinFamilyFor(family, weight, style));
}

function latinFamilyFor(family: string, _weight: 'normal' | 'bold', style: 'normal' | 'italic'): string {
  if (family === 'Lato') return style === 'italic' ? FONT_FAMILIES['Lato:700:italic'] : FONT_FAMILIES['Lato:700'];
  if (family === 'Roboto') return FONT_FAMILIES['Roboto:300'];
  throw new Error(`No font family by name '${family}' was found.`);

}
