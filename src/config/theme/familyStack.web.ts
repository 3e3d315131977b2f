import { arabicFamilyFor } from './arabicFaces';

/**
 * The browser picks a face per letter down the list: Latin from the Latin face, Arabic, which the
 * Latin face lacks, from the Arabic one of the same weight.
 */
export function familyStack(latinFamily: string): string {
  return `${latinFamily}, ${arabicFamilyFor(latinFamily)}`;
}
