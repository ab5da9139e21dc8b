export class CharsetError extends Error {
  constructor(charset: string) {
    super(`The answer is not valid ${charset}`);
    this.name = 'CharsetError';
  }
}

type Charset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

// The registered names (IANA) of the three character sets the answer may name; matched without
// regard to case.
const charsetNames: Record<string, Charset> = {
  'utf-8': 'UTF-8',
  csutf8: 'UTF-8',
  'iso-8859-1': 'ISO-8859-1',
  'iso_8859-1': 'ISO-8859-1',
  'iso_8859-1:1987': 'ISO-8859-1',
  'iso-ir-100': 'ISO-8859-1',
  latin1: 'ISO-8859-1',
  l1: 'ISO-8859-1',
  ibm819: 'ISO-8859-1',
  cp819: 'ISO-8859-1',
  csisolatin1: 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
  us: 'US-ASCII',
  ascii: 'US-ASCII',
  'iso-ir-6': 'US-ASCII',
  'ansi_x3.4-1968': 'US-ASCII',
  'ansi_x3.4-1986': 'US-ASCII',
  'iso_646.irv:1991': 'US-ASCII',
  iso646_us: 'US-ASCII',
  'iso646-us': 'US-ASCII',
  ibm367: 'US-ASCII',
  cp367: 'US-ASCII',
  csascii: 'US-ASCII',
};

function charsetOf(contentType: string | null): Charset {
  const parameter = contentType
    ?.split(';')
    .slice(1)
    .map((part) => part.trim().split('='))
    .find(([name]) => name.trim().toLowerCase() === 'charset');
  const value = parameter?.[1]
    ?.trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  return (value !== undefined && charsetNames[value]) || 'UTF-8';
}

function decodeSingleByte(bytes: Uint8Array, highest: number, charset: Charset): string {
  let text = '';
  for (const byte of bytes) {
    if (byte > highest) throw new CharsetError(charset);
    text += String.fromCharCode(byte);
  }
  return text;
}

// Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences fail,
// rather than turning into replacement characters.
function decodeUtf8(bytes: Uint8Array): string {
  const codeUnits: number[] = [];
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let length: number;
    let codePoint: number;
    let lowest: number;
    if (lead < 0x80) {
      length = 1;
      codePoint = lead;
      lowest = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      codePoint = lead & 0x1f;
      lowest = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      codePoint = lead & 0x0f;
      lowest = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      codePoint = lead & 0x07;
      lowest = 0x10000;
    } else {
      throw new CharsetError('UTF-8');
    }
    if (index + length > bytes.length) throw new CharsetError('UTF-8');
    for (let offset = 1; offset < length; offset += 1) {
      const continuation = bytes[index + offset];
      if ((continuation & 0xc0) !== 0x80) throw new CharsetError('UTF-8');
      codePoint = (codePoint << 6) | (continuation & 0x3f);
    }
    const isSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    if (codePoint < lowest || codePoint > 0x10ffff || isSurrogate) {
      throw new CharsetError('UTF-8');
    }
    if (codePoint >= 0x10000) {
      const above = codePoint - 0x10000;
      codeUnits.push(0xd800 + (above >> 10), 0xdc00 + (above & 0x3ff));
    } else {
      codeUnits.push(codePoint);
    }
    index += length;
  }
  let text = '';
  for (let start = 0; start < codeUnits.length; start += 4096) {
    text += String.fromCharCode(...codeUnits.slice(start, start + 4096));
  }
  return text;
}

export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'ISO-8859-1') return decodeSingleByte(bytes, 0xff, charset);
  if (charset === 'US-ASCII') return decodeSingleByte(bytes, 0x7f, charset);
  return decodeUtf8(bytes);
}
