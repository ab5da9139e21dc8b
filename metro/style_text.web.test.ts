/*
 * Compares the web build's replacements for style values and colours with the React Native Web
 * modules they stand in for. Those modules are loaded from the CommonJS build and supply the
 * expected results. The one intended difference is that unitless numbers come back as text.
 */
import numberText from './number_text.web';
import normalizeColor from './style_colour.web';
import normalizeValueWithProperty from './style_value.web';

// React Native Web's own modules, which the web build reads styles with otherwise.
const original = {
  value: jest.requireActual<(value: unknown, property?: string) => unknown>(
    'react-native-web/dist/cjs/exports/StyleSheet/compiler/normalizeValueWithProperty',
  ),
  colour: jest.requireActual<(colour: unknown, opacity?: number) => unknown>(
    'react-native-web/dist/cjs/exports/StyleSheet/compiler/normalizeColor',
  ),
};

const whole = [0, -0, 1, -1, 20, 127, 128, 255, 3000, 2 ** 53];
/**
 * The additions cover fractions, a sum that prints as 0.30000000000000004, and sizes at which
 * `String()` changes to exponent form, such as 1e+21 and 1e-7.
 */
const numbers = [...whole, 0.35, -14.5, 0.1 + 0.2, 1e21, 1e-7];

describe('style values written as text for the web build', () => {
  it.each([...numbers, NaN, Infinity, -Infinity])('writes %p as String() does', (value) => {
    expect(numberText(value)).toBe(String(value));
  });

  it.each(numbers)('gives %p in pixels as React Native Web does', (value) => {
    // With no property named, a number still counts as pixels.
    for (const property of ['width', 'marginLeft', 'translateX', 'borderRadius', undefined]) {
      expect(normalizeValueWithProperty(value, property)).toBe(original.value(value, property));
    }
  });

  it.each(numbers)('gives a unitless %p as the text React Native Web’s number makes', (value) => {
    for (const property of ['opacity', 'zIndex', 'flexGrow', 'fontWeight', 'scale']) {
      expect(normalizeValueWithProperty(value, property)).toBe(
        String(original.value(value, property)),
      );
    }
  });

  it.each(['10px', 'auto', '50%', 'white', null, undefined])(
    'leaves %p as React Native Web does',
    (value) => {
      // None of these properties takes a colour, so even 'white' must come back untouched.
      for (const property of ['width', 'opacity', 'transform']) {
        expect(normalizeValueWithProperty(value, property)).toBe(original.value(value, property));
      }
    },
  );

  const colours: unknown[] = [
    'white',
    '#04032F',
    '#04032F80',
    '#fff',
    'rgb(242, 242, 242)',
    'rgba(0, 0, 0, 0.5)',
    'hsl(240, 100%, 50%)',
    'transparent',
    'currentColor',
    'inherit',
    'var(--tint)',
    'not a colour',
    0xff0000ff,
    null,
    undefined,
  ];

  it.each(colours)('writes the colour %p as React Native Web does', (colour) => {
    expect(normalizeColor(colour)).toBe(original.colour(colour));
    // Opacity alters only colours rewritten as rgba; CSS words such as 'inherit' pass through as
    // they are.
    expect(normalizeColor(colour, 0.5)).toBe(original.colour(colour, 0.5));
    for (const property of ['color', 'backgroundColor', 'borderColor']) {
      // A numeric colour is handled as a number before the colour check, and must still match.
      expect(normalizeValueWithProperty(colour, property)).toBe(original.value(colour, property));
    }
  });
});
