// Rewrites the words of the mess-up that point at the person addressed into the second person:
// "ate his sandwich" to Tom becomes "ate your sandwich"; "my sister's car" stays as it is.
import { bareWord, startsUpperCase, wordParts, wordsOf } from './chars';
import {
  femaleWords,
  groupWords,
  maleWords,
  notNouns,
  notVerbs,
  youVerbs,
} from './words/grammar_words';

type Forms = 'male' | 'female' | 'group';

const subjectForms: Record<Forms, string> = { male: 'he', female: 'she', group: 'they' };
const formsOf: Record<Forms, ReadonlySet<string>> = {
  male: new Set(['he', 'him', 'his', 'himself', "he's", "he'd", "he'll"]),
  female: new Set(['she', 'her', 'hers', 'herself', "she's", "she'd", "she'll"]),
  group: new Set(['they', 'them', 'their', 'theirs', 'themselves', "they're", "they've"]),
};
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

// One bit for each list a word of the person text can be in, and for the forms of each gender.
const group = 1;
const male = 2;
const female = 4;

function bitsOf(lists: [number, ReadonlySet<string>][]): Map<string, number> {
  const bits = new Map<string, number>();
  for (const [bit, words] of lists) {
    for (const word of words) bits.set(word, (bits.get(word) ?? 0) | bit);
  }
  return bits;
}

const personBits = bitsOf([
  [group, groupWords],
  [male, maleWords],
  [female, femaleWords],
]);
const formBits = bitsOf([
  [male, formsOf.male],
  [female, formsOf.female],
]);

const formStart = /(?:^|[^a-z'])(?:he|hi|she)/;

function wordBits(text: string, bits: Map<string, number>): number {
  let found = 0;
  for (const word of wordsOf(text)) found |= bits.get(word) ?? 0;
  return found;
}

// Which third-person forms the person text says stand for the addressee, if it says.
function targetForms(target: string): Forms | null {
  const person = wordBits(target.toLowerCase(), personBits);
  if ((person & group) !== 0) return 'group';
  if ((person & male) !== 0) return 'male';
  if ((person & female) !== 0) return 'female';
  return null;
}

// For a name the engine does not know, the forms of the one gender the mess-up uses; `lower` is
// the mess-up in lower case with straight apostrophes.
function textForms(lower: string): Forms | null {
  // Every form of either gender starts a word with "he", "hi" or "she".
  if (!formStart.test(lower)) return null;
  const used = wordBits(lower, formBits);
  if (used === 0 || used === (male | female)) return null;
  return used === male ? 'male' : 'female';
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
  return startsUpperCase(original)
    ? replacement.charAt(0).toUpperCase() + replacement.slice(1)
    : replacement;
}

function replaceWord(token: string, replacement: string): string {
  const parts = wordParts(token);
  if (parts === null) return token;
  const [before, word, after] = parts;
  return `${before}${keepCase(word, replacement)}${after}`;
}

type Words = { tokens: string[]; bare: string[] };

// "Tom's birthday" to Tom is "your birthday", "told my boss" to my boss is "told you".
function nameToYou(words: Words, name: readonly string[]): Words {
  const { tokens, bare: bareTokens } = words;
  const lastOfName = name.length - 1;
  const nameOwns = `${name[lastOfName]}'s`;
  // Without the name's first word (or, for a one-word name, its possessive) nothing changes.
  if (!bareTokens.some((bare) => bare === name[0] || (lastOfName === 0 && bare === nameOwns))) {
    return words;
  }
  const out: Words = { tokens: [], bare: [] };
  for (let index = 0; index < tokens.length; index += 1) {
    const end = Math.min(tokens.length, index + name.length);
    const possessive = bareTokens[end - 1] === nameOwns;
    let same = end - index === name.length;
    for (let at = 0; same && at < name.length; at += 1) {
      same = bareTokens[index + at] === name[at] || (at === lastOfName && possessive);
    }
    if (!same) {
      out.tokens.push(tokens[index] ?? '');
      out.bare.push(bareTokens[index] ?? '');
      continue;
    }
    if (['my', 'the', 'our'].includes(out.bare[out.bare.length - 1] ?? '')) {
      out.tokens.pop();
      out.bare.pop();
    }
    const after = /[^\p{L}'’]*$/u.exec(tokens[end - 1] ?? '')?.[0] ?? '';
    const you = `${possessive ? 'your' : 'you'}${after}`;
    out.tokens.push(you);
    out.bare.push(bareWord(you));
    index += lastOfName;
  }
  return out;
}

// What the person text says for every mess-up written to them: the words of the name they are
// greeted by, when there are letters enough to look for, and the forms it makes theirs.
export type Addressed = { name: readonly string[]; forms: Forms | null };

export function readAddressed(target: string, person: string): Addressed {
  const name = person.split(' ').map(bareWord);
  return { name: name.join('').length < 2 ? [] : name, forms: targetForms(target) };
}

// Whether some word of `lower`, as bareWord() leaves it, is `wanted`, without making the words.
function hasBareWord(lower: string, wanted: string): boolean {
  // How much of `wanted` the word so far has matched; -1 once it cannot.
  let at = 0;
  for (let index = 0; index <= lower.length; index += 1) {
    const unit = index < lower.length ? lower.charCodeAt(index) : 0x20;
    if (unit === 0x20) {
      if (at === wanted.length) return true;
      at = 0;
      continue;
    }
    const kept = unit === 0x2019 ? 0x27 : unit;
    if (at < 0 || ((kept < 0x61 || kept > 0x7a) && kept !== 0x27)) continue;
    at = at < wanted.length && wanted.charCodeAt(at) === kept ? at + 1 : -1;
  }
  return false;
}

// Whether the name's first word, or a one-word name's possessive, is among the words.
function mayName(lower: string, name: readonly string[]): boolean {
  const [first] = name;
  if (first === undefined) return false;
  return hasBareWord(lower, first) || (name.length === 1 && hasBareWord(lower, `${first}'s`));
}

export function toSecondPerson(mistake: string, addressed: Addressed): string {
  const lower = mistake.toLowerCase();
  const named = mayName(lower, addressed.name);
  let forms = addressed.forms;
  // Most mess-ups name nobody the person text names and use none of their forms.
  if (!named) {
    forms ??= textForms(lower.replace(/’/g, "'"));
    if (forms === null) return mistake;
  }
  const typed = mistake.split(' ');
  const { tokens, bare: bareTokens } =
    addressed.name.length === 0
      ? { tokens: typed, bare: typed.map(bareWord) }
      : nameToYou({ tokens: typed, bare: typed.map(bareWord) }, addressed.name);
  const text = tokens === typed ? mistake : tokens.join(' ');
  // Unnamed, the text is the mess-up as it came, whose forms are known.
  if (named) forms = addressed.forms ?? textForms(text.replace(/’/g, "'").toLowerCase());
  if (forms === null) return text;
  return tokens
    .map((token, index) => {
      const word = bareTokens[index] ?? '';
      if (!formsOf[forms].has(word)) {
        const previous = bareTokens[index - 1] ?? '';
        return previous === subjectForms[forms] && forms !== 'group'
          ? replaceWord(token, withYou(word))
          : token;
      }
      const next = bareTokens[index + 1] ?? '';
      const endsPhrase = next === '' || /[,;:.!?)]$/.test(token) || notNouns.has(next);
      if (word === 'his') return replaceWord(token, endsPhrase ? 'yours' : 'your');
      if (word === 'her') return replaceWord(token, endsPhrase ? 'you' : 'your');
      return replaceWord(token, plain[word] ?? youVerbs[word] ?? 'you');
    })
    .join(' ');
}
