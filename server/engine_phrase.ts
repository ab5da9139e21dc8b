// Turns the free text the user typed into pieces that fit into a sentence.

export type MistakeShape = 'action' | 'thing' | 'event';

/**
 * The shape tells the sentence builder which words may stand before the phrase, so the two must be
 * set together.
 */
export type Mistake = {
  shape: MistakeShape;
  // action: "missed the meeting" (said after "I"); thing: "the late report";
  // event: a clause with its own subject, "my car broke down".
  phrase: string;
};

/**
 * Both limits count UTF-16 units and are applied by clip, which normally stops at a word boundary
 * and so often returns less.
 */
const maxMistakeLength = 110;
const maxPersonLength = 36;

const determiners = new Set([
  'the',
  'a',
  'an',
  'my',
  'your',
  'our',
  'his',
  'her',
  'their',
  'its',
  'this',
  'that',
  'these',
  'those',
  'some',
  'all',
  'every',
  'no',
]);
/**
 * "I" isn't listed because readMistake has already removed a leading "I" by the time it looks
 * here.
 */
const subjects = new Set(['we', 'he', 'she', 'they', 'it', 'you', 'someone', 'everyone']);
const auxiliaries = new Set([
  'was',
  'were',
  'am',
  'did',
  'didnt',
  "didn't",
  'had',
  'have',
  'has',
  "hadn't",
  "haven't",
  "hasn't",
  "wasn't",
  "weren't",
  "couldn't",
  "wouldn't",
  "won't",
  "can't",
  'could',
  'would',
  'might',
  'never',
  'kept',
  'got',
  'made',
  'let',
]);
const irregularPast = new Set([
  'forgot',
  'broke',
  'lost',
  'overslept',
  'slept',
  'ate',
  'drank',
  'spent',
  'left',
  'took',
  'wrote',
  'said',
  'told',
  'ran',
  'fell',
  'drove',
  'came',
  'went',
  'sent',
  'hit',
  'burnt',
  'spilt',
  'threw',
  'tore',
  'bit',
  'stole',
  'sold',
  'bought',
  'brought',
  'caught',
  'thought',
  'put',
  'cut',
  'shut',
  'upset',
  'blew',
  'froze',
  'hid',
  'gave',
  'saw',
  'woke',
  'forgave',
  'misread',
  'mixed',
  'skipped',
  'ghosted',
  'dropped',
]);
/**
 * Lets a note typed in the base form read as something that happened: "miss the bus" becomes
 * "missed the bus". Its keys also mark a text as an action in isActionStart.
 */
const pastOfBase: Record<string, string> = {
  forget: 'forgot',
  break: 'broke',
  lose: 'lost',
  oversleep: 'overslept',
  miss: 'missed',
  skip: 'skipped',
  spill: 'spilled',
  eat: 'ate',
  crash: 'crashed',
  ghost: 'ghosted',
  cancel: 'cancelled',
  ignore: 'ignored',
  delete: 'deleted',
  drop: 'dropped',
  burn: 'burned',
  leave: 'left',
  scratch: 'scratched',
  ruin: 'ruined',
  mess: 'messed',
  send: 'sent',
  blow: 'blew',
  sleep: 'slept',
  fall: 'fell',
  drink: 'drank',
  run: 'ran',
};
// "-ed" words that are not verbs in the past tense.
const edNotPast = new Set([
  'need',
  'speed',
  'feed',
  'seed',
  'weed',
  'greed',
  'breed',
  'bleed',
  'hundred',
  'naked',
  'wicked',
  'sacred',
  'shed',
  'sled',
  'bed',
  'red',
  'wed',
]);
const stateWords = new Set([
  'late',
  'rude',
  'absent',
  'drunk',
  'grumpy',
  'mean',
  'busy',
  'away',
  'sick',
  'ill',
  'unreachable',
  'offline',
  'asleep',
  'wrong',
  'careless',
  'distracted',
  'tired',
  'moody',
  'silent',
  'unprepared',
  'hungover',
  'lazy',
  'unavailable',
  'stuck',
]);
// "late for work" is a state the user was in; "late report" is a thing.
const stateFollowers = new Set([
  'for',
  'to',
  'again',
  'today',
  'yesterday',
  'tonight',
  'at',
  'on',
  'with',
  'this',
  'last',
  'all',
  'and',
  'because',
  'twice',
  'once',
  'in',
  'during',
  'when',
  'every',
  'so',
  'by',
  'from',
  'after',
  'before',
  'about',
  'around',
  'too',
]);
const adverbs = new Set([
  'just',
  'totally',
  'completely',
  'accidentally',
  'also',
  'again',
  'kind',
  'sort',
  'kinda',
  'sorta',
  'really',
  'probably',
  'somehow',
  'basically',
  'literally',
  'actually',
  'maybe',
]);
const danglingWords = new Set([
  'and',
  'or',
  'but',
  'the',
  'a',
  'an',
  'to',
  'of',
  'with',
  'for',
  'my',
  'your',
  'our',
  'in',
  'on',
  'at',
  'so',
  'because',
  'then',
  'that',
  'by',
  'from',
  'as',
]);

