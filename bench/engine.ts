// Time per excuse of the offline engine: a short mess-up, an ordinary one of the longest length
// the service takes, and the longest inputs found to cost the most. Run alone with
// `npx tsx bench/engine.ts`.
import { performance } from 'node:perf_hooks';

import {
  professionalismDivisions,
  professionalismMinimum,
  professionalismStep,
  type ExcuseRequest,
} from '../contract/excuse_api';
import { generateExcuse } from '../server/engine/engine';

export type EngineFigures = { name: string; characters: number; medianUs: number; maxUs: number }[];

const budgetUs = 200;
const maxInput = 500;
const rounds = 9;
const excusesPerRound = 600;
const stops = Array.from(
  { length: professionalismDivisions + 1 },
  (_, stop) => professionalismMinimum + stop * professionalismStep,
);

function fill(piece: string): string {
  return piece
    .repeat(Math.ceil(maxInput / piece.length))
    .slice(0, maxInput)
    .trim();
}

const ordinary =
  'lost the office keys and accidentally locked the spare set in the car while it was running ';

const cases: { name: string; messup: string; target: string }[] = [
  { name: 'short mess-up', messup: 'late again', target: 'my boss' },
  { name: 'ordinary mess-up', messup: fill(ordinary), target: 'my boss' },
  { name: 'ordinary person', messup: 'late again', target: fill('Mary Ann Smith-Jones ') },
  // A run of signs that a trailing-punctuation pattern would have retried from every position.
  { name: 'signs, then a letter', messup: 'late again', target: `${fill(' .').slice(0, -2)} x` },
  // Pronouns all the way, each glued to an emoji: every word is rewritten, none is plain.
  { name: 'pronouns and emoji', messup: fill('his 🙂'), target: 'my boss' },
  // "he" before every other word: each pronoun is rewritten and each word after it as a verb.
  { name: 'pronoun, then a word', messup: fill('he x '), target: 'my boss' },
  // Hundreds of one-letter words, shouted and all left dangling, to a long name.
  { name: 'one-letter words', messup: fill('A '), target: fill('Mary Ann Smith-Jones ') },
];

function requestOf({ messup, target }: { messup: string; target: string }, seed: number) {
  const professionalism = stops[seed % stops.length] ?? 0;
  return { messup, request: messup, professionalism, target } satisfies ExcuseRequest;
}

function roundUs(input: { messup: string; target: string }, firstSeed: number): number {
  const requests = Array.from({ length: excusesPerRound }, (_, i) => requestOf(input, i));
  const start = performance.now();
  requests.forEach((request, i) => generateExcuse(request, firstSeed + i));
  return ((performance.now() - start) * 1000) / excusesPerRound;
}

export function main(): EngineFigures {
  return cases.map((input) => {
    roundUs(input, 0);
    const times = Array.from({ length: rounds }, (_, round) =>
      roundUs(input, (round + 1) * excusesPerRound),
    ).sort((a, b) => a - b);
    return {
      name: input.name,
      characters: Math.max(input.messup.length, input.target.length),
      medianUs: times[Math.floor(rounds / 2)] ?? 0,
      maxUs: times[rounds - 1] ?? 0,
    };
  });
}

export function printFigures(figures: EngineFigures): void {
  console.log(
    `Offline excuse engine, µs per excuse (median and slowest of ${rounds} rounds of ` +
      `${excusesPerRound}; budget ${budgetUs} µs for any input)`,
  );
  for (const f of figures) {
    const verdict = f.medianUs <= budgetUs ? 'within budget' : 'OVER BUDGET';
    console.log(
      `${f.name.padEnd(22)} ${String(f.characters).padStart(3)} characters ` +
        `${f.medianUs.toFixed(1).padStart(7)} µs (slowest ${f.maxUs.toFixed(1)})  ${verdict}`,
    );
  }
}

if (require.main === module) printFigures(main());
