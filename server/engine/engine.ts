import { randomInt } from 'node:crypto';

import type { Excuse, ExcuseRequest } from '../../contract/excuse_api';
import { maxExcuseLength, stopOf, type ExcuseGenerator } from '../generators/excuse_generator';
import { agreeing, namesMany } from './agreement';
import { kindOf } from './kinds';
import { readMistake, readPerson, readsAsEnglish, type Mistake } from './phrase';
import { readAddressed, type Addressed } from './pronouns';
import { seededRandom, shuffled, type Random } from './prng';
import { fill } from './template';
import { RecentlyUsed } from './recently_used';
import { readAddressee, type Addressee } from './relationship';
import { bodies, type Bodies } from './words/bodies';
import type { Kind } from './words/kind_words';
import {
  causes,
  othersCauses,
  ownCauseFixes,
  plainClauses,
  type Cause,
  type Level,
} from './words/reasons';
import { remedyTemplates, type Register } from './words/remedies';
import { replies } from './words/replies';
import { groupOf, replyRegisters, voices, type Group, type Voice } from './words/voices';

// How far-fetched the reason is and how careful the remedy, one entry per slider stop.
const levels: readonly Level[] = [
  'farFetched',
  'farFetched',
  'plausible',
  'plausible',
  'sober',
  'sober',
];
const registers: readonly Register[] = [
  'cheeky',
  'cheeky',
  'friendly',
  'friendly',
  'formal',
  'formal',
];

function at<T>(items: readonly T[], stop: number): T {
  const item = items[stop];
  if (item === undefined) throw new Error(`nothing for stop ${stop}`);
  return item;
}

// A sentence that starts with a name the user typed keeps its capital after "Hi Tom,".
type Piece = { text: string; proper: boolean };

function plain(text: string): Piece {
  return { text, proper: false };
}

// /^I\b/.test(text)
function startsWithI(text: string): boolean {
  if (text.charCodeAt(0) !== 0x49) return false;
  // NaN past the end, which is no word character either.
  const next = text.charCodeAt(1);
  const wordChar =
    (next >= 0x61 && next <= 0x7a) ||
    (next >= 0x41 && next <= 0x5a) ||
    (next >= 0x30 && next <= 0x39) ||
    next === 0x5f;
  return !wordChar;
}

function joined(pieces: Piece[]): string {
  let text = '';
  // Whether the text so far ends with a comma, asked of its last sentence: asked of the text, it
  // would copy what has been joined so far into one piece each time.
  let afterComma = false;
  for (const { text: sentence, proper } of pieces) {
    if (text === '') {
      text = sentence;
    } else {
      const after = afterComma && !proper && !startsWithI(sentence);
      text = `${text} ${after ? lowerFirst(sentence) : sentence}`;
    }
    afterComma = sentence.endsWith(',');
  }
  return text;
}

// "Quick confession." and "A quick heads-up." go on in lower case; "I" and "PR" stay as they are.
function lowerFirst(text: string): string {
  return /^(?!I\b)\p{Lu}(?:\p{Ll}|\s)/u.test(text)
    ? text.charAt(0).toLowerCase() + text.slice(1)
    : text;
}

// Each voice's greetings that need no title, made once.
const untitledGreetings = new Map<readonly string[], readonly string[]>(
  Object.values(voices)
    .flat()
    .map(({ greetings }) => [
      greetings,
      greetings.filter((greeting) => !greeting.includes('{title}')),
    ]),
);

function greetingOf(random: Random, voice: Voice, { name, titled }: Addressee): string {
  const fitting = titled ? voice.greetings : untitledGreetings.get(voice.greetings);
  if (fitting === undefined) throw new Error('a voice without its greetings');
  const template = random.pick(fitting);
  if (name === '') return template.replace(' {name}', '');
  return fill(template, { name, title: name });
}

// A reason that says "it" follows the mess-up it points back at.
const pointsBack = /\b(?:it|its|they|them|their)\b/i;

function clauseFirst(template: string): boolean {
  return template.search(/\{clause\}/i) < template.search(/\{reason\}/i);
}

// The action bodies that name the mess-up before the reason, and those that say "because".
type Sorts = { clauseFirst: readonly string[]; because: readonly string[] };

const sorts = new Map<Bodies, Sorts>(
  Object.values(bodies)
    .flat()
    .map((set) => [
      set,
      {
        clauseFirst: set.action.filter(clauseFirst),
        because: set.action.filter((template) => /because \{reason\}/i.test(template)),
      },
    ]),
);

function sortsOf(set: Bodies): Sorts {
  const found = sorts.get(set);
  if (found === undefined) throw new Error('bodies without sorts');
  return found;
}

type Told = { body: Piece; fix: string };

