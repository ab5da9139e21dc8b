/*
 * Checks whole excuses from generateExcuse over a grid of mess-ups, people, slider stops and
 * seeds. The assertions are about properties of the text and not its exact wording, so phrases can
 * be added without rewriting the tests. excuseFor builds each request, and the seeds are fixed, so
 * a failure can be repeated. Together the tests cover readable text, the tone at both ends, the
 * change between stops, variety across seeds and the length limit.
 */
import { generateExcuse } from './engine';

// [messup as typed, person as typed, a word of the mistake and of the person that must show]
const shapes: [string, string, string, string][] = [
  ['missed the meeting', 'my boss', 'missed the meeting', 'boss'],
  ['forgot your birthday', 'Sarah', 'forgot your birthday', 'Sarah'],
  ['the late report', 'Mr. Jones', 'the late report', 'Mr. Jones'],
  ['I overslept', 'mom', 'I overslept', 'mom'],
  ['i overslept.', 'Mom', 'I overslept', 'Mom'],
  ['MISSED THE BUS!!!', 'THE TEAM', 'missed the bus', 'Team'],
  ['Forgot Your Birthday...', 'anna', 'forgot your birthday', 'anna'],
  ['being late', 'Dad', 'being late', 'Dad'],
  ['my car broke down', 'Boss', 'my car broke down', 'Boss'],
  ['late for work', 'my manager', 'was late for work', 'manager'],
  ["Sorry I didn't call you back!", 'Lisa', "I didn't call you back", 'Lisa'],
  ['forget your birthday', 'Sam', 'forgot your birthday', 'Sam'],
  ['traffic jam', 'Coach', 'the traffic jam', 'Coach'],
  ['  accidentally   deleted the file ?', ' Kim ', 'accidentally deleted the file', 'Kim'],
];
/**
 * One value for each tone: the engine divides by 20 and rounds, so these reach indexes 0 to 5.
 */
const stops = [0, 20, 40, 60, 80, 100];
/**
 * 4294967295 is 2 ** 32 - 1, the highest seed that createOfflineGenerator can draw.
 */
const seeds = [1, 2, 3, 42, 1234567, 4294967295];
const emoji = /\p{Extended_Pictographic}/u;

function excuseFor(messup: string, target: string, professionalism: number, seed: number) {
  return generateExcuse({ messup, request: messup, professionalism, target }, seed);
}

describe('the offline excuse engine', () => {
  test.each(shapes)(
    'reads "%s" for "%s" naturally at every stop',
    (messup, target, mistake, person) => {
      for (const professionalism of stops) {
        for (const seed of seeds) {
          const { generation, targetsGeneration } = excuseFor(
            messup,
            target,
            professionalism,
            seed,
          );
          for (const text of [generation, targetsGeneration]) {
            // Braces would mean a slot left unfilled, "undefined" or "NaN" a missing value joined
            // into the text, and double or outer spaces an input that was not tidied.
            expect(text).not.toMatch(/[{}]|undefined|null|NaN| {2}|^\s|\s$/);
            // A doubled word such as "the the" would show that an article or verb was put before a
            // phrase that already had one.
            expect(text).not.toMatch(/\b(\w+) \1\b/i);
            expect(text.length).toBeGreaterThan(10);
            expect(text.length).toBeLessThan(400);
          }
          expect(generation).toContain(person);
          // Both sides are lower-cased because the clause gets a capital where a template uses the
          // Clause slot.
          expect(generation.toLowerCase()).toContain(mistake.toLowerCase());
        }
      }
    },
  );

  test('grades the tone from cheeky at "Risky" to formal at "Safe"', () => {
    for (const [messup, target] of shapes) {
      for (const seed of seeds) {
        const risky = excuseFor(messup, target, 0, seed);
        const safe = excuseFor(messup, target, 100, seed);
        expect(risky.generation).toMatch(emoji);
        expect(risky.generation).not.toMatch(/apolog|responsib/i);
        expect(safe.generation).not.toMatch(emoji);
        expect(safe.targetsGeneration).not.toMatch(emoji);
        expect(safe.generation).toMatch(/apolog/i);
        expect(safe.generation).toMatch(/responsib/i);
        expect(safe.generation).toMatch(/\bI will\b/);
        expect(safe.generation).not.toMatch(/\b(lol|haha|my bad)\b/i);
      }
    }
  });

  test('changes its wording from one stop to the next', () => {
    const wordings = stops.map((professionalism) =>
      seeds.map((seed) => excuseFor('missed the meeting', 'Sam', professionalism, seed).generation),
    );
    for (let stop = 1; stop < stops.length; stop += 1) {
      const here = new Set(wordings[stop]);
      // Every text of one stop is compared with all texts of the next, whatever the seed, so
      // neighbouring stops may not share a single result.
      expect(wordings[stop - 1]?.some((text) => here.has(text))).toBe(false);
    }
    // 47 / 20 is 2.35, which rounds to 2, the tone of 40, so the same seed must give the same
    // excuse.
    expect(excuseFor('missed the meeting', 'Sam', 47, 9)).toEqual(
      excuseFor('missed the meeting', 'Sam', 40, 9),
    );
  });

  test('is the same for a seed and varies across seeds', () => {
    expect(excuseFor('forgot your birthday', 'Sarah', 60, 77)).toEqual(
      excuseFor('forgot your birthday', 'Sarah', 60, 77),
    );
    for (const professionalism of stops) {
      const texts = new Set<string>();
      const replies = new Set<string>();
      for (let seed = 0; seed < 40; seed += 1) {
        const excuse = excuseFor('forgot your birthday', 'Sarah', professionalism, seed);
        texts.add(excuse.generation);
        replies.add(excuse.targetsGeneration);
      }
      expect(texts.size).toBeGreaterThanOrEqual(10);
      expect(replies.size).toBeGreaterThanOrEqual(3);
    }
  });

  test('stays under 400 characters for inputs of 500 characters', () => {
    // 42 characters repeated 12 times make 504, cut to 500.
    const longWords = 'missed the quarterly planning meeting and '.repeat(12).slice(0, 500);
    const oneWord = 'x'.repeat(500);
    const sentences =
      `I overslept. ${'Then the bus was late and everything went wrong. '.repeat(10)}`.slice(
        0,
        500,
      );
    for (const messup of [longWords, oneWord, sentences]) {
      for (const target of [
        'my dear friend from the old neighbourhood '.repeat(12).slice(0, 500),
        'y'.repeat(500),
      ]) {
        for (const professionalism of stops) {
          for (const seed of seeds) {
            const { generation, targetsGeneration } = excuseFor(
              messup,
              target,
              professionalism,
              seed,
            );
            expect(generation.length).toBeLessThan(400);
            expect(targetsGeneration.length).toBeLessThan(400);
            // An "and" or "the" left standing before punctuation would mean that a long phrase was
            // cut in a bad place.
            expect(generation).not.toMatch(/ {2}|\b(and|the) [,.;]|\b(\w+) \2\b/i);
          }
        }
      }
    }
    // Of several sentences only the first is echoed.
    const fromSentences = excuseFor(sentences, 'Sam', 100, 1).generation;
    expect(fromSentences).toContain('I overslept');
    expect(fromSentences).not.toContain('bus');
  });
});
