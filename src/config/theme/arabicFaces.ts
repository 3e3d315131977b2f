/** The Arabic face that goes with each packaged Latin face: the same weight, or the nearest. */
export const ARABIC_FAMILIES = {
  bold: 'NotoNaskhArabic_700Bold',
  regular: 'NotoNaskhArabic_400Regular',
} as const;

/** Arabic for a family the app loads; Latin faces carry no Arabic letters. */
export function arabicFamilyFor(latinFamily: string): string {
  // Roboto is packaged in its light weight only, which Naskh lacks: its regular is the nearest.
  return /Bold/.test(latinFamily) ? ARABIC_FAMILIES.bold : ARABIC_FAMILIES.regular;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z\u00C0-\u024F]/;
const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text writes any Arabic letter. */
export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}

/** Whether a paragraph reads right to left: its first letter is Arabic. */
export function isArabic(text: string): boolean {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first !== undefined && !LATIN.test(first);
}
