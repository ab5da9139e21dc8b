import { kindWords, kinds, type Kind } from './words/kind_words';

// The words that tell the kind come early; a long text is read as far as this.
const maxRead = 280;

// A list's fragments as whole words: every match in a text, and a match at one place alone.
type WholeWords = { everywhere: RegExp; here: RegExp };

function wholeWords(fragments: readonly string[]): WholeWords {
  const source = `\\b(?:${fragments.join('|')})\\b`;
  return { everywhere: new RegExp(source, 'g'), here: new RegExp(source, 'y') };
}

const telling = kinds.flatMap((kind) => (kind === 'general' ? [] : [{ kind, ...kindWords[kind] }]));

const patterns = telling.map(({ kind, signs, hints }) => ({
  kind,
  signs: wholeWords(signs),
  hints: wholeWords(hints),
}));

// The fragments that are plain words are looked up; only the others are run as a pattern.
const allKindWords = telling.flatMap(({ signs, hints }) => [...signs, ...hints]);
const isPlain = (fragment: string) => /^[a-z0-9' -]+$/.test(fragment);
const plainKindWords = new Set(allKindWords.filter(isPlain));
const patternKindWord = new RegExp(`^(?:${allKindWords.filter((f) => !isPlain(f)).join('|')})$`);

export function isKindWord(word: string): boolean {
  return plainKindWords.has(word) || patternKindWord.test(word);
}

// The text every match of a fragment starts with: its letters up to the first sign of a
// pattern, without one a quantifier makes optional. Null when the fragment does not say (an
// alternation at its top level, or anything but a letter or digit first).
function startOf(fragment: string): string | null {
  let depth = 0;
  for (const char of fragment) {
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === '|' && depth === 0) return null;
  }
  if (!/^[a-z0-9]/.test(fragment)) return null;
  let end = 0;
  while (/^[a-z0-9' -]$/.test(fragment.charAt(end)) && !/[?*+{]/.test(fragment.charAt(end + 1))) {
    end += 1;
  }
  return end === 0 ? null : fragment.slice(0, end);
}

// Each pattern has two bits, one for its signs and one for its hints, and they must fit in a
// 32-bit number.
if (patterns.length > 16) throw new Error('too many kinds for two bits each');

function signsBit(pattern: number): number {
  return 1 << (2 * pattern);
}

function hintsBit(pattern: number): number {
  return 1 << (2 * pattern + 1);
}

// A start's first one or two characters as one number; all are below 0x80.
function keyOf(first: number, second: number): number {
  return first | (second << 8);
}

// The starts by their first one or two characters, each with the bit of its list;
// `alwaysBits` has the bit of each list that may match anywhere.
type Start = { text: string; bit: number };
const byKey: (Start[] | undefined)[] = new Array<undefined>(keyOf(0x80, 0x80)).fill(undefined);
let alwaysBits = 0;
telling.forEach(({ signs, hints }, pattern) => {
  const lists: [readonly string[], number][] = [
    [signs, signsBit(pattern)],
    [hints, hintsBit(pattern)],
  ];
  for (const [fragments, bit] of lists) {
    const starts = fragments.map(startOf);
    if (starts.includes(null)) {
      alwaysBits |= bit;
      continue;
    }
    for (const text of new Set(starts)) {
      if (text === null) continue;
      const key = keyOf(text.charCodeAt(0), text.length > 1 ? text.charCodeAt(1) : 0);
      byKey[key] = [...(byKey[key] ?? []), { text, bit }];
    }
  }
});

// As \b without the u flag sees them.
function isWordChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f
  );
}

// The word starts of the text last read where some list may match, each with the bits of those
// lists, at most one for each character read.
const spotAt = new Int32Array(maxRead);
const spotBits = new Int32Array(maxRead);
let spots = 0;

// Every match of a whole-word fragment starts where a word does, so only the lists with a
// fragment that starts like one of the text's words can score, and only there.
function candidatesIn(text: string): number {
  let candidates = alwaysBits;
  spots = 0;
  for (let at = 0; at < text.length; at += 1) {
    const first = text.charCodeAt(at);
    if (!isWordChar(first) || (at > 0 && isWordChar(text.charCodeAt(at - 1)))) continue;
    let bits = startingAt(text, at, keyOf(first, 0));
    const second = at + 1 < text.length ? text.charCodeAt(at + 1) : 0x80;
    if (second < 0x80) bits |= startingAt(text, at, keyOf(first, second));
    if (bits === 0) continue;
    candidates |= bits;
    spotAt[spots] = at;
    spotBits[spots] = bits;
    spots += 1;
  }
  return candidates;
}

function startingAt(text: string, at: number, key: number): number {
  const starts = byKey[key];
  if (starts === undefined) return 0;
  let found = 0;
  for (const start of starts) {
    if (text.startsWith(start.text, at)) found |= start.bit;
  }
  return found;
}

// text.match(everywhere).length. A list whose fragments all tell how their matches start is
// tried only at the word starts candidatesIn() found for it, left to right and past each match,
// as a global search goes.
function count(text: string, list: WholeWords, bit: number, candidates: number): number {
  if ((candidates & bit) === 0) return 0;
  if ((alwaysBits & bit) !== 0) return text.match(list.everywhere)?.length ?? 0;
  const { here } = list;
  let found = 0;
  let from = 0;
  for (let spot = 0; spot < spots; spot += 1) {
    const at = spotAt[spot] ?? 0;
    if (((spotBits[spot] ?? 0) & bit) === 0 || at < from) continue;
    here.lastIndex = at;
    if (!here.test(text)) continue;
    found += 1;
    from = Math.max(here.lastIndex, at + 1);
  }
  return found;
}

// The kind with the most telling words wins; without any, the mess-up is of the general kind.
export function kindOf(messup: string): Kind {
  const text = messup.slice(0, maxRead).toLowerCase().replace(/’/g, "'");
  const candidates = candidatesIn(text);
  let best: Kind = 'general';
  let bestScore = 0;
  for (let index = 0; index < patterns.length; index += 1) {
    const pattern = patterns[index];
    if (pattern === undefined) break;
    const score =
      2 * count(text, pattern.signs, signsBit(index), candidates) +
      count(text, pattern.hints, hintsBit(index), candidates);
    if (score > bestScore) {
      best = pattern.kind;
      bestScore = score;
    }
  }
  return best;
}
