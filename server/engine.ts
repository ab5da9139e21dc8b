/*
 * Builds an excuse and the target's reply from a request and a seed. The slider value picks a
 * tone, the mess-up is read into a shape and a phrase, and these give the clause that fills the
 * tone's templates. The sentences are then joined and fitted to the length limit.
 */
import { randomInt } from 'node:crypto';

import { readMistake, readPerson, type Mistake } from './engine_phrase';
import { remediesFor } from './engine_remedies';
import { tones, type Register } from './engine_tones';
import { maxExcuseLength, type Excuse, type ExcuseGenerator, type ExcuseRequest } from './excuse';
import { seededRandom } from './prng';

/**
 * Clamps to 0..100 and takes the nearest stop: 47 gives index 2, 50 gives 3 because 2.5 rounds up,
 * and 130 gives 5. NaN passes through the clamp and ends in the error.
 */
function toneAt(professionalism: number): (typeof tones)[number] {
  const stop = Math.round(Math.min(100, Math.max(0, professionalism)) / 20);
  const tone = tones[stop];
  if (tone === undefined) throw new Error(`no tone for professionalism ${professionalism}`);
  return tone;
}

function clauseOf(mistake: Mistake, register: Register): string {
  if (mistake.shape === 'action') return `I ${mistake.phrase}`;
  if (mistake.shape === 'event') return mistake.phrase;
  const gerund =
    /^\S+ing\b/.test(mistake.phrase) &&
    !/^(?:thing|something|nothing|everything)\b/.test(mistake.phrase);
  const lead = register === 'formal' ? 'I let you down' : 'I messed up';
  if (gerund) return `${lead} by ${mistake.phrase}`;
  return register === 'formal' ? `${lead} with ${mistake.phrase}` : `${lead} ${mistake.phrase}`;
}

function aboutOf(mistake: Mistake): string {
  if (mistake.shape === 'action') return `that I ${mistake.phrase}`;
  if (mistake.shape === 'event') return `that ${mistake.phrase}`;
  return `about ${mistake.phrase}`;
}

function fill(template: string, slots: Record<string, string>): string {
  // A replacer function inserts typed text as it stands; in a replacement string, "$&" would be
  // expanded.
  return template.replace(/\{(\w+)\}/g, (hole: string, name: string) => {
    const value = slots[name];
    if (value === undefined) throw new Error(`unknown slot ${hole}`);
    return value;
  });
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Long inputs drop the optional sentences first, so the excuse keeps its apology and remedy.
function fitted(sentences: { text: string; optional: boolean }[]): string {
  const all = sentences.map((sentence) => sentence.text).join(' ');
  if (all.length < maxExcuseLength) return all;
  const essential = sentences
    .filter((sentence) => !sentence.optional)
    .map((s) => s.text)
    .join(' ');
  // Cutting to two below the limit and adding the one-character ellipsis leaves the text one short
  // of the limit.
  return essential.length < maxExcuseLength
    ? essential
    : `${essential.slice(0, maxExcuseLength - 2)}…`;
}

export function generateExcuse(request: ExcuseRequest, seed: number): Excuse {
  const random = seededRandom(seed);
  const tone = toneAt(request.professionalism);
  const mistake = readMistake(request.messup);
  const clause = clauseOf(mistake, tone.register);
  const slots = {
    person: readPerson(request.target),
    clause,
    Clause: capitalise(clause),
    about: aboutOf(mistake),
  };
  // The picks draw on one generator in this order, so moving or adding one can change what a given
  // seed yields.
  const generation = fitted([
    { text: fill(random.pick(tone.greetings), slots), optional: false },
    { text: random.pick(tone.openings), optional: true },
    { text: fill(random.pick(tone.bodies), slots), optional: false },
    { text: random.pick(remediesFor(mistake.phrase, tone.register)), optional: false },
    { text: random.pick(tone.closings), optional: true },
  ]);
  return { generation, targetsGeneration: random.pick(tone.replies) };
}

export function createOfflineGenerator(): ExcuseGenerator {
  return async (request) => generateExcuse(request, randomInt(2 ** 32));
}
