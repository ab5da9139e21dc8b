// Who the person is to the user, read from the person text: a role word ("my boss"), a title
// ("Dr. Lee"), or a name alone, which reads as a friend.
import { bareWord, lettersOf, startsUpperCase } from './chars';
import {
  addressTerms,
  fillerWords,
  roleWords,
  titles,
  type Relation,
} from './words/relation_words';

// `name` is what the person is greeted by ("Max", "Mum", "Dr. Lee"), or '' for "Hello,".
export type Addressee = { relation: Relation; name: string; titled: boolean };

const roles = new Map<string, Relation>(
  Object.entries(roleWords).flatMap(([relation, words]) =>
    words.map((word): [string, Relation] => [word, relation as Relation]),
  ),
);
const prepositions = new Set(['at', 'from', 'of', 'in', 'on', 'with', 'for']);
// Enough words to find the role and the name; the rest of a long text changes nothing.
const maxWords = 12;
// A longer word is no first name to greet by ("Hi yyyyyyyy…,").
const maxNameLength = 24;

type Token = { typed: string; bare: string };

// Twelve words of a person text fit within this many characters; the rest is not split.
const maxScanned = 120;

function tokensOf(text: string): Token[] {
  return text
    .slice(0, maxScanned)
    .split(/[\s,;:/()[\]{}"“”!?]+/u)
    .slice(0, maxWords + 1)
    .filter((typed) => typed !== '')
    .slice(0, maxWords)
    .map((typed) => ({ typed, bare: bareWord(typed.endsWith('.') ? typed.slice(0, -1) : typed) }));
}

// "boss's" read as "boss".
function withoutOwn(bare: string): string {
  return bare.endsWith("'s") ? bare.slice(0, -2) : bare;
}

function possessive(bare: string): boolean {
  return bare.endsWith("'s") && bare !== "let's";
}

function nameCase(word: string): string {
  const lower = word.toLowerCase();
  return lower.replace(/(^|[-'’])(\p{Ll})/gu, (_, before: string, letter: string) => {
    return before + letter.toUpperCase();
  });
}

// A word of a name: letters of any script, with the apostrophes and hyphens of "O'Brien-Lee".
function nameWord(typed: string): string {
  return typed.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '').replace(/['’]s$/u, '');
}

type Found = {
  relation: Relation | null;
  term: string;
  name: string;
  nameTypedLower: boolean;
  title: string;
};

// The first role before a preposition names who they are ("manager at the agency"); without
// one, the first after it ("Tom from work").
function scan(tokens: Token[], shouting: boolean): Found {
  let head: { relation: Relation; term: string } | null = null;
  let after: { relation: Relation; term: string } | null = null;
  let name = '';
  let nameTypedLower = false;
  let title = '';
  let pastPreposition = false;
  for (let index = 0; index < tokens.length; index += 1) {
    const { typed, bare } = tokens[index] ?? { typed: '', bare: '' };
    const next = tokens[index + 1];
    const pair = next === undefined ? '' : `${bare} ${next.bare}`;
    const ownedByOther = index > 0 && possessive(tokens[index - 1]?.bare ?? '');
    // "my friend's dad": the friend owns the role that follows and is not who is written to.
    const owner = possessive(bare) && next !== undefined && roles.has(next.bare);
    const role = owner ? undefined : (roles.get(pair) ?? roles.get(withoutOwn(bare)));
    if (prepositions.has(bare)) {
      pastPreposition = true;
      continue;
    }
    const titleRelation = titles[bare];
    // "Dr." alone says who they are, and is no name to greet by.
    if (titleRelation !== undefined && (next === undefined || !isNameLike(next))) {
      head ??= { relation: titleRelation, term: termFor(bare, typed, shouting) };
      continue;
    }
    if (titleRelation !== undefined && title === '' && next !== undefined) {
      const surname = nameWord(next.typed);
      const typedTitle = typed.replace(/^[^\p{L}]+/u, '');
      title = `${nameCase(typedTitle)} ${shouting ? nameCase(surname) : capitalise(surname)}`;
      head ??= { relation: titleRelation, term: '' };
      index += 1;
      continue;
    }
    if (role !== undefined) {
      const found = {
        relation: ownedByOther ? ('unknown' as const) : role,
        term: roles.has(pair) || ownedByOther ? '' : termFor(withoutOwn(bare), typed, shouting),
      };
      if (!pastPreposition) head ??= found;
      else after ??= found;
      if (roles.has(pair)) index += 1;
      continue;
    }
    if (name === '' && !owner && !possessive(bare) && isNameLike({ typed, bare })) {
      const word = nameWord(typed);
      name = shouting ? nameCase(word) : capitalise(word);
      nameTypedLower = !startsUpperCase(word);
    }
  }
  const role = head ?? after;
  return { relation: role?.relation ?? null, term: role?.term ?? '', name, nameTypedLower, title };
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

function isNameLike({ typed, bare }: Token): boolean {
  const word = nameWord(typed);
  if (fillerWords.has(bare) || roles.has(bare) || bare in titles) return false;
  const letters = lettersOf(word).length;
  if (letters < 2 || word.length > maxNameLength) return false;
  return letters === word.replace(/['’-]/g, '').length;
}

function termFor(bare: string, typed: string, shouting: boolean): string {
  const term = addressTerms[bare];
  if (term === undefined) return '';
  return startsUpperCase(typed) && !shouting ? capitalise(term) : term;
}

export function readAddressee(target: string): Addressee {
  const tokens = tokensOf(target);
  const letters = lettersOf(target.slice(0, maxScanned));
  const shouting =
    letters.length > 1 && letters === letters.toUpperCase() && /\p{Lu}/u.test(letters);
  const { relation, term, name, nameTypedLower, title } = scan(tokens, shouting);
  // Lower-case words are names only in a short text: "anna", but not "the person at the desk".
  const trusted = name !== '' && (!nameTypedLower || tokens.length <= 2);
  if (title !== '') return { relation: relation ?? 'official', name: title, titled: true };
  const greeted = trusted ? name : term;
  return { relation: relation ?? (trusted ? 'friend' : 'unknown'), name: greeted, titled: false };
}
