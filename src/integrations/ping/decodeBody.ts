/**
 * Body decoding by the content type's charset. Hermes' `TextDecoder` knows UTF-8 only, so the
 * decoders are our own: strict UTF-8, US-ASCII and ISO-8859-1 (also the answer when the content
 * type names no charset, or one we do not know).
 */

type Decoder = (bytes: Uint8Array) => string;

/** The charset parameter of a content type, lower case, or null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq === -1 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

const CHUNK = 0x2000;

function fromCodeUnits(units: ArrayLike<number>, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(null, Array.prototype.slice.call(units, i, Math.min(i + CHUNK, length)));
  }
  return out;
}

export const decodeLatin1: Decoder = (bytes) => fromCodeUnits(bytes, bytes.length);

export const decodeAscii: Decoder = (bytes) => {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad !== -1) throw new Error(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
};

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences are errors. */
export const decodeUtf8: Decoder = (bytes) => {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const fail = (at: number): never => {
    throw new Error(`Invalid UTF-8 byte sequence at offset ${at}`);
  };
  while (i < bytes.length) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
    else return fail(i);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return fail(i);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 | (v >> 10);
      units[n++] = 0xdc00 | (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return fromCodeUnits(units, n);
};

const DECODERS: Record<string, Decoder> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
  'iso646-us': decodeAscii,
  'iso-8859-1': decodeLatin1,
  'iso8859-1': decodeLatin1,
  iso_8859_1: decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
  'iso-ir-100': decodeLatin1,
  cp819: decodeLatin1,
  ibm819: decodeLatin1,
  csisolatin1: decodeLatin1,
};

/** Decodes `bytes` by the charset of `contentType`. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  return ((charset !== null && DECODERS[charset]) || decodeLatin1)(bytes);
}
