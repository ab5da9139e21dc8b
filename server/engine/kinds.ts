import { kindWords, kinds, type Kind } from './words/kind_words';

function wholeWords(fragments: readonly string[]): RegExp {
  return new RegExp(`\\b(?:${fragments.join('|')})\\b`, 'g');
}

const telling = kinds.flatMap((kind) => (kind === 'general' ? [] : [{ kind, ...kindWords[kind] }]));

const patterns = telling.map(({ kind, signs, hints }) => ({
  kind,
  signs: wholeWords(signs),
  hints: wholeWords(hints),
}));

const allKindWords = telling.flatMap(({ signs, hints }) => [...signs, ...hints]);
const anyKindWord = new RegExp(`^(?:${allKindWords.join('|')})$`);

export function isKindWord(word: string): boolean {
  return anyKindWord.test(word);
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

// A pattern's bit must fit in a 32-bit number.
if (patterns.length > 31) throw new Error('too many kinds for one bit each');

// The starts by their first one or two characters, each with the pattern it belongs to;
// `alwaysBits` has a bit for each pattern that may match anywhere.
type Start = { text: string; pattern: number };
const byKey = new Map<string, Start[]>();
let alwaysBits = 0;
telling.forEach(({ signs, hints }, pattern) => {
  const starts = [...signs, ...hints].map(startOf);
  if (starts.includes(null)) {
    alwaysBits |= 1 << pattern;
    return;
  }
  for (const text of new Set(starts)) {
    if (text === null) continue;
    const key = text.slice(0, 2);
    byKey.set(key, [...(byKey.get(key) ?? []), { text, pattern }]);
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

// Every match of a whole-word fragment starts where a word does, so only the patterns with a
// fragment that starts like one of the text's words can score; the others are not run at all.
// One bit for each pattern.
function candidatesIn(text: string): number {
  let candidates = alwaysBits;
  for (let at = 0; at < text.length; at += 1) {
    if (!isWordChar(text.charCodeAt(at)) || (at > 0 && isWordChar(text.charCodeAt(at - 1)))) {
      continue;
    }
    candidates |=
      startingAt(text, at, text.charAt(at)) | startingAt(text, at, text.slice(at, at + 2));
  }
  return candidates;
}

function startingAt(text: string, at: number, key: string): number {
  let found = 0;
  for (const start of byKey.get(key) ?? []) {
    if (text.startsWith(start.text, at)) found |= 1 << start.pattern;
  }
  return found;
}

// The kind with the most telling words wins; without any, the mess-up is of the general kind.
// The words that tell the kind come early; a long text is read as far as this.
const maxRead = 280;

export function kindOf(messup: string): Kind {
  const text = messup.slice(0, maxRead).toLowerCase().replace(/’/g, "'");
  const candidates = candidatesIn(text);
  let best: Kind = 'general';
  let bestScore = 0;
  patterns.forEach(({ kind, signs, hints }, index) => {
    if ((candidates & (1 << index)) === 0) return;
    const score = 2 * (text.match(signs)?.length ?? 0) + (text.match(hints)?.length ?? 0);
    if (score > bestScore) {
      best = kind;
      bestScore = score;
    }
  });
  return best;
}
