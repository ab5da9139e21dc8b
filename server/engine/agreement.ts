// Makes the reasons and fixes that say "it" agree with a plural mess-up: "ate your leftovers
// because they looked lonely", "I'll replace them".
import { bareWord } from './chars';
import type { Mistake } from './phrase';
import { phraseEnds, pluralWords } from './words/grammar_words';
import type { Cause } from './words/reasons';

/**
 * Endings of words that finish in s without being plural, such as "glass", "virus" or "news".
 * "glasses" matches none of them and still counts as plural.
 */
const notPlural = /(?:ss|us|is|ics|news)$/;

// The noun of the thing the mess-up is about: the object of an action, the subject of a clause.
export function namesMany({ shape, phrase }: Mistake): boolean {
  const words = phrase.split(' ').map(bareWord);
  // An action opens with its verb, which is skipped; in the other shapes the noun may come first.
  const from = shape === 'action' ? 1 : 0;
  let last = '';
  for (const word of words.slice(from)) {
    if (phraseEnds.has(word) || (shape !== 'action' && last !== '' && /ed$/.test(word))) break;
    last = word;
    // In a clause the verb settles the number: "the dishes are not done" returns true at "are",
    // "the homework is not done" returns false at "is".
    if (shape === 'event' && ['is', 'are', 'was', 'were'].includes(word))
      return word.startsWith('a') || word === 'were';
  }
  return pluralWords.has(last) || (last.length > 3 && last.endsWith('s') && !notPlural.test(last));
}

const subjectAfter =
  /^(?:was|is|has|had|must|cannot|can't|will|would|got|fell|looked|jumped|vanished|slipped|practically|wanted|turned|went)$/;
/**
 * The empty entry stands for "it" at the start of the text, where no word comes before.
 */
const subjectBefore = new Set([
  '',
  'because',
  'and',
  'if',
  'but',
  'so',
  'that',
  'when',
  'like',
  'until',
]);

const pluralForms: Record<string, string> = {
  'a new one': 'new ones',
  'the wrong one': 'the wrong ones',
  'it was': 'they were',
  'it is': 'they are',
  'it has': 'they have',
  'it does not': 'they do not',
  "it doesn't": "they don't",
};
const singularForms = new RegExp(`\\b(?:${Object.keys(pluralForms).join('|')})\\b`, 'g');

function plural(text: string): string {
  // Runs before the word-by-word pass because here the verb or noun must change as well: "it was
  // gone" becomes "they were gone", not "they was gone".
  const replaced = text.replace(singularForms, (form) => pluralForms[form] ?? form);
  if (!/\bit\b/i.test(replaced)) return replaced;
  const words = replaced.split(' ');
  return words
    .map((word, index) => {
      if (bareWord(word) !== 'it') return word;
      const before = bareWord(words[index - 1] ?? '');
      const after = bareWord(words[index + 1] ?? '');
      const subject = subjectBefore.has(before) || subjectAfter.test(after);
      // In "replace it today" neither neighbour is listed, so "it" becomes "them". Just the two
      // letters are swapped, which keeps any punctuation attached to the word.
      return word.replace(/it/i, (it) => (subject ? (it === 'It' ? 'They' : 'they') : 'them'));
    })
    .join(' ');
}

export function agreeing(cause: Cause, many: boolean): Cause {
  if (!many) return cause;
  const [reason, fix] = cause;
  return [plural(reason), plural(fix)];
}