/**
 * Gives the form used for set lookups: "Didn’t," becomes "didn't". A token without any letter from
 * a to z, such as "5", becomes an empty string, which is in none of the sets.
 */
function bareWord(word: string): string {
  return word
    .toLowerCase()
    .replace(/’/g, "'")
    .replace(/[^a-z']/g, '');
}

/**
 * A state word counts when it stands alone or has a known follower. "late" and "late for work"
 * pass; "late report" doesn't, since "report" is no follower.
 */
function isStateStart(words: string[]): boolean {
  const [first = '', second] = words.map(bareWord);
  return stateWords.has(first) && (second === undefined || stateFollowers.has(second));
}

function isPastVerb(word: string): boolean {
  const bare = bareWord(word);
  // The list is checked before the length rule because short forms such as "hit" or "ran" would
  // fail the "-ed" test below.
  if (irregularPast.has(bare)) return true;
  return bare.length >= 4 && bare.endsWith('ed') && !edNotPast.has(bare);
}

function isActionStart(words: string[]): boolean {
  const [first = '', second = ''] = words.map(bareWord);
  if (isPastVerb(first) || auxiliaries.has(first) || isStateStart(words)) return true;
  if (first in pastOfBase) return true;
  // An adverb alone proves nothing, so the next word decides. Accepting "of" covers "kind of
  // forgot" and "sort of forgot", where the verb comes only third.
  return adverbs.has(first) && (isPastVerb(second) || second === 'of' || auxiliaries.has(second));
}

function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  // One character beyond the limit is taken so that a word ending exactly at the limit survives:
  // the extra character is then a space, the split yields an empty last piece, and the pop removes
  // that instead of the word.
  const words = text.slice(0, max + 1).split(' ');
  words.pop();
  // A cut can leave "because of the" hanging at the end, so such words are dropped one by one, but
  // at least one word stays.
  while (words.length > 1 && danglingWords.has(bareWord(words[words.length - 1] ?? ''))) {
    words.pop();
  }
  const clipped = words.join(' ').replace(/[\s,;:.!?-]+$/, '');
  // A single word longer than the limit leaves nothing after the pop, so it is cut hard.
  return clipped.length > 0 ? clipped : text.slice(0, max);
}

function tidy(text: string): string {
  const collapsed = text.replace(/\s+/g, ' ').trim();
  const quoted = /^["'“‘(\[](.*)["'”’)\]]$/.exec(collapsed);
  return (quoted?.[1] ?? collapsed).replace(/[\s.!?,;:…]+$/u, '').trim();
}

const abbreviations = new Set(['mr', 'mrs', 'ms', 'dr', 'st', 'vs', 'etc', 'prof', 'jr', 'sr']);

function firstSentence(text: string): string {
  // A sentence ends only where a capital follows the punctuation. In "Told Mr. Lee off. He left",
  // the first match is passed over because "mr" is an abbreviation, and the second gives "Told Mr.
  // Lee off".
  for (const match of text.matchAll(/[.!?;]+\s+(?=\p{Lu})/gu)) {
    const before = text.slice(0, match.index);
    const lastWord = bareWord(before.split(' ').pop() ?? '');
    if (before.length >= 3 && !abbreviations.has(lastWord)) return before;
  }
  return text;
}

function lowerCaseShouting(text: string): string {
  const words = text.split(' ');
  const letters = text.replace(/[^\p{L}]/gu, '');
  // More than three letters are required so that a short abbreviation such as "PR" isn't taken for
  // shouting.
  const shouting = letters.length > 3 && letters === letters.toUpperCase();
  // Also catches headline style: in "Missed The Bus" no word starts with a small letter, so it
  // becomes "missed the bus". One capitalised word alone is not enough.
  const titleCase = words.length > 1 && words.every((word) => !/^\p{Ll}/u.test(word));
  if (!shouting && !titleCase) return text;
  return words.map((word) => (/^i(['’].*)?$/i.test(word) ? word : word.toLowerCase())).join(' ');
}

function fixPronounI(text: string): string {
  return text.replace(/(^|\s)i(?=$|\s|['’])/g, '$1I');
}

const apologyLead =
  /^(?:oops,?\s+|ok(?:ay)?,?\s+so,?\s+)?(?:(?:i['’]?m|i am)\s+)?(?:so\s+|very\s+|really\s+|truly\s+)*sorry(?:\s+(?:that|for|about))?[\s,]+/i;
const aboutLead = /^(?:about|for|re|regarding)[:\s]+/i;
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
  const [first = '', ...rest] = text.split(' ');
  const looksLikeName = keepNames && /^\p{Lu}\p{Ll}*['’]s$/u.test(first);
  if (looksLikeName || /\p{Lu}.*\p{Lu}/u.test(first)) return text;
  return [first.charAt(0).toLowerCase() + first.slice(1), ...rest].join(' ');
}

function toPastTense(words: string[]): string[] {
  const [first = '', ...rest] = words;
  const past = pastOfBase[bareWord(first)];
  return past === undefined ? words : [past, ...rest];
}

export function readMistake(raw: string): Mistake {
  let text = tidy(firstSentence(tidy(raw)));
  text = text.replace(apologyLead, '').replace(aboutLead, '');
  text = lowerCaseShouting(text);
  // Remembered before the "I" is removed, because it settles the shape below even when the verb is
  // in none of the lists.
  const saidWithI = iLead.test(text);
  if (saidWithI) text = dropSubjectI(text);
  text = fixPronounI(clip(tidy(text), maxMistakeLength));
  const words = text.split(' ');
  const first = bareWord(words[0] ?? '');
  const second = words[1] ?? '';

  if (saidWithI || isActionStart(words)) {
    const action = lowerFirstWord(toPastTense(words).join(' '), false);
    const wasState = isStateStart(words) && !saidWithI;
    return { shape: 'action', phrase: wasState ? `was ${action}` : action };
  }
  if (subjects.has(first) || (determiners.has(first) && hasOwnVerb(words))) {
    return { shape: 'event', phrase: lowerFirstWord(text, false) };
  }
  if (isPastVerb(second) || auxiliaries.has(bareWord(second))) {
    // "Sarah broke the vase": the subject is most likely a name.
    return { shape: 'event', phrase: text };
  }
  // Empty input ends up here, because an empty first word matches none of the checks above.
  if (text === '') return { shape: 'thing', phrase: 'all of this' };
  const phrase = lowerFirstWord(text, true);
  // A bare noun reads better with an article: "about the traffic jam".
  const bare =
    !determiners.has(first) &&
    !/^\d/.test(first) &&
    !/['’]s$/.test(first) &&
    !first.endsWith('ing');
  return { shape: 'thing', phrase: bare ? `the ${phrase}` : phrase };
}

// "my car broke down" has a verb of its own after its subject; "the missed deadline" does not.
function hasOwnVerb(words: string[]): boolean {
  // The subject takes at least the first two words, so the search starts at the third. The index
  // counts from there, which makes words[index + 1] the word just before the one tested.
  return words.slice(2).some((word, index) => {
    const before = bareWord(words[index + 1] ?? '');
    const bare = bareWord(word);
    const verbLike = isPastVerb(word) || ['was', 'were', 'is', 'are', 'got'].includes(bare);
    return verbLike && !determiners.has(before) && !['i', 'you', 'we'].includes(before);
  });
}

// The name used to greet the person: "my boss" is greeted as "boss", "SARAH" as "Sarah".
export function readPerson(raw: string): string {
  // The group repeats so that stacked lead words all go: "to my boss" becomes "boss".
  const text = tidy(raw).replace(/^(?:(?:to|for|dear|my|the|our)\s+)+/i, '');
  const letters = text.replace(/[^\p{L}]/gu, '');
  const shouting = letters.length > 1 && letters === letters.toUpperCase();
  const person = clip(
    shouting ? text.toLowerCase().replace(/(^|\s)\p{Ll}/gu, (c) => c.toUpperCase()) : text,
    maxPersonLength,
  );
  // Never returns an empty name, so a greeting slot filled from here always has a word in it.
  return person === '' ? 'friend' : person;
}
