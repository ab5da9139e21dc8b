// Time per excuse of the offline engine, over a mix of mess-ups at every stop. Run alone with
// `npx tsx bench/engine.ts`.
import { performance } from 'node:perf_hooks';

import { generateExcuse } from '../server/engine';

export type EngineFigures = { excuses: number; meanUs: number; p50Us: number; p99Us: number };

const inputs: [string, string][] = [
  ['missed the meeting', 'my boss'],
  ['I forgot to call her on her birthday', 'Grandma'],
  ['I ate his sandwich', 'Tom'],
  ['late rent', 'my landlord'],
  ['broke the build before the release', 'the team'],
  [
    'lost the office keys and accidentally locked the spare set in the car while it was running',
    'boss',
  ],
  ['忘记交作业了', '老师'],
  ["Sorry I didn't call you back!", 'Lisa'],
];
const stops = [0, 20, 40, 60, 80, 100];
const rounds = 2_000;

function once(seed: number): number {
  const [messup, target] = inputs[seed % inputs.length] ?? inputs[0];
  const professionalism = stops[Math.floor(seed / inputs.length) % stops.length] ?? 0;
  const start = performance.now();
  generateExcuse({ messup, request: messup, professionalism, target }, seed);
  return (performance.now() - start) * 1000;
}

export function main(): EngineFigures {
  const count = rounds * inputs.length;
  for (let seed = 0; seed < count; seed += 1) once(seed);
  const times = Array.from({ length: count }, (_, seed) => once(seed + count)).sort(
    (a, b) => a - b,
  );
  return {
    excuses: count,
    meanUs: times.reduce((sum, time) => sum + time, 0) / count,
    p50Us: times[Math.floor(count * 0.5)] ?? 0,
    p99Us: times[Math.floor(count * 0.99)] ?? 0,
  };
}

export function printFigures(figures: EngineFigures): void {
  console.log(
    `Offline excuse engine, ${figures.excuses} excuses: ${figures.meanUs.toFixed(1)} µs mean, ` +
      `${figures.p50Us.toFixed(1)} µs p50, ${figures.p99Us.toFixed(1)} µs p99 per excuse`,
  );
}

if (require.main === module) printFigures(main());
