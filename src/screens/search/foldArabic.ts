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

/** Tatweel, the harakat and tanween, the superscript alef and the Quranic annotation marks. */
function dropped(code: number): boolean {
  return code === 0x0640 || (code >= 0x064b && code <= 0x065f) || code === 0x0670 || (code >= 0x06d6 && code <= 0x06ed);
}

export function foldArabic(text: string): string {
  let out = '';
  for (const c of text) {
    if (!dropped(c.charCodeAt(0))) out += VARIANTS[c] ?? c;
  }
  return out;
}
