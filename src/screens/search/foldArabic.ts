/**
 * Arabic letter variants a user types interchangeably, folded to one form so that a query
 * without hamza or diacritics finds a title written with them, and the other way round.
 */
const VARIANTS: Readonly<Record<string, string>> = {
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0622': '\u0627', // آ → ا
  '\u0671': '\u0627', // ٱ → ا
  '\u0629': '\u0647', // ة → ه
  '\u0649': '\u064A', // ى → ي
};

// Tatweel, the harakat and tanween, the superscript alef and the Quranic annotation marks.
const DROPPED = /[\u0640\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const FOLDED = /[\u0623\u0625\u0622\u0671\u0629\u0649]/g;

export function foldArabic(text: string): string {
  return text.replace(DROPPED, '').replace(FOLDED, (c) => VARIANTS[c] ?? c);
}
