/** A phone's text takes one family: Arabic texts choose their face themselves (`withArabicFace`). */
export function familyStack(latinFamily: string): string {
  return latinFamily;
}
