/*
 * Checks that the cached colour reader gives the same numbers as React Native Web's own copy of
 * the library. The list mixes forms the reader parses itself with forms it passes on, and the last
 * test overfills its cache.
 */
import normalizeColorOnce from './normalize_colors.web';

// The web build gives the module React Native Web's copy of the library (metro.config.js).
jest.mock('@react-native/normalize-colors', () =>
  jest.requireActual('react-native-web/node_modules/@react-native/normalize-colors'),
);

// React Native Web's own copy, which the web build reads colours with.
const normalizeColor = jest.requireActual<(color: unknown) => number | null>(
  'react-native-web/node_modules/@react-native/normalize-colors',
);

/**
 * Near misses matter here: '#abcde' has a length no hex form uses, and '1.' has no digit after its
 * point, so both must fall through to the library's verdict.
 */
const colours: unknown[] = [
  '#04032f',
  '#04032F80',
  '#fff',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0.5)',
  'hsl(240, 100%, 50%)',
  'transparent',
  'cornflowerblue',
  'not a colour',
  '',
  '#abc',
  '#ABCDEF',
  '#abcd',
  '#aabbccdd',
  '#abcde',
  '#ggg',
  '#',
  'black',
  'WHITE',
  'rgb(0,0,0)',
  'rgb( 1 , 2 , 3 )',
  'rgb(1 2 3)',
  'rgb(1, 2, 3) ',
  'xrgb(1, 2, 3)',
  'rgb(300, -1, 2.7)',
  'rgb(.5, 1., 2)',
  'rgb(1, 2, 3, 4)',
  'rgb(1, , 3)',
  'rgba(255, 255, 255, 1)',
  'rgba(1, 2, 3, 1.5)',
  'rgba(1, 2, 3, 0.25)',
  'rgba(1, 2, 3)',
  'rgba(1 2 3 / 0.5)',
  0xff0000ff,
  -1,
  null,
  undefined,
];

describe('colours read once for the web build', () => {
  it.each(colours)('reads %p as React Native Web does, the first time and again', (colour) => {
    const expected = normalizeColor(colour);
    expect(normalizeColorOnce(colour)).toBe(expected);
    // Repeats the call so that a string is now answered from the cache, null results included.
    expect(normalizeColorOnce(colour)).toBe(expected);
  });

  it('still reads every colour right after many different ones', () => {
    // 600 distinct texts, the last being rgb(87, 0, 2), exceed the 256 the cache keeps, so it is
    // emptied along the way and the second pass meets colours already dropped.
    const greys = Array.from(
      { length: 600 },
      (_, index) => `rgb(${index % 256}, 0, ${index >> 8})`,
    );
    for (const grey of [...greys, ...greys]) {
      expect(normalizeColorOnce(grey)).toBe(normalizeColor(grey));
    }
  });
});
