/*
 * Sorts a mess-up into a kind by counting telling words, where a sign scores two and a hint one.
 * The patterns are built once, when the module loads, and the scoring and the single-word check
 * draw on the same fragments, so an edit to kindWords reaches both.
 */
import { kindWords, kinds, type Kind } from './engine_kind_words';

function wholeWords(fragments: readonly string[]): RegExp {
  return new RegExp(`\\b(?:${fragments.join('|')})\\b`, 'g');
}

const telling = kinds.flatMap((kind) => (kind === 'general' ? [] : [{ kind, ...kindWords[kind] }]));

const patterns = telling.map(({ kind, signs, hints }) => ({
  kind,
  signs: wholeWords(signs),
  hints: wholeWords(hints),
}));

const anyKindWord = new RegExp(
  `^(?:${telling.flatMap(({ signs, hints }) => [...signs, ...hints]).join('|')})$`,
);

/**
 * Expects a lower-case word: unlike kindOf, it doesn't fold case first.
 */
export function isKindWord(word: string): boolean {
  return anyKindWord.test(word);
}

// The kind with the most telling words wins; without any, the mess-up is of the general kind.
export function kindOf(messup: string): Kind {
  const text = messup.toLowerCase().replace(/’/g, "'");
  let best: Kind = 'general';
  let bestScore = 0;
  for (const { kind, signs, hints } of patterns) {
    const score = 2 * (text.match(signs)?.length ?? 0) + (text.match(hints)?.length ?? 0);
    // The strict comparison leaves a tie with the kind listed first in kinds: if one kind has one
    // sign and a later one has two hints, both score 2 and the first stays.
    if (score > bestScore) {
      best = kind;
      bestScore = score;
    }
  }
  return best;
}
