import { randomInt } from 'node:crypto';

import type { Excuse, ExcuseRequest } from '../../contract/excuse_api';
import { maxExcuseLength, stopOf, type ExcuseGenerator } from '../generators/excuse_generator';
import { kindOf } from './kinds';
import { readMistake, readPerson, readsAsEnglish, type Mistake } from './phrase';
import { seededRandom, type Random } from './prng';
import { unnamedWords } from './words/grammar_words';
import type { Kind } from './words/kind_words';
import { plainClauses, reasons } from './words/reasons';
import { remedies } from './words/remedies';
import { replies } from './words/replies';
import { tones, type Register, type Tone } from './words/tones';

function toneAt(professionalism: number): Tone {
  const tone = tones[stopOf(professionalism)];
  if (tone === undefined) throw new Error(`no tone for professionalism ${professionalism}`);
  return tone;
}

type Slots = { clause: string; about: string; reason: string };

// How the mess-up reads inside a sentence; a text that is itself a reason becomes the reason.
function slotsFor(mistake: Mistake, kind: Kind, register: Register, reason: string): Slots {
  const lead = register === 'formal' ? 'I let you down' : 'I messed up';
  const { shape, phrase } = mistake;
  switch (shape) {
    case 'action':
      return { clause: `I ${phrase}`, about: `that I ${phrase}`, reason };
    case 'event':
      return { clause: plainClauses[kind], about: `that ${plainClauses[kind]}`, reason: phrase };
    case 'quote':
      return { clause: `${lead} (“${phrase}”)`, about: `about this: “${phrase}”`, reason };
    case 'summary': {
      const when = phrase === '' ? '' : ` ${phrase}`;
      return { clause: `${lead}${when}`, about: `about what happened${when}`, reason };
    }
    case 'thing': {
      const gerund =
        /^\S+ing\b/.test(phrase) && !/^(?:thing|something|nothing|everything)\b/.test(phrase);
      const clause = `${lead} ${gerund ? 'by' : 'with'} ${phrase}`;
      return { clause, about: `about ${phrase}`, reason };
    }
  }
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function fill(template: string, slots: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (hole: string, name: string) => {
    const value = slots[name] ?? slots[name.toLowerCase()];
    if (value === undefined) throw new Error(`unknown slot ${hole}`);
    return name === name.toLowerCase() ? value : capitalise(value);
  });
}

// "Hi Tom," runs on into the next sentence: "Hi Tom, quick confession."
function joined(sentences: string[]): string {
  return sentences.reduce((text, sentence) => {
    if (text === '') return sentence;
    const next = text.endsWith(',') && !/^I\b/.test(sentence) ? lowerFirst(sentence) : sentence;
    return `${text} ${next}`;
  }, '');
}

function lowerFirst(text: string): string {
  return /^\p{Lu}\p{Ll}/u.test(text) ? text.charAt(0).toLowerCase() + text.slice(1) : text;
}

function excuseText(random: Random, tone: Tone, person: string, slots: Slots, kind: Kind) {
  const template = random.pick(tone.greetings);
  const greeting = person === '' ? template.replace(' {person}', '') : fill(template, { person });
  const opening = random.pick(tone.openings);
  const body = fill(random.pick(tone.bodies), slots);
  const remedy = random.pick(remedies[kind][tone.register]);
  const closing = random.pick(tone.closings);
  const whole = joined([greeting, opening, body, remedy, closing]);
  // Long mess-ups leave out the optional sentences, so the reason and the remedy stay.
  return whole.length < maxExcuseLength ? whole : joined([greeting, body, remedy]);
}

export function generateExcuse(request: ExcuseRequest, seed: number): Excuse {
  const random = seededRandom(seed);
  const tone = toneAt(request.professionalism);
  const name = readPerson(request.target);
  const person = unnamedWords.has(name.toLowerCase()) ? '' : name;
  const english = readsAsEnglish(request.messup);
  const mistake = readMistake(request.messup, request.target, name, english);
  // Text the engine cannot read says nothing about its kind.
  const kind = english ? kindOf(request.messup) : 'general';
  const reason = random.pick(reasons[kind][tone.level]);
  const write = (shown: Mistake) =>
    excuseText(random, tone, person, slotsFor(shown, kind, tone.register, reason), kind);
  let generation = write(mistake);
  // Should the mess-up still not fit, it is named by what happened alone.
  if (generation.length >= maxExcuseLength) generation = write({ shape: 'summary', phrase: '' });
  const reply = `${random.pick(tone.reactions)} ${random.pick(replies[kind][tone.register])}`;
  return { generation, targetsGeneration: reply };
}

export function createOfflineGenerator(): ExcuseGenerator {
  return async (request) => generateExcuse(request, randomInt(2 ** 32));
}
