import { mimeTypeOf, shareFileName, sniffExtension } from './fileNames';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('names of shared copies', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), 'png'],
    ['a GIF', bytes(0x47, 0x49, 0x46, 0x38), 'gif'],
    ['a WebP', bytes(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50), 'webp'],
    ['text', bytes(0x3c, 0x68, 0x74), null],
    ['an empty file', bytes(), null],
  ])('recognise %s from its first bytes', (_name, head, ext) => {
    expect(sniffExtension(head)).toBe(ext);
  });

  it.each([
    ['03.jpg', 'jpg', '03.jpg'],
    ['Photo.PNG', 'png', 'Photo.PNG'],
    ['file_1626596024873', 'png', 'file_1626596024873.png'],
    ['folder/inner/12.webp', 'webp', '12.webp'],
    ['..', null, 'picture.jpg'],
    ['مكة المكرمة', 'jpg', 'مكة المكرمة.jpg'],
    ['a:b*c?.jpg', 'jpg', 'a_b_c_.jpg'],
    ['archive.tar', 'gif', 'archive.tar.gif'],
  ])('name %p (content %p) is shared as %p', (name, sniffed, expected) => {
    expect(shareFileName(name, sniffed)).toBe(expected);
  });

  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
  ])('%s is typed %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
