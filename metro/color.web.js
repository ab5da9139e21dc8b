// What React Navigation reads of a colour (its alpha, a new alpha, fade, dark or light, darken),
// with the `color` library's results. The library itself builds every colour model's conversions
// when it loads, a good part of the first screen's memory in the browser. Colours are given as
// CSS strings; hsl() and hwb() ones are read as the rgb colour they name.
import processColor from 'react-native-web/dist/exports/processColor';

const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const rgbNumbers =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const rgbPercents =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const keyword = /^\w+$/;

const clamp = (value, max) => Math.max(0, Math.min(max, value));

function alphaOf(value, percent) {
  if (value === undefined) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

// Channels 0–255 and an alpha, or null when the string names no colour. Each pattern is tried
// only on the strings it can match.
function parse(text) {
  if (text.startsWith('#')) {
    let match = text.match(hex);
    if (match !== null) {
      const [, digits, alpha] = match;
      const channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
      return [...channels, alpha === undefined ? 1 : parseInt(alpha, 16) / 255];
    }
    match = text.match(shortHex);
    if (match === null) return null;
    const [r, g, b, a] = match[1];
    const channels = [r, g, b].map((digit) => parseInt(digit + digit, 16));
    return [...channels, a === undefined ? 1 : parseInt(a + a, 16) / 255];
  }
  if (text.startsWith('rgb')) {
    let match = text.match(rgbNumbers);
    if (match !== null) {
      return [1, 2, 3].map((at) => parseInt(match[at], 10)).concat(alphaOf(match[4], match[5]));
    }
    match = text.match(rgbPercents);
    if (match === null) return null;
    return [1, 2, 3]
      .map((at) => Math.round(parseFloat(match[at]) * 2.55))
      .concat(alphaOf(match[4], match[5]));
  }
  const prefix = text.slice(0, 3).toLowerCase();
  if (!keyword.test(text) && prefix !== 'hsl' && prefix !== 'hwb') return null;
  const argb = processColor(text);
  if (argb === null || argb === undefined) return null;
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff, (argb >>> 24) / 255];
}

function rgbToHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== min) {
    if (r === max) hue = (g - b) / delta;
    else if (g === max) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = delta / (lightness <= 0.5 ? max + min : 2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((index) => {
    let t3 = h + (1 / 3) * -(index - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

const oneDecimal = (value) => Number(value.toFixed(1));
// The library keeps a hue within a turn each time it makes an hsl colour, rounded ones included.
const withinTurn = (hue) => ((hue % 360) + 360) % 360;

function hslColour([hue, saturation, lightness], alpha) {
  return new Colour('hsl', [withinTurn(hue), clamp(saturation, 100), clamp(lightness, 100)], alpha);
}

class Colour {
  constructor(model, channels, alpha) {
    this.model = model;
    this.channels = channels;
    this.valpha = clamp(alpha, 1);
    Object.freeze(this);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Colour(this.model, this.channels, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark() {
    const [r, g, b] = this.model === 'hsl' ? hslToRgb(this.channels) : this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  darken(ratio) {
    const [hue, saturation, lightness] = (
      this.model === 'hsl' ? this : hslColour(rgbToHsl(this.channels), this.valpha)
    ).channels;
    return new Colour('hsl', [hue, saturation, lightness - lightness * ratio], this.valpha);
  }

  string() {
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      const [h, s, l] = hslColour(this.channels.map(oneDecimal), 1).channels;
      return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, b] = this.channels.map((channel) => Math.round(oneDecimal(channel)));
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

const black = new Colour('rgb', [0, 0, 0], 1);

// The stack reads its few theme colours again in every frame of a slide; each is parsed once.
const readColours = new Map();

export default function Color(value) {
  if (value instanceof Colour) return value;
  if (value === null || value === undefined) return black;
  let colour = readColours.get(value);
  if (colour !== undefined) return colour;
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (parsed === null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  const [r, g, b, alpha] = parsed;
  colour = new Colour('rgb', [clamp(r, 255), clamp(g, 255), clamp(b, 255)], alpha);
  readColours.set(value, colour);
  return colour;
}
