const KNOWN = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic'];

/** Extension from the first bytes of a picture file, for files named without one. */
export function sniffExtension(head: Uint8Array): string | null {
  const at = (i: number) => head[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8) return 'jpg';
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(8) === 0x57 && at(9) === 0x45) return 'webp';
  if (at(0) === 0x42 && at(1) === 0x4d) return 'bmp';
  return null;
}

/**
 * A file name the receiving application accepts: the picture's own name without path separators,
 * with a picture extension (taken from the content when the name has none).
 */
export function shareFileName(name: string, sniffed: string | null): string {
  const cleaned = (name.split(/[\\/]/).pop() ?? '').replace(/[^\p{L}\p{N}._ -]/gu, '_');
  // No hidden files and no names made only of dots.
  const base = cleaned.replace(/^\.+/, '').trim() || 'picture';
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (KNOWN.includes(ext)) return base;
  return `${base}.${sniffed ?? 'jpg'}`;
}

export function mimeTypeOf(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'heic') return 'image/heic';
  return `image/${ext}`;
}
