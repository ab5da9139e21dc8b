// Passes over whole texts that ask what each character is. Patterns such as /\p{L}/u run about
// ten times slower over text with emoji than over plain letters; here each code point is looked
// up once in a table filled from the same patterns, so the answers are theirs.
const known = 1;
const letter = 2;
const latin = 4;
const numberSign = 8;
const space = 16;
const upperCase = 32;
const lowerCase = 64;

const tests: [number, RegExp][] = [
  [letter, /^\p{L}$/u],
  [latin, /^\p{Script=Latin}$/u],
  [numberSign, /^\p{N}$/u],
  [space, /^\s$/u],
  [upperCase, /^\p{Lu}$/u],
  [lowerCase, /^\p{Ll}$/u],
];

// One byte per code point, filled in as code points are met.
const classes = new Uint8Array(0x110000);

// A lone surrogate is a code point of its own, as in /u patterns.
function classOf(codePoint: number): number {
  const cached = classes[codePoint] ?? 0;
  if (cached !== 0) return cached;
  const char = String.fromCodePoint(codePoint);
  const found = tests.reduce((sum, [bit, test]) => (test.test(char) ? sum | bit : sum), known);
  classes[codePoint] = found;
  return found;
}

function codePointOf(text: string, index: number): number {
  return text.codePointAt(index) ?? 0;
}

function widthOf(codePoint: number): number {
  return codePoint > 0xffff ? 2 : 1;
}

// word.toLowerCase().replace(/’/g, "'").replace(/[^a-z']/g, ''). Texts can have hundreds of
// words, so this copies runs instead of running patterns over each.
export function bareWord(word: string): string {
  const lower = word.toLowerCase();
  let kept = '';
  let start = 0;
  for (let index = 0; index < lower.length; index += 1) {
    const unit = lower.charCodeAt(index);
    if ((unit >= 0x61 && unit <= 0x7a) || unit === 0x27) continue;
    kept += lower.slice(start, index) + (unit === 0x2019 ? "'" : '');
    start = index + 1;
  }
  return start === 0 ? lower : kept + lower.slice(start);
}

// /^\p{Lu}/u.test(text)
export function startsUpperCase(text: string): boolean {
  return text !== '' && (classOf(codePointOf(text, 0)) & upperCase) !== 0;
}

// /^\p{Ll}/u.test(text)
export function startsLowerCase(text: string): boolean {
  return text !== '' && (classOf(codePointOf(text, 0)) & lowerCase) !== 0;
}

// /\p{Lu}.*\p{Lu}/u.test(text): two capitals with no line break between them.
export function hasTwoUpperCase(text: string): boolean {
  let seen = false;
  for (let index = 0; index < text.length;) {
    const codePoint = codePointOf(text, index);
    if ((classOf(codePoint) & upperCase) !== 0) {
      if (seen) return true;
      seen = true;
    } else if (
      codePoint === 0x0a ||
      codePoint === 0x0d ||
      codePoint === 0x2028 ||
      codePoint === 0x2029
    ) {
      seen = false;
    }
    index += widthOf(codePoint);
  }
  return false;
}

// text.replace(/[^\p{L}]/gu, '')
export function lettersOf(text: string): string {
  let letters = '';
  let start = -1;
  for (let index = 0; index < text.length;) {
    const codePoint = codePointOf(text, index);
    const isLetter = (classOf(codePoint) & letter) !== 0;
    if (isLetter && start < 0) start = index;
    if (!isLetter && start >= 0) {
      letters += text.slice(start, index);
      start = -1;
    }
    index += widthOf(codePoint);
  }
  return start >= 0 ? letters + text.slice(start) : letters;
}

// text.match(/[\p{L}']+/gu) ?? []: the runs of letters and straight apostrophes.
export function wordsOf(text: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let index = 0; index < text.length;) {
    const codePoint = codePointOf(text, index);
    const inWord = codePoint === 0x27 || (classOf(codePoint) & letter) !== 0;
    if (inWord && start < 0) start = index;
    if (!inWord && start >= 0) {
      words.push(text.slice(start, index));
      start = -1;
    }
    index += widthOf(codePoint);
  }
  if (start >= 0) words.push(text.slice(start));
  return words;
}

export type LetterCount = { letters: number; signs: number; latinOnly: boolean };

// Letters (code points of \p{L}), whether all are Latin, and signs: code points of
// /[^\s\p{L}\p{N}'’]/u. Counting stops at the first letter that is not Latin.
export function letterCount(text: string): LetterCount {
  let letters = 0;
  let signs = 0;
  for (let index = 0; index < text.length;) {
    const codePoint = codePointOf(text, index);
    const found = classOf(codePoint);
    if ((found & letter) !== 0) {
      if ((found & latin) === 0) return { letters, signs, latinOnly: false };
      letters += 1;
    } else if ((found & (space | numberSign)) === 0 && codePoint !== 0x27 && codePoint !== 0x2019) {
      signs += 1;
    }
    index += widthOf(codePoint);
  }
  return { letters, signs, latinOnly: true };
}

// /\s/.test(String.fromCharCode(unit))
export function isSpaceUnit(unit: number): boolean {
  return unit < 0x80
    ? unit === 0x20 || (unit >= 0x09 && unit <= 0x0d)
    : (classOf(unit) & space) !== 0;
}

// /[^\S ]| {2}/.test(text): white space other than single spaces. All of it is in the Basic
// Multilingual Plane.
export function hasOtherSpaces(text: string): boolean {
  let afterSpace = false;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit === 0x20) {
      if (afterSpace) return true;
      afterSpace = true;
      continue;
    }
    afterSpace = false;
    if (unit < 0x80 ? unit >= 0x09 && unit <= 0x0d : (classOf(unit) & space) !== 0) return true;
  }
  return false;
}

const lineBreaks = /[\n\r\u2028\u2029]/;

// /^([^\p{L}']*)([\p{L}'’]+)(.*)$/u.exec(token) as [before, word, after]: the first run of
// letters and apostrophes, or, in a token without letters or straight apostrophes, its last ’.
export function wordParts(token: string): [string, string, string] | null {
  let start = 0;
  while (start < token.length) {
    const codePoint = codePointOf(token, start);
    if (codePoint === 0x27 || (classOf(codePoint) & letter) !== 0) break;
    start += widthOf(codePoint);
  }
  let end: number;
  if (start === token.length) {
    start = token.lastIndexOf('’');
    if (start < 0) return null;
    end = start + 1;
  } else {
    end = start + widthOf(codePointOf(token, start));
    while (end < token.length) {
      const codePoint = codePointOf(token, end);
      if (codePoint !== 0x27 && codePoint !== 0x2019 && (classOf(codePoint) & letter) === 0) break;
      end += widthOf(codePoint);
    }
  }
  const after = token.slice(end);
  return lineBreaks.test(after) ? null : [token.slice(0, start), token.slice(start, end), after];
}
