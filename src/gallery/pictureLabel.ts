/**
 * What a picture is to someone who cannot see it: file names say nothing, so the gallery it
 * belongs to and where it stands there (counted from 1).
 */
export function pictureLabel(galleryTitle: string, index: number): string {
  return `${galleryTitle}, picture ${index + 1}`;
}