// The reason is the user's own when their text says what caused the mess-up: "my car broke
// down", "the bus didn't show up".
const ownCause =
  /\b(?:broke down|died|ran out|(?:was|got) (?:cancelled|canceled|delayed|stuck|sick|ill)|fell ill|(?:didn't|did not|never) (?:show up|come|turn up|go off|ring)|flat (?:tyre|tire))\b/;

function told(random: Random, set: Bodies, mistake: Mistake, kind: Kind, cause: Cause): Told {
  const [reason, fix] = cause;
  const { shape, phrase } = mistake;
  // "the traffic jam" made the user late; "being late" is what they did.
  const delay = shape === 'thing' && kind === 'late' && !/^being\b/.test(phrase);
  if (delay || (shape === 'event' && (kind === 'late' || ownCause.test(phrase)))) {
    // "I was late because the bus didn't show up", never "the bus didn't show up, and that is on me".
    const template = random.pick(sortsOf(set).because);
    // "my car broke down so I missed your wedding" says what it made the user miss.
    const [, cause = phrase, outcome] = /^(.+?),? (?:and )?so (I .+)$/.exec(phrase) ?? [];
    const own = delay ? `of ${phrase}` : cause;
    const text = fill(template, { clause: outcome ?? plainClauses[kind], reason: own });
    return { body: plain(text), fix: ownCauseFixes[kind] };
  }
  switch (shape) {
    case 'action': {
      const fitting = pointsBack.test(reason) ? sortsOf(set).clauseFirst : set.action;
      return { body: plain(fill(random.pick(fitting), { clause: `I ${phrase}`, reason })), fix };
    }
    case 'event': {
      const template = random.pick(set.event);
      const proper = template.startsWith('{Event}') && /^\p{Lu}/u.test(phrase);
      return { body: { text: fill(template, { event: phrase, reason }), proper }, fix };
    }
    case 'quote':
      return { body: plain(fill(random.pick(set.quote), { quote: phrase, reason })), fix };
    case 'thing':
    case 'summary': {
      const named =
        shape === 'thing' ? phrase : `what happened${phrase === '' ? '' : ` ${phrase}`}`;
      const template = random.pick(set.named);
      const proper = template.startsWith('{Named}') && /^\p{Lu}/u.test(named);
      return { body: { text: fill(template, { named, reason }), proper }, fix };
    }
  }
}

type Setting = { stop: number; group: Group; addressee: Addressee; kind: Kind; cause: Cause };

function excuseText(random: Random, setting: Setting, mistake: Mistake): string {
  const { stop, group, addressee, kind, cause } = setting;
  const voice = at(voices[group], stop);
  const closeness = group === 'intimate' || group === 'friend' ? 'close' : 'distant';
  const greeting = plain(greetingOf(random, voice, addressee));
  const opening = plain(random.pick(voice.openings));
  const { body, fix } = told(random, at(bodies[closeness], stop), mistake, kind, cause);
  const remedy = plain(fill(random.pick(remedyTemplates[at(registers, stop)]), { fix }));
  const closing = plain(random.pick(voice.closings));
  const whole = joined([greeting, opening, body, remedy, closing]);
  // Long mess-ups leave out the optional sentences, so the reason and the remedy stay.
  return whole.length < maxExcuseLength ? whole : joined([greeting, body, remedy]);
}

// "overslept and missed the bus" is not explained by "I overslept after a late night": a reason
// that does what the mess-up says is left out while others remain. For each list of reasons,
// the verbs its reasons start with ("I overslept …"), each with the list without them.
function withoutEachVerb(all: readonly Cause[]): Map<string, readonly Cause[]> {
  const verbs = new Map<string, readonly Cause[]>();
  for (const [reason] of all) {
    const end = reason.indexOf(' ', 2);
    if (!reason.startsWith('I ') || end < 0) continue;
    const verb = reason.slice(2, end);
    if (verbs.has(verb)) continue;
    const fresh = all.filter((cause) => !cause[0].startsWith(`I ${verb} `));
    verbs.set(verb, fresh.length > 0 ? fresh : all);
  }
  return verbs;
}

const causesWithout = new Map<readonly Cause[], Map<string, readonly Cause[]>>(
  Object.values(causes)
    .flatMap((byLevel) => Object.values(byLevel))
    .map((all) => [all, withoutEachVerb(all)]),
);

function freshCauses(all: readonly Cause[], phrase: string): readonly Cause[] {
  const space = phrase.indexOf(' ');
  const verb = space < 0 ? phrase : phrase.slice(0, space);
  if (verb.length < 4) return all;
  return causesWithout.get(all)?.get(verb) ?? all;
}

// "my kids broke your window": someone in the user's care did the damage.
const damageKinds = new Set<Kind>(['broke', 'car', 'lost', 'used', 'borrowed', 'general']);
const othersLead =
  /^(?:my|our|the) (?:kids?|children|son|daughter|brother|sister|boys|girls|friends?|nephew|niece|cousin|flatmate|roommate|husband|wife|partner|boyfriend|girlfriend|guests?) /;

function othersDid({ shape, phrase }: Mistake, kind: Kind): boolean {
  return (
    shape === 'event' && damageKinds.has(kind) && othersLead.test(phrase) && !ownCause.test(phrase)
  );
}

// Kinds whose reasons say "it" of what the user had or broke; "it slipped my mind" stays.
const thingKinds = new Set<Kind>(['used', 'borrowed', 'broke', 'lost']);

// What an input says, read once however many excuses are made of it: nothing here depends on
// the seed or the turn.
export type Reading = {
  stop: number;
  addressee: Addressee;
  group: Group;
  mistake: Mistake;
  kind: Kind;
  theirs: boolean;
  // Whether the mess-up names more than one thing, which the reason's "it" must agree with.
  many: boolean;
  choices: readonly Cause[];
};

// Who the person text names, and how they are named inside the mess-up.
type Person = { addressee: Addressee; addressed: Addressed };

function readTarget(target: string): Person {
  return { addressee: readAddressee(target), addressed: readAddressed(target, readPerson(target)) };
}

export function readRequest(
  request: ExcuseRequest,
  person: Person = readTarget(request.target),
): Reading {
  const stop = stopOf(request.professionalism);
  const { addressee } = person;
  const group = groupOf[addressee.relation];
  const english = readsAsEnglish(request.messup);
  const mistake = readMistake(request.messup, person.addressed, english);
  // Text the engine cannot read says nothing about its kind.
  const kind = english ? kindOf(request.messup) : 'general';
  const level = at(levels, stop);
  const theirs = othersDid(mistake, kind);
  const choices = theirs ? othersCauses[level] : freshCauses(causes[kind][level], mistake.phrase);
  const many = thingKinds.has(kind) && !theirs && namesMany(mistake);
  return { stop, addressee, group, mistake, kind, theirs, many, choices };
}

// `turn` counts the tries of one input: each takes the next reason of an order `seed` shuffles,
// so ten tries never give the same two or three reasons again.
export function excuseOf(reading: Reading, seed: number, turn: number): Excuse {
  const { stop, addressee, group, mistake, kind, theirs, many, choices } = reading;
  const picked = at(choices, at(shuffled(seed, choices.length), turn % choices.length));
  const cause = thingKinds.has(kind) && !theirs ? agreeing(picked, many) : picked;
  const random = seededRandom(seed + turn * 0x9e3779b1);
  const setting = { stop, group, addressee, kind, cause };
  let generation = excuseText(random, setting, mistake);
  // Should the mess-up still not fit, it is named by what happened alone.
  if (generation.length >= maxExcuseLength) {
    generation = excuseText(random, setting, { shape: 'summary', phrase: '' });
  }
  const voice = at(voices[group], stop);
  const register = at(replyRegisters[group], stop);
  const reply = `${random.pick(voice.reactions)} ${random.pick(replies[kind][register])}`;
  return { generation, targetsGeneration: reply };
}

export function generateExcuse(request: ExcuseRequest, seed: number, turn = 0): Excuse {
  return excuseOf(readRequest(request), seed, turn);
}

// Inputs seen lately, by a hash of their texts, with their seed and how often they were asked.
const rememberedInputs = 1000;

// FNV-1a, taken further over one more text.
function hashOn(hash: number, text: string): number {
  let next = hash;
  for (let index = 0; index < text.length; index += 1) {
    next = Math.imul(next ^ text.charCodeAt(index), 0x01000193);
  }
  return next;
}

// The hash of `${stop}\n${target}\n${messup}`, without joining them first.
function hashOf(stop: string, target: string, messup: string): number {
  return hashOn(hashOn(hashOn(hashOn(hashOn(0x811c9dc5, stop), '\n'), target), '\n'), messup) >>> 0;
}

type Remembered = { seed: number; turn: number; texts: string; reading: Reading };

// One person is often written to about one mess-up after another, so the reading of the last
// few person texts is kept apart from that of whole inputs.
const rememberedPeople = 100;

export function createOfflineGenerator(newSeed: () => number = () => randomInt(2 ** 32)) {
  const tries = new RecentlyUsed<number, Remembered>(rememberedInputs);
  const people = new RecentlyUsed<string, Person>(rememberedPeople);
  const read = (request: ExcuseRequest) => {
    let person = people.get(request.target);
    if (person === undefined) {
      person = readTarget(request.target);
      people.use(request.target, person);
    }
    return readRequest(request, person);
  };
  const generate: ExcuseGenerator = async (request) => {
    const stop = String(stopOf(request.professionalism));
    const texts = `${stop}\n${request.target}\n${request.messup}`;
    const key = hashOf(stop, request.target, request.messup);
    const seen = tries.get(key);
    const entry = seen ?? { seed: newSeed(), turn: -1, texts, reading: read(request) };
    entry.turn += 1;
    // Two inputs with one hash share the count, as they always have, but each is read as typed.
    if (entry.texts !== texts) {
      entry.texts = texts;
      entry.reading = read(request);
    }
    // Asked again, an input moves to the end of the order in which inputs are forgotten.
    tries.use(key, entry);
    return excuseOf(entry.reading, entry.seed, entry.turn);
  };
  return generate;
}
