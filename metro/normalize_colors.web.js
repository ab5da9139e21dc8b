// React Native Web reads each colour of a style anew in every render, each frame of a slide
// included, through a chain of patterns; what a string reads as never changes.
import normalizeColor from '@react-native/normalize-colors';

// More colours than the app draws; a screen that made up colours without end starts over.
const mostKept = 256;
const read = new Map();

export default function normalizeColorOnce(color) {
  if (typeof color !== 'string') return normalizeColor(color);
  if (read.has(color)) return read.get(color);
  const value = normalizeColor(color);
  if (read.size >= mostKept) read.clear();
  read.set(color, value);
  return value;
}
