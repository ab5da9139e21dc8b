// Turns the free text the user typed into pieces that fit into a sentence.
import {
  bareWord,
  hasOtherSpaces,
  hasTwoUpperCase,
  isSpaceUnit,
  letterCount,
  lettersOf,
  startsLowerCase,
  wordsOf,
} from './chars';
import { isKindWord } from './kinds';
import { toSecondPerson, type Addressed } from './pronouns';
import { trimEnd } from './trim_end';
import {
  abbreviations,
  adverbs,
  auxiliaries,
  clauseBreaks,
  commonWords,
  danglingWords,
  determiners,
  edNotPast,
  finiteVerbs,
  irregularPast,
  notNouns,
  pastOfBase,
  stateFollowers,
  stateWords,
  subjects,
  timeWords,
} from './words/grammar_words';

// action: "missed the meeting" (said after "I"); thing: "the late report"; event: a clause
// with its own subject, "my car broke down"; quote: text the grammar cannot take, quoted as
// typed; summary: a mess-up too long to repeat, named by when it happened ("yesterday" or "").
type MistakeShape = 'action' | 'thing' | 'event' | 'quote' | 'summary';

export type Mistake = { shape: MistakeShape; phrase: string };

const maxMistakeLength = 70;
const maxReadLength = 2 * maxMistakeLength + 20;
const maxQuoteLength = 80;
const maxPersonLength = 36;

// What is cut from the end of a clipped text, and of a tidied one.
const clipTrailing = /[\s,;:.!?-]/;
const tidyTrailing = /[\s.!?,;:…]/u;

// The bare forms of a text's first two words; a text of one word has no second.
type Lead = { first: string; second: string | undefined };

function isStateStart({ first, second }: Lead): boolean {
  return stateWords.has(first) && (second === undefined || stateFollowers.has(second));
}

function isPastVerb(word: string): boolean {
  const bare = bareWord(word);
  if (irregularPast.has(bare)) return true;
  return bare.length >= 4 && bare.endsWith('ed') && !edNotPast.has(bare);
}

function isActionStart(lead: Lead): boolean {
  const { first } = lead;
  const second = lead.second ?? '';
  if (isPastVerb(first) || auxiliaries.has(first) || isStateStart(lead)) return true;
  if (first in pastOfBase) return true;
  return adverbs.has(first) && (isPastVerb(second) || second === 'of' || auxiliaries.has(second));
}

function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  const words = text.slice(0, max + 1).split(' ');
  words.pop();
  while (words.length > 1 && danglingWords.has(bareWord(words[words.length - 1] ?? ''))) {
    words.pop();
  }
  const clipped = trimEnd(words.join(' '), clipTrailing);
  return clipped.length > 0 ? clipped : text.slice(0, max);
}

// Writes every run of white space as one space. Most texts have only single spaces, which the
// replace would rebuild one by one.
function collapseSpaces(text: string): string {
  return hasOtherSpaces(text) ? text.replace(/\s+/g, ' ') : text;
}

const openings = new Set(['"', "'", '“', '‘', '(', '[']);
const closings = new Set(['"', "'", '”', '’', ')', ']']);

// A text in quotes or brackets, without them. Collapsed, it has no line breaks for them to stop at.
function unquoted(text: string): string {
  const quoted =
    text.length >= 2 && openings.has(text.charAt(0)) && closings.has(text.charAt(text.length - 1));
  return quoted ? text.slice(1, -1) : text;
}

function tidy(text: string): string {
  return tidyCollapsed(collapseSpaces(text));
}

// tidy() of a text whose white space is single spaces already, as in every part of a tidy one.
function tidyCollapsed(text: string): string {
  return trimEnd(unquoted(text.trim()), tidyTrailing).trim();
}

function firstSentence(text: string): string {
  // Most mess-ups are one sentence without a sign that could end one.
  if (!/[.!?;]/.test(text)) return text;
  for (const match of text.matchAll(/[.!?;]+\s+(?=\p{Lu})/gu)) {
    const before = text.slice(0, match.index);
    const lastWord = bareWord(before.split(' ').pop() ?? '');
    if (before.length >= 3 && !abbreviations.has(lastWord)) return before;
  }
  return text;
}

