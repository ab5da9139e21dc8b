import {
  bareWord,
  hasTwoUpperCase,
  isSpaceUnit,
  letterCount,
  lettersOf,
  startsLowerCase,
  startsUpperCase,
  wordParts,
  wordsOf,
} from './chars';

// Letters in and outside the Basic Multilingual Plane, emoji, marks, line breaks, letters whose
// lower case is ASCII ("K" is the Kelvin sign, "İ" lowers to two units), ’ alone. No lone
// surrogates: Babel rewrites /u patterns for Jest, and its rewrite reads those differently.
const texts = [
  '',
  'his 🙂his 🙂hi',
  'Tom’s 🙂 car, 2nd try!',
  '\u{1D400}bc \u{10400}\u{10428}',
  'e\u0301t\u00e9 \u02b0 ǅ ﬁ',
  'K İstanbul ß Σας',
  'я, Я 日本 ٣ Ⅻ ½',
  '🙂’',
  '🙂’ x',
  '🙂’\nx',
  '’’🙂',
  "'s",
  'ab\ncd',
  '(his)\u2028',
  '\t\u00a0\u3000\ufeff_',
  '👍🏽😀🇬🇧',
  'McDonald',
  'A\nB',
  'A\u2028b C',
  'ÉtÉ',
];

describe('character passes give what the patterns give', () => {
  it.each(texts)('%j', (text) => {
    const letters = text.replace(/[^\p{L}]/gu, '');
    const latinOnly = !/(?!\p{Script=Latin})\p{L}/u.test(text);
    const count = letterCount(text);
    expect(count.latinOnly).toBe(latinOnly);
    if (latinOnly) {
      expect(count.letters).toBe([...letters].length);
      expect(count.signs).toBe(text.match(/[^\s\p{L}\p{N}'’]/gu)?.length ?? 0);
    }
    expect(lettersOf(text)).toBe(letters);
    expect(wordsOf(text)).toEqual(text.match(/[\p{L}']+/gu) ?? []);
    expect(bareWord(text)).toBe(
      text
        .toLowerCase()
        .replace(/’/g, "'")
        .replace(/[^a-z']/g, ''),
    );
    expect(startsUpperCase(text)).toBe(/^\p{Lu}/u.test(text));
    expect(startsLowerCase(text)).toBe(/^\p{Ll}/u.test(text));
    const parts = /^([^\p{L}']*)([\p{L}'’]+)(.*)$/u.exec(text);
    expect(wordParts(text)).toEqual(parts ? parts.slice(1, 4) : null);
    expect(hasTwoUpperCase(text)).toBe(/\p{Lu}.*\p{Lu}/u.test(text));
  });
});

test('a unit is white space where the pattern says so', () => {
  const units = Array.from({ length: 0x10000 }, (_, unit) => unit).filter(
    (unit) => unit < 0xd800 || unit > 0xdfff,
  );
  expect(units.filter(isSpaceUnit)).toEqual(
    units.filter((unit) => /\s/.test(String.fromCharCode(unit))),
  );
});
