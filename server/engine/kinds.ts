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
// Matches wherever one of the patterns above would.
const anyKindText = new RegExp(`\\b(?:${allKindWords.join('|')})\\b`);

export function isKindWord(word: string): boolean {
  return anyKindWord.test(word);
}

// The kind with the most telling words wins; without any, the mess-up is of the general kind.
// The words that tell the kind come early; a long text is read as far as this.
const maxRead = 280;

export function kindOf(messup: string): Kind {
  const text = messup.slice(0, maxRead).toLowerCase().replace(/’/g, "'");
  // Most mess-ups have no telling word; one pass tells so before the kinds are scored.
  if (!anyKindText.test(text)) return 'general';
  let best: Kind = 'general';
  let bestScore = 0;
  for (const { kind, signs, hints } of patterns) {
    const score = 2 * (text.match(signs)?.length ?? 0) + (text.match(hints)?.length ?? 0);
    if (score > bestScore) {
      best = kind;
      bestScore = score;
    }
  }
  return best;
}
