// Rewrites the words of the mess-up that point at the person addressed into the second person:
// "ate his sandwich" to Tom becomes "ate your sandwich"; "my sister's car" stays as it is.
import { femaleWords, groupWords, maleWords, notNouns, notVerbs, youVerbs } from './engine_words';

type Forms = 'male' | 'female' | 'group';

const subjectForms: Record<Forms, string> = { male: 'he', female: 'she', group: 'they' };
const formsOf: Record<Forms, ReadonlySet<string>> = {
  male: new Set(['he', 'him', 'his', 'himself', "he's", "he'd", "he'll"]),
  female: new Set(['she', 'her', 'hers', 'herself', "she's", "she'd", "she'll"]),
  group: new Set(['they', 'them', 'their', 'theirs', 'themselves', "they're", "they've"]),
};
/**
 * "his" and "her" are left out because their replacement depends on the word after them;
 * toSecondPerson decides those two itself.
 */
const plain: Record<string, string> = {
  he: 'you',
  she: 'you',
  they: 'you',
  him: 'you',
  them: 'you',
  hers: 'yours',
  theirs: 'yours',
  himself: 'yourself',
  herself: 'yourself',
  themselves: 'yourselves',
  their: 'your',
  "they're": "you're",
  "they've": "you've",
};

function bare(word: string): string {
  return word
    .toLowerCase()
    .replace(/’/g, "'")
    .replace(/[^a-z']/g, '');
}

function wordsOf(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}']+/u);
}

// Which third-person forms stand for the addressee; for a name the engine does not know, the
// forms of the one gender the mess-up uses.
function formsFor(target: string, mistake: string): Forms | null {
  // The person's own description outranks the pronouns in the mess-up, and within it a group word
  // outranks a male or female one.
  const words = wordsOf(target);
  if (words.some((word) => groupWords.has(word))) return 'group';
  if (words.some((word) => maleWords.has(word))) return 'male';
  if (words.some((word) => femaleWords.has(word))) return 'female';
  // wordsOf splits at a curly apostrophe, so it is straightened first to keep "he’s" in one piece.
  const used = wordsOf(mistake.replace(/’/g, "'"));
  const male = used.some((word) => formsOf.male.has(word));
  const female = used.some((word) => formsOf.female.has(word));
  // Equal means that neither gender or both were found. Then it is unclear whom the pronouns mean,
  // and they stay as typed.
  if (male === female) return null;
  return male ? 'male' : 'female';
}

// "likes" → "like", "goes" → "go", "tries" → "try".
function withYou(verb: string): string {
  const changed = youVerbs[verb];
  if (changed !== undefined) return changed;
  if (verb.length < 4 || !verb.endsWith('s') || /(?:ss|us|ys)$/.test(verb) || notVerbs.has(verb)) {
    return verb;
  }
  if (verb.endsWith('ies')) return `${verb.slice(0, -3)}y`;
  if (/(?:ch|sh|ss|x|z|o)es$/.test(verb)) return verb.slice(0, -2);
  return verb.slice(0, -1);
}

function keepCase(original: string, replacement: string): string {
  return /^\p{Lu}/u.test(original)
    ? replacement.charAt(0).toUpperCase() + replacement.slice(1)
    : replacement;
}

function replaceWord(token: string, replacement: string): string {
  // Splits off the punctuation around the word so that "(him)," becomes "(you),".
  const match = /^([^\p{L}']*)([\p{L}'’]+)(.*)$/u.exec(token);
  if (!match) return token;
  const [, before = '', word = '', after = ''] = match;
  return `${before}${keepCase(word, replacement)}${after}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// "Tom's birthday" to Tom is "your birthday".
function nameToYou(text: string, person: string): string {
  // A one-letter name would match too many ordinary words, such as "a".
  if (person.length < 2) return text;
  const name = escapeRegExp(person);
  // The possessive goes first; the plain pattern also matches the name in "Tom's" and would leave
  // "you's".
  return text
    .replace(new RegExp(`\\b(?:(?:my|the|our)\\s+)?${name}['’]s\\b`, 'giu'), 'your')
    .replace(new RegExp(`\\b(?:(?:my|the|our)\\s+)?${name}\\b`, 'giu'), 'you');
}

export function toSecondPerson(mistake: string, target: string, person: string): string {
  const text = nameToYou(mistake, person);
  const forms = formsFor(target, text);
  if (forms === null) return text;
  const tokens = text.split(' ');
  return tokens
    .map((token, index) => {
      const word = bare(token);
      if (!formsOf[forms].has(word)) {
        // Looks at the original tokens, not the rewritten ones, so the "he" before "likes" is
        // still visible and the verb becomes "like". A group is skipped because verbs after "they"
        // already fit "you".
        const previous = bare(tokens[index - 1] ?? '');
        return previous === subjectForms[forms] && forms !== 'group'
          ? replaceWord(token, withYou(word))
          : token;
      }
      const next = bare(tokens[index + 1] ?? '');
      // Tells a possessive from a word standing alone: "ate her lunch" gives "your lunch", while
      // "ignored her" ends the phrase and gives "you". For "his" the lone form is "yours".
      const endsPhrase = next === '' || /[,;:.!?)]$/.test(token) || notNouns.has(next);
      if (word === 'his') return replaceWord(token, endsPhrase ? 'yours' : 'your');
      if (word === 'her') return replaceWord(token, endsPhrase ? 'you' : 'your');
      return replaceWord(token, plain[word] ?? youVerbs[word] ?? 'you');
    })
    .join(' ');
}