function lowerCaseShouting(text: string): string {
  // A lower-case Latin letter anywhere rules out shouting, and one opening the first word, or a
  // single word, rules out title case.
  const space = text.indexOf(' ');
  const firstLower = startsLowerCase(space === -1 ? text : text.slice(0, space));
  if ((space === -1 || firstLower) && /[a-z]/.test(text)) return text;
  const words = text.split(' ');
  const letters = lettersOf(text);
  const shouting = letters.length > 3 && letters === letters.toUpperCase();
  const titleCase = words.length > 1 && words.every((word) => !startsLowerCase(word));
  if (!shouting && !titleCase) return text;
  // Lower case never adds or drops a space, nor looks across one, so the words line up.
  const lowered = text.toLowerCase().split(' ');
  return words.map((word, index) => (/^i(['’].*)?$/i.test(word) ? word : lowered[index])).join(' ');
}

// Whether fixPronounI() finds anything: an "i" at the start or after white space, and at the end
// or before white space or an apostrophe.
function hasLoneI(text: string): boolean {
  for (let at = text.indexOf('i'); at >= 0; at = text.indexOf('i', at + 1)) {
    if (at > 0 && !isSpaceUnit(text.charCodeAt(at - 1))) continue;
    if (at + 1 === text.length) return true;
    const next = text.charCodeAt(at + 1);
    if (isSpaceUnit(next) || next === 0x27 || next === 0x2019) return true;
  }
  return false;
}

function fixPronounI(text: string): string {
  return hasLoneI(text) ? text.replace(/(^|\s)i(?=$|\s|['’])/g, '$1I') : text;
}

const apologyLead =
  /^(?:oops,?\s+|ok(?:ay)?,?\s+so,?\s+)?(?:(?:i['’]?m|i am)\s+)?(?:so\s+|very\s+|really\s+|truly\s+)*sorry(?:\s+(?:that|for|about))?[\s,]+/i;
const aboutLead = /^(?:about|for|re|regarding)[:\s]+/i;
const askedWithI = /^(did|have|had|was)\s+i\s+/i;
const whatAbout = /^(?:what|how)\s+about\s+/i;
const iLead = /^i\s+|^i['’]m\s+|^i['’]ve\s+|^i['’]d\s+/i;

function dropSubjectI(text: string): string {
  const match = iLead.exec(text);
  if (!match) return text;
  const lead = match[0].toLowerCase().replace('’', "'").trim();
  const rest = text.slice(match[0].length);
  const verb = { "i'm": 'am ', "i've": 'have ', "i'd": 'had ' }[lead] ?? '';
  return verb + rest;
}

// Keeps "Sarah's party" and "PR" as typed, but writes "Missed the bus" as "missed the bus".
function lowerFirstWord(text: string, keepNames: boolean): string {
  const space = text.indexOf(' ');
  const first = space === -1 ? text : text.slice(0, space);
  const looksLikeName = keepNames && /^\p{Lu}\p{Ll}*['’]s$/u.test(first);
  if (looksLikeName || hasTwoUpperCase(first)) return text;
  return first === '' ? text : first.charAt(0).toLowerCase() + text.slice(1);
}

// Every word the grammar's lists know, in one set.
const englishWords = new Set<string>(
  [
    commonWords,
    determiners,
    subjects,
    auxiliaries,
    irregularPast,
    new Set(Object.keys(pastOfBase)),
    stateWords,
    stateFollowers,
    adverbs,
    danglingWords,
    notNouns,
  ].flatMap((words) => [...words]),
);

// /^[a-z']+$/.test(word)
function isLowerLatin(word: string): boolean {
  if (word === '') return false;
  for (let index = 0; index < word.length; index += 1) {
    const unit = word.charCodeAt(index);
    if ((unit < 0x61 || unit > 0x7a) && unit !== 0x27) return false;
  }
  return true;
}

function isEnglish(word: string): boolean {
  return (
    isLowerLatin(word) &&
    (word.endsWith('ed') ||
      word.endsWith('ing') ||
      word.endsWith('ly') ||
      englishWords.has(word) ||
      isKindWord(word))
  );
}

// What each ASCII character is to the check below: a letter, an apostrophe, a sign (neither
// white space, a letter, a digit nor an apostrophe), or none of these.
const asciiLetter = 1;
const asciiApostrophe = 2;
const asciiSign = 4;
const asciiInWord = asciiLetter | asciiApostrophe;
const asciiKinds = Uint8Array.from({ length: 0x80 }, (_, unit) => {
  const char = String.fromCharCode(unit);
  if (/\p{L}/u.test(char)) return asciiLetter;
  if (char === "'") return asciiApostrophe;
  return /[^\s\p{L}\p{N}'’]/u.test(char) ? asciiSign : 0;
});

function asciiKindAt(text: string, index: number): number {
  return asciiKinds[text.charCodeAt(index)] ?? 0;
}

// isEnglish(lower.slice(start, end)) for a run of ASCII letters and apostrophes in lower case.
function isEnglishAt(lower: string, start: number, end: number): boolean {
  const length = end - start;
  const last = lower.charCodeAt(end - 1);
  const beforeLast = length >= 2 ? lower.charCodeAt(end - 2) : 0;
  if (beforeLast === 0x65 && last === 0x64) return true; // -ed
  if (beforeLast === 0x6c && last === 0x79) return true; // -ly
  if (length >= 3 && lower.startsWith('ing', end - 3)) return true;
  const word = lower.slice(start, end);
  return englishWords.has(word) || isKindWord(word);
}

// readsAsEnglish() of a text of ASCII characters, most texts, in two passes over it and without
// making its words: lower case keeps every character where it is, and a word is a run of letters
// and apostrophes as typed. Null for any other text.
function asciiReadsAsEnglish(text: string): boolean | null {
  let letters = 0;
  let signs = 0;
  let words = 0;
  let inWord = false;
  for (let index = 0; index < text.length; index += 1) {
    if (text.charCodeAt(index) >= 0x80) return null;
    const kind = asciiKindAt(text, index);
    if (kind === asciiLetter) letters += 1;
    else if (kind === asciiSign) signs += 1;
    const wordChar = (kind & asciiInWord) !== 0;
    if (wordChar && !inWord) words += 1;
    inWord = wordChar;
  }
  if (letters < 2 || signs * 3 > letters) return false;
  const lower = text.toLowerCase();
  let english = 0;
  let seen = 0;
  let start = -1;
  for (let index = 0; index <= lower.length; index += 1) {
    if (index < lower.length && (asciiKindAt(lower, index) & asciiInWord) !== 0) {
      if (start < 0) start = index;
      continue;
    }
    if (start < 0) continue;
    if (isEnglishAt(lower, start, index)) english += 1;
    start = -1;
    // Stops once the rest cannot change the answer.
    if (english * 2 >= words) return true;
    if ((english + words - seen - 1) * 2 < words) return false;
    seen += 1;
  }
  return english * 2 >= words;
}

// Only English in Latin letters goes into the grammar, and only when words outweigh the signs
// around them.
export function readsAsEnglish(text: string): boolean {
  const ascii = asciiReadsAsEnglish(text);
  if (ascii !== null) return ascii;
  const { letters, signs, latinOnly } = letterCount(text);
  if (letters < 2 || !latinOnly || signs * 3 > letters) return false;
  const words = wordsOf(text.toLowerCase().replace(/’/g, "'"));
  // Stops once the rest cannot change the answer.
  let english = 0;
  for (let index = 0; index < words.length; index += 1) {
    if (isEnglish(words[index] ?? '')) english += 1;
    if (english * 2 >= words.length) return true;
    if ((english + words.length - index - 1) * 2 < words.length) return false;
  }
  return english * 2 >= words.length;
}

function summary(raw: string): Mistake {
  const when = timeWords.exec(raw)?.[1]?.toLowerCase();
  return { shape: 'summary', phrase: when ?? '' };
}

// text.split(breaks)[0] for breaks that never match an empty text, without splitting the rest.
function firstPiece(text: string, breaks: RegExp): string {
  const at = text.search(breaks);
  return at < 0 ? text : text.slice(0, at);
}

// A long text is quoted by its first piece if that is short enough, never cut inside one.
function quoted(text: string): Mistake | null {
  if (text.length <= maxQuoteLength) return { shape: 'quote', phrase: text };
  const first = firstPiece(text, /[,.;:!?，。；：！？、]/u).trim();
  return first.length >= 2 && first.length <= maxQuoteLength
    ? { shape: 'quote', phrase: first }
    : null;
}

// "lost the office keys and accidentally locked them in" is named "lost the office keys".
function shortened(text: string): string | null {
  if (text.length <= maxMistakeLength) return text;
  const piece = firstPiece(text, clauseBreaks);
  // The words are the piece's runs between spaces; those left dangling at its end are dropped.
  let end = piece.length;
  let space = piece.lastIndexOf(' ');
  while (space >= 0 && danglingWords.has(bareWord(piece.slice(space + 1, end)))) {
    end = space;
    space = end === 0 ? -1 : piece.lastIndexOf(' ', end - 1);
  }
  const clause = piece.slice(0, end);
  return space >= 0 && clause.length <= maxMistakeLength ? clause : null;
}

// `addressed` is what the person text says, and `english` readsAsEnglish(raw), which the caller
// needs too.
export function readMistake(raw: string, addressed: Addressed, english: boolean): Mistake {
  if (!english) {
    const typed = collapseSpaces(raw).trim();
    return quoted(typed) ?? summary(typed);
  }
  // Only the first clause is ever shown, and it is at most maxMistakeLength long; the word
  // passes below read no further than this.
  let text = tidyCollapsed(firstSentence(tidy(raw)).slice(0, maxReadLength));
  text = text.replace(apologyLead, '').replace(aboutLead, '');
  text = lowerCaseShouting(text);
  if (/^(?:why|how|what|when|where|who)\b/i.test(text) && !whatAbout.test(text)) {
    return summary(raw);
  }
  // "sorry" alone says nothing of what happened.
  if (/^(?:(?:i'?m|i am) )?(?:so |very |really )*(?:sorry|oops|my bad|apologies)$/i.test(text)) {
    return summary(raw);
  }
  text = text.replace(whatAbout, '');
  // "did I forget your birthday?" owns up like "I forgot your birthday".
  const asked = askedWithI.exec(text);
  if (asked !== null) {
    const verb = asked[1]?.toLowerCase() === 'did' ? '' : `${asked[1] ?? ''} `;
    text = `I ${verb}${text.slice(asked[0].length)}`;
  }
  const saidWithI = iLead.test(text);
  if (saidWithI) text = dropSubjectI(text);
  const short = shortened(toSecondPerson(fixPronounI(tidyCollapsed(text)), addressed));
  if (short === null) return summary(raw);
  text = short;
  // The first two words as text.split(' ') has them, without splitting the rest.
  const space = text.indexOf(' ');
  const typedFirst = space < 0 ? text : text.slice(0, space);
  const secondEnd = space < 0 ? -1 : text.indexOf(' ', space + 1);
  const typedSecond =
    space < 0 ? undefined : text.slice(space + 1, secondEnd < 0 ? text.length : secondEnd);
  const first = bareWord(typedFirst);
  const lead = { first, second: typedSecond === undefined ? undefined : bareWord(typedSecond) };
  const second = typedSecond ?? '';

  if (saidWithI || isActionStart(lead)) {
    // In the past tense: "forget your birthday" is told as "forgot your birthday".
    const past = pastOfBase[first];
    const told = past === undefined ? text : past + text.slice(typedFirst.length);
    const action = lowerFirstWord(told, false);
    const wasState = isStateStart(lead) && !saidWithI;
    return { shape: 'action', phrase: wasState ? `was ${action}` : action };
  }
  if (subjects.has(first) || (determiners.has(first) && hasOwnVerb(text.split(' ')))) {
    return { shape: 'event', phrase: lowerFirstWord(text, false) };
  }
  if (isPastVerb(second) || auxiliaries.has(bareWord(second))) {
    // "Sarah broke the vase": the subject is most likely a name.
    return { shape: 'event', phrase: text };
  }
  if (text === '') return summary(raw);
  const phrase = lowerFirstWord(text, true);
  const undone = notDone.exec(phrase);
  // A bare noun reads better with an article: "about the traffic jam".
  const bare =
    !determiners.has(first) &&
    !/^\d/.test(first) &&
    !/['’]s$/.test(first) &&
    !first.endsWith('ing');
  const thing = bare ? `the ${phrase}` : phrase;
  // "homework not done" is said as a clause: "the homework is not done".
  if (undone !== null) {
    const [, subject = '', not = '', state = ''] = undone;
    const verb = /[^s]s$/.test(subject) && !/['’]s$/.test(subject) ? 'are' : 'is';
    return { shape: 'event', phrase: `${bare ? 'the ' : ''}${subject} ${verb} ${not} ${state}` };
  }
  return { shape: 'thing', phrase: thing };
}

const notDone =
  /^(.+?) (not|never|still not) (done|finished|ready|sent|paid|submitted|fixed|returned|cleaned|booked|handed in|delivered)$/;

// "my car broke down" has a verb of its own after its subject; "the missed deadline" does not.
function hasOwnVerb(words: string[]): boolean {
  return words.slice(2).some((word, index) => {
    const before = bareWord(words[index + 1] ?? '');
    const bare = bareWord(word);
    const verbLike = isPastVerb(word) || finiteVerbs.has(bare);
    return verbLike && !determiners.has(before) && !['i', 'you', 'we'].includes(before);
  });
}

// The name used to greet the person: "my boss" is greeted as "boss", "SARAH" as "Sarah".
export function readPerson(raw: string): string {
  const text = tidy(raw).replace(/^(?:(?:to|for|dear|my|the|our)\s+)+/i, '');
  const letters = lettersOf(text);
  const shouting = letters.length > 1 && letters === letters.toUpperCase();
  const person = clip(
    shouting ? text.toLowerCase().replace(/(^|\s)\p{Ll}/gu, (c) => c.toUpperCase()) : text,
    maxPersonLength,
  );
  return person === '' ? 'friend' : person;
}
