// React Native Web's value of a style property, with numbers written as text here rather than by
// `value + 'px'` and by whoever reads a unitless number later: see number_text.web.js.
import normalizeColor from './style_colour.web';
import unitlessNumbers from 'react-native-web/dist/exports/StyleSheet/compiler/unitlessNumbers';

import numberText from './number_text.web';

const colourProperties = new Set([
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderRightColor',
  'borderBottomColor',
  'borderLeftColor',
  'color',
  'shadowColor',
  'textDecorationColor',
  'textShadowColor',
]);

export default function normalizeValueWithProperty(value, property) {
  if (typeof value === 'number') {
    if (property == null || !unitlessNumbers[property]) return `${numberText(value)}px`;
    return numberText(value);
  }
  if (property != null && colourProperties.has(property)) return normalizeColor(value);
  return value;
}
