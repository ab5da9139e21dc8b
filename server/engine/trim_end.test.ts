/*
 * Runs trimEnd and the anchored pattern it replaces over the same texts and expects the same
 * result from both. Each trim pairs the full pattern with its one-character class, and each such
 * pair meets every text in the table. The pattern serves as the reference, so no expected strings
 * are written out, and a new text needs only a name and a value. The two classes must stay in step
 * with the classes inside their patterns, or the comparison would test two different trims.
 */
import { trimEnd } from './trim_end';

// The trims the engine makes, as the anchored patterns they replace and the one-character
// classes they now scan with.
const trims: [string, RegExp, RegExp][] = [
  ['tidy', /[\s.!?,;:…]+$/u, /[\s.!?,;:…]/u],
  ['clip', /[\s,;:.!?-]+$/, /[\s,;:.!?-]/],
];

/**
 * The two classes differ on purpose in what they cut: "well…" becomes "well" under tidy but stays
 * whole under clip, while "well -" stays whole under tidy and becomes "well" under clip. The
 * surrogate and emoji rows matter because trimEnd reads one UTF-16 unit at a time, so it sees half
 * a pair at the end of an emoji and must stop there without splitting it. The long rows hold 500
 * characters of signs, once at the end of the text and once shut in by a letter.
 */
const texts: [string, string][] = [
  ['empty', ''],
  ['no trailing signs', 'missed the bus'],
  ['a full stop', 'missed the bus.'],
  ['mixed signs and spaces', 'missed the bus ?! ;: ,.  '],
  ['all punctuation', '.!?,;:…- '],
  ['only spaces', '   '],
  ['the ellipsis character', 'well…'],
  ['three dots', 'well...'],
  ['a hyphen', 'well -'],
  ['a hyphen inside', 'well - no'],
  ['other white space', 'late\u00a0\u3000\ufeff\t\n\u2028'],
  ['an emoji', 'late 🙂'],
  ['an emoji before signs', 'late 🙂!!'],
  ['a flag made of two pairs', 'late 🇩🇪.'],
  ['a lone high surrogate', 'late \ud83d'],
  ['a lone low surrogate after a stop', 'late.\ude42'],
  ['a non-Latin text', '忘记交作业了。！'],
  ['full-width signs', 'late！？'],
  ['dots before a letter', ' . . . . . . x'],
  ['a long run of signs', ' .'.repeat(250)],
  ['a long run before a letter', `${' .'.repeat(250)}x`],
];

// Neither regular expression has the g flag. With it, test() would remember lastIndex between
// calls, and the one-character checks in trimEnd would depend on the call before.
describe.each(trims)('the %s trim', (_name, pattern, trailing) => {
  test.each(texts)('cuts what the pattern cuts from %s', (_case, text) => {
    // For "missed the bus." trimEnd starts with end at 15, drops the full stop, meets "s" and
    // slices at 14, which is what replacing the anchored match with nothing gives. Where the
    // pattern finds no match, replace returns the text as it is, so trimEnd must do the same.
    expect(trimEnd(text, trailing)).toBe(text.replace(pattern, ''));
  });
});
