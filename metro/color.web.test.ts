/*
 * Holds the web build's colour reader to the behaviour of the `color` library. Each text is given
 * to both, and the results of the same reads are compared, so the expected values come from the
 * library, not from constants written here. Texts that neither can read must throw in both.
 */
import Color, { type Colour } from './color.web';

// The library the stack and its header import everywhere but in the web build.
const Library = jest.requireActual<(value: string | undefined) => Colour>('color');

const rgbFamily = [
  '#000',
  '#fff',
  '#04032f',
  '#04032F80',
  '#abcd',
  'rgb(255, 0, 0)',
  'rgb(10 20 30)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(12, 200, 77, 45%)',
  'rgb(300, -5, 20)',
  'rgb(50%, 20%, 100%)',
  'rgba(0,0,0,0)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'cornflowerblue',
];

describe('the colour reads the stack and its header make on the web', () => {
  it.each(rgbFamily)('read %s as the library does', (text) => {
    const ours = Color(text);
    const theirs = Library(text);
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.alpha(0.25).toString()).toBe(theirs.alpha(0.25).toString());
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.darken(0.71).string()).toBe(theirs.darken(0.71).string());
    expect(ours.darken(0.71).isDark()).toBe(theirs.darken(0.71).isDark());
    expect(ours.string()).toBe(theirs.string());
  });

  it('takes no colour as black, as the library does', () => {
    expect(Color(undefined).string()).toBe(Library(undefined).string());
  });

  it('reads an hsl colour as the rgb colour it names', () => {
    const text = 'hsla(240, 100%, 50%, 0.5)';
    // The alpha need not be exactly 0.5: one rounded to a byte, 128 / 255 = 0.50196, fits this
    // pattern and stays within the 0.005 that two digits of closeness allow below.
    expect(Color(text).string()).toMatch(/^rgba\(0, 0, 255, 0\.50\d*\)$/);
    expect(Color(text).alpha()).toBeCloseTo(Library(text).alpha(), 2);
    expect(Color(text).isDark()).toBe(Library(text).isDark());
  });

  it.each(['', 'not a colour', '#12', 'rgb(1, 2)', 'url(x)'])(
    'refuses "%s" as the library does',
    (text) => {
      // The library goes first, which proves that the text is one it refuses before the same
      // message is asked of ours.
      expect(() => Library(text)).toThrow('Unable to parse color from string');
      expect(() => Color(text)).toThrow('Unable to parse color from string');
    },
  );
});
