/*
 * Feeds handmade content types and byte sequences to the charset lookup and the decoders.
 * `decodeBody` joins the two: it picks a decoder by the charset found and falls back to ISO-8859-1
 * when there is none or it is unknown.
 */
import { charsetOf, decodeBody, decodeUtf8 } from './decodeBody';

describe('charsetOf', () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CHARSET="iso-8859-1" ; format=flowed', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=', null],
  ])('%s gives %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // Covers sequences of one to four bytes, including U+FFFF and U+10000, where one code unit
  // becomes a surrogate pair.
  it('reads UTF-8 of every length like the platform decoder', () => {
    const text = 'a\u00e9\u0800\uffff\u{10000}\u{1f54c}\u{10ffff} خلفيات';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  // The surrogate row has well-formed continuation bytes and yields 0xD800, so only the range
  // check after the loop refuses it.
  it.each([
    ['an overlong form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0x61, 0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
  ])('refuses %s in UTF-8', (_name, bytes) => {
    expect(() => decodeBody(new Uint8Array(bytes), 'application/json; charset=utf-8')).toThrow(
      /Invalid UTF-8/,
    );
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Ã©ÿ'],
    ['application/json; charset=latin1', 'Ã©ÿ'],
    ['application/json; charset=x-unknown', 'Ã©ÿ'],
  ])('reads every byte as one character under %s', (contentType, expected) => {
    expect(decodeBody(new Uint8Array([0xc3, 0xa9, 0xff]), contentType)).toBe(expected);
  });

  it('refuses bytes past 0x7F in US-ASCII', () => {
    expect(() => decodeBody(new Uint8Array([0x41, 0xe9]), 'text/plain; charset=us-ascii')).toThrow(/US-ASCII/);
  });

  it('decodes a body longer than one chunk', () => {
    // With chunks of 8,192 units this takes 13 rounds, the last one holding 1,696.
    const bytes = new Uint8Array(100_000).fill(0x41);
    expect(decodeBody(bytes, undefined)).toBe('A'.repeat(100_000));
  });
});
