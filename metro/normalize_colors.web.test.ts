import normalizeColorOnce from './normalize_colors.web';

// React Native Web's own copy, which the web build reads colours with.
const normalizeColor = jest.requireActual<(color: unknown) => number | null>(
  'react-native-web/node_modules/@react-native/normalize-colors',
);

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
  0xff0000ff,
  -1,
  null,
  undefined,
];

describe('colours read once for the web build', () => {
  it.each(colours)('reads %p as React Native Web does, the first time and again', (colour) => {
    const expected = normalizeColor(colour);
    expect(normalizeColorOnce(colour)).toBe(expected);
    expect(normalizeColorOnce(colour)).toBe(expected);
  });

  it('still reads every colour right after many different ones', () => {
    const greys = Array.from(
      { length: 600 },
      (_, index) => `rgb(${index % 256}, 0, ${index >> 8})`,
    );
    for (const grey of [...greys, ...greys]) {
      expect(normalizeColorOnce(grey)).toBe(normalizeColor(grey));
    }
  });
});
