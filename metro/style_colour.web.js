// React Native Web's CSS text of a colour, with its channels written by number_text.web.js.
import isWebColor from 'react-native-web/dist/modules/isWebColor';
import processColor from 'react-native-web/dist/exports/processColor';

import numberText from './number_text.web';

export default function normalizeColor(color, opacity = 1) {
  if (color == null) return undefined;
  if (typeof color === 'string' && isWebColor(color)) return color;
  const colorInt = processColor(color);
  if (colorInt == null) return undefined;
  const channels = [(colorInt >> 16) & 255, (colorInt >> 8) & 255, colorInt & 255].map(numberText);
  const alpha = ((((colorInt >> 24) & 255) / 255) * opacity).toFixed(2);
  return `rgba(${channels.join(',')},${alpha})`;
}
