// React Native Web reads each colour of a style anew in every render, each frame of a slide
// included, through a chain of patterns; what a string reads as never changes.
import normalizeColor from '@react-native/normalize-colors';

// More colours than the app draws; a screen that made up colours without end starts over.
const mostKept = 256;
const read = new Map();

// The forms the app's colours and its libraries' are written in, read here as the library reads
// them: its patterns become machine code the page keeps once a few colours have been read.
const names = new Map([
  ['transparent', 0x00000000],
  ['black', 0x000000ff],
  ['white', 0xffffffff],
]);

function isHexDigit(code) {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x46) ||
    (code >= 0x61 && code <= 0x66)
  );
}

// #rgb, #rgba, #rrggbb and #rrggbbaa.
function hexColour(text) {
  const digits = text.slice(1);
  if (![3, 4, 6, 8].includes(digits.length)) return undefined;
  for (let at = 0; at < digits.length; at += 1) {
    if (!isHexDigit(digits.charCodeAt(at))) return undefined;
  }
  const full = digits.length > 4 ? digits : [...digits].map((digit) => digit + digit).join('');
  return parseInt(full.length === 6 ? `${full}ff` : full, 16) >>> 0;
}

// Digits, with a fraction or without.
function isPlainNumber(text) {
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const fraction = point === -1 ? '0' : text.slice(point + 1);
  if (fraction === '' || (point === -1 && whole === '')) return false;
  return [...whole, ...fraction].every((char) => char >= '0' && char <= '9');
}

function channel(text) {
  return Math.max(0, Math.min(255, parseInt(text, 10)));
}

function alpha(text) {
  const value = parseFloat(text);
  if (value < 0) return 0;
  if (value > 1) return 255;
  return Math.round(value * 255);
}

// rgb(r, g, b) and rgba(r, g, b, a).
function rgbColour(text) {
  const open = text.indexOf('(');
  const name = text.slice(0, open);
  if ((name !== 'rgb' && name !== 'rgba') || !text.endsWith(')')) return undefined;
  const parts = text
    .slice(open + 1, -1)
    .split(',')
    .map((part) => part.trim());
  if (parts.length !== (name === 'rgb' ? 3 : 4) || !parts.every(isPlainNumber)) return undefined;
  const [r, g, b] = parts.map(channel);
  const a = name === 'rgb' ? 0xff : alpha(parts[3]);
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

function readColour(text) {
  if (text.startsWith('#')) return hexColour(text);
  if (text.startsWith('rgb')) return rgbColour(text);
  return names.get(text);
}

export default function normalizeColorOnce(color) {
  if (typeof color !== 'string') return normalizeColor(color);
  if (read.has(color)) return read.get(color);
  const value = readColour(color) ?? normalizeColor(color);
  if (read.size >= mostKept) read.clear();
  read.set(color, value);
  return value;
}
