/*
 * Checks that an excuse hangs together: the reason fits the kind of mess-up, the fix belongs to
 * that reason, and the reply suits both the kind and the person. The expected phrases are read
 * from the same word tables that are imported here, so new entries are covered without changing
 * the tests. Helpers find which reason a text used and whether its sentences are whole. The tests
 * run them over mess-ups, people, slider stops and seeds, then turn to text that has to be quoted,
 * variety, and very long input.
 */
import { generateExcuse } from './engine';
import { kinds, type Kind } from './words/kind_words';
import { causes, type Level } from './words/reasons';
import { replies } from './words/replies';
import type { ReplyRegister } from './words/voices';
import { loose } from '../testing/loose_reading';

// The reasons of a kind at a level, and all the fixes that go with them.
const reasons = Object.fromEntries(
  kinds.map((kind) => [
    kind,
    Object.fromEntries(
      Object.entries(causes[kind]).map(([level, list]) => [level, list.map(([reason]) => reason)]),
    ),
  ]),
) as Record<Kind, Record<Level, string[]>>;

// [messup as typed, person as typed, a word of the mistake that must show, how the text opens]
const shapes: [string, string, string, RegExp][] = [
  ['missed the meeting', 'my boss', 'missed the meeting', /^(?:Hi|Hey|Hello) boss\b/],
  ['forgot your birthday', 'Sarah', 'forgot your birthday', /^\w+ Sarah\b/],
  ['the late report', 'Mr. Jones', 'the late report', /^(?:Hi|Hello|Dear) Mr\. Jones\b/],
  ['I overslept', 'mom', 'I overslept', /^\w+ Mom\b/],
  ['i overslept.', 'Mom', 'I overslept', /^\w+ Mom\b/],
  ['MISSED THE BUS!!!', 'THE TEAM', 'missed the bus', /^\w+ team\b/],
  ['Forgot Your Birthday...', 'anna', 'forgot your birthday', /^\w+ Anna\b/],
  ['being late', 'Dad', 'being late', /^\w+ Dad\b/],
  ['my car broke down', 'Boss', 'my car broke down', /^\w+ Boss\b/],
  // A role that nobody is greeted by: "Hello," rather than "Hello manager,".
  ['late for work', 'my manager', 'was late for work', /^(?:Hi|Hey|Hello)[,!]/],
  ["Sorry I didn't call you back!", 'Lisa', "I didn't call you back", /^\w+ Lisa\b/],
  ['forget your birthday', 'Sam', 'forgot your birthday', /^\w+ Sam\b/],
  ['traffic jam', 'Coach', 'the traffic jam', /^\w+ Coach\b/],
  ['  accidentally   deleted the file ?', ' Kim ', 'accidentally deleted the file', /^\w+ Kim\b/],
];
/**
 * The tables below depend on these values: levels and toneWords use them as keys, and each
 * replyRegisters row is indexed by the stop divided by 20.
 */
const stops = [0, 20, 40, 60, 80, 100];
/**
 * Small seeds, two larger ones, and 4294967295, the largest unsigned 32-bit number.
 */
const seeds = [1, 2, 3, 42, 1234567, 4294967295];
const emoji = /\p{Extended_Pictographic}/u;

// The words that mark each stop's tone; a stop never uses those of a stop three or more away.
const toneWords: Record<number, RegExp[]> = {
  0: [emoji, /\b(plot twist|swear|lol|haha|funny story|don't be mad)\b/i],
  20: [emoji, /\b(my bad|oops|haha)\b/i],
  40: [/\bsorry\b/i],
  60: [/\b(sorry|apologi[sz]e|my mistake)\b/i],
  80: [/\bapologi(?:[sz]e|es)\b/i, /\bI (will|would)\b/],
  100: [/\bapologi(?:[sz]e|es)\b/i, /\b(sincere|responsibility)\b/i, /\bI (will|would)\b/],
};
/**
 * Neighbouring stops share a level in pairs, so 0 and 20 draw on the same reasons and their
 * difference in wording has to come from the rest of the text.
 */
const levels: Record<number, Level> = {
  0: 'farFetched',
  20: 'farFetched',
  40: 'plausible',
  60: 'plausible',
  80: 'sober',
  100: 'sober',
};

// Who each person of these tests is to the user, and the register of their reply at each stop.
const groups: Record<string, 'intimate' | 'friend' | 'peer' | 'senior' | 'official'> = {
  'my manager': 'senior',
  'my boss': 'senior',
  'Mr. Jones': 'official',
  'my landlord': 'official',
  'the team': 'peer',
  Grandma: 'intimate',
  mom: 'intimate',
  Dad: 'intimate',
  'my brother': 'intimate',
  'my dog': 'intimate',
  'my son': 'intimate',
};
/**
 * Each row holds six registers, one for each stop in order. For "my boss", who is senior, stop 40
 * is position 2 and expects a friendly reply, while stop 60 is position 3 and expects a formal
 * one.
 */
const replyRegisters: Record<string, ReplyRegister[]> = {
  intimate: ['cheeky', 'cheeky', 'warm', 'warm', 'warm', 'warm'],
  friend: ['cheeky', 'cheeky', 'friendly', 'friendly', 'friendly', 'friendly'],
  peer: ['cheeky', 'cheeky', 'friendly', 'friendly', 'formal', 'formal'],
  senior: ['cheeky', 'friendly', 'friendly', 'formal', 'formal', 'formal'],
  official: ['friendly', 'friendly', 'friendly', 'formal', 'formal', 'formal'],
};

/**
 * A target that is not in groups, such as Sam, counts as a friend. A value between the stops, such
 * as 50, gives index 2.5, finds nothing and throws, so a wrong stop in a test cannot pass
 * unnoticed.
 */
function replyRegister(target: string, professionalism: number): ReplyRegister {
  const register = replyRegisters[groups[target] ?? 'friend']?.[professionalism / 20];
  if (register === undefined) throw new Error(`no register for ${target} at ${professionalism}`);
  return register;
}

// The fix of the reason the text gives, or null when it gives none of these.
function fixOf(text: string, kind: Kind, level: Level): string | null {
  // Text and reason both go through the same loose reading before they are compared. The first
  // reason found wins, and since each cause is a pair, its second element is the fix that must
  // appear with it.
  const found = causes[kind][level].find(([reason]) => loose(text).includes(loose(reason)));
  return found === undefined ? null : found[1];
}

/**
 * The typed mess-up is passed as the request too, so both fields hold the same text in all of
 * these tests.
 */
function excuseFor(messup: string, target: string, professionalism: number, seed: number) {
  return generateExcuse({ messup, request: messup, professionalism, target }, seed);
}

/**
 * Fails on leftover slots, stray values, bad spacing and a closing ellipsis, which would mean the
 * text was cut short. It is meant for text built from plain English; quoted input may break these
 * rules by itself.
 */
function expectWholeSentences(text: string): void {
  expect(text).not.toMatch(/[{}]|undefined|null|NaN| {2}|^\s|\s$|…$|\s[,.;:!?]/);
  // A text may close with a stop, a bracket, a closing quotation mark or an emoji. Some emoji are
  // followed by the variation selector U+FE0F, hence the optional last character.
  expect(text).toMatch(/(?:[.!?)”]|\p{Extended_Pictographic}\uFE0F?)$/u);
  // No sentence stops on a word that needs another after it.
  expect(text).not.toMatch(/\b(and|or|but|the|a|an|to|of|with|for|my|your|by|because)[,.;:!?]/i);
  // What follows a sentence end must be a capital, a digit, an opening quotation mark or an emoji.
  // "Mr. Jones" passes because the J is a capital. The u flag makes \S take an emoji whole and not
  // half of its surrogate pair.
  for (const [, next] of text.matchAll(/[.!?]\s+(\S)/gu)) {
    expect(next).toMatch(/[\p{Lu}\d“\p{Extended_Pictographic}]/u);
  }
}

/**
 * Ignores case, so a phrase is also found where its first letter was changed to open a sentence.
 */
function includesOneOf(text: string, phrases: readonly string[]): boolean {
  return phrases.some((phrase) => text.toLowerCase().includes(phrase.toLowerCase()));
}

/**
 * One row of the table below. The optional fields are asserted when they are given; a row without
 * them still checks the reason, the fix, the reply and the tone.
 */
type Case = {
  messup: string;
  target: string;
  /**
   * The kind whose reasons must appear; a reason of any other kind in the text fails the row.
   */
  kind: Kind;
  // The addressee's pronouns must have become "you"/"your".
  secondPerson?: boolean;
  /**
   * Matched with its exact case, unlike the reasons and replies.
   */
  shows?: string;
  hides?: string;
};

const cases: Case[] = [
  { messup: 'overslept and missed the bus', target: 'my manager', kind: 'late' },
  { messup: 'missed the team meeting', target: 'Sam', kind: 'meeting' },
  { messup: 'forgot to call her back', target: 'Grandma', kind: 'call', secondPerson: true },
  { messup: 'forgot his birthday', target: 'Tom', kind: 'date', secondPerson: true },
  { messup: 'missed the deadline for the report', target: 'Mr. Jones', kind: 'deadline' },
  { messup: 'broke her favourite vase', target: 'mom', kind: 'broke', secondPerson: true },
  {
    messup:
      'lost the office keys and accidentally locked the spare set in the car while it was running',
    target: 'my boss',
    kind: 'lost',
    shows: 'I lost the office keys',
    hides: 'accidentally',
  },
  { messup: 'I ate his sandwich', target: 'Tom', kind: 'used', secondPerson: true },
  { messup: 'I still owe her money', target: 'Anna', kind: 'money', secondPerson: true },
  {
    messup: 'said something rude about his haircut',
    target: 'Dad',
    kind: 'said',
    secondPerson: true,
  },
  { messup: 'cancelled our dinner plans again', target: 'Lisa', kind: 'cancelled' },
  { messup: 'broke the build before the release', target: 'the team', kind: 'tech' },
  { messup: 'forgot to feed the cat', target: 'my roommate', kind: 'chore' },
  { messup: 'messed everything up', target: 'Kim', kind: 'general' },
  { messup: "crashed my sister's car", target: 'Tom', kind: 'car', shows: "my sister's car" },
  { messup: 'dropped his phone in the sink', target: 'Jake', kind: 'broke', secondPerson: true },
  { messup: 'forgot her birthday', target: 'Tom', kind: 'date', shows: 'forgot her birthday' },
  { messup: "forgot Tom's birthday", target: 'Tom', kind: 'date', shows: 'forgot your birthday' },
  { messup: 'never called him back', target: 'my brother', kind: 'call', secondPerson: true },
  { messup: 'I called her lazy', target: 'Sarah', kind: 'said', shows: 'I called you lazy' },
  {
    messup: 'I stepped on his tail',
    target: 'my dog',
    kind: 'general',
    shows: 'I stepped on your tail',
    hides: 'dog',
  },
  {
    messup: 'i forgot to pick him up from school',
    target: 'my son',
    kind: 'chore',
    secondPerson: true,
  },
];

describe('the offline excuse engine', () => {
  // Each row runs at six stops with two seeds, which makes twelve excuses.
  test.each(cases)(
    'gives a reason fitting "$messup" to "$target" at every stop',
    ({ messup, target, kind, secondPerson, shows, hides }) => {
      for (const professionalism of stops) {
        for (const seed of [5, 6]) {
          const { generation, targetsGeneration } = excuseFor(
            messup,
            target,
            professionalism,
            seed,
          );
          // Every stop has an entry in levels, so the fallback is not reached here.
          const level = levels[professionalism] ?? 'sober';
          const fix = fixOf(generation, kind, level);
          // Has to come before the check of the remedy: null means that the text holds no known
          // reason, and then there is no fix to look for.
          expect(fix).not.toBeNull();
          // Looks through the reasons of the other kinds at all levels, not just the current one.
          // Two kinds may therefore not share a reason, nor may one kind's reason contain
          // another's, or this fails whenever such a reason is picked.
          for (const other of kinds.filter((each) => each !== kind)) {
            expect(includesOneOf(generation, Object.values(reasons[other]).flat())).toBe(false);
          }
          // The remedy is the one that answers the reason given.
          expect(loose(generation)).toContain(loose(fix ?? ''));
          // The reply is looked up by kind and by register, so for "my boss" at 100 it must be one
          // of the formal replies of that kind.
          expect(
            includesOneOf(targetsGeneration, replies[kind][replyRegister(target, professionalism)]),
          ).toBe(true);

          if (secondPerson) {
            expect(generation).toMatch(/\byour?\b/);
            // No third-person pronoun may be left anywhere in the text, reasons and fixes
            // included. Rows about a further person, such as "her birthday" told to Tom, must
            // leave secondPerson out.
            expect(generation).not.toMatch(/\b(he|him|his|she|her|hers)\b/i);
          }
          if (shows !== undefined) expect(generation).toContain(shows);
          if (hides !== undefined) expect(generation).not.toContain(hides);

          for (const text of [generation, targetsGeneration]) {
            expectWholeSentences(text);
            expect(text.length).toBeLessThan(400);
            for (const [stop, words] of Object.entries(toneWords)) {
              // Stops less than 60 apart may share words. At 0 the words of 60, 80 and 100 are
              // barred, at 40 just those of 100, and at 60 just those of 0. The keys come back
              // from Object.entries as strings, hence Number.
              if (Math.abs(Number(stop) - professionalism) < 60) continue;
              // Applies to the reply as well as the excuse. Emoji are listed for 0 and 20, so both
              // texts must be free of them from 60 upwards.
              for (const word of words) expect(text).not.toMatch(word);
            }
          }
          for (const word of toneWords[professionalism] ?? []) expect(generation).toMatch(word);
        }
      }
    },
  );

  test.each([
    ['missed the meeting', 'Sam', 'meeting'],
    ['I ate his sandwich', 'Tom', 'used'],
    ['forgot to pay the rent', 'my landlord', 'money'],
  ] as const)('varies "%s" from one request to the next', (messup, target, kind) => {
    for (const professionalism of stops) {
      // Uses the index as the seed, so the ten excuses come from seeds 0 to 9.
      const excuses = Array.from({ length: 10 }, (_, seed) =>
        excuseFor(messup, target, professionalism, seed),
      );
      // Five different texts out of ten leaves room for repeats, as separate seeds may pick the
      // same phrases.
      expect(new Set(excuses.map((excuse) => excuse.generation)).size).toBeGreaterThanOrEqual(5);
      expect(
        new Set(excuses.map((excuse) => excuse.targetsGeneration)).size,
      ).toBeGreaterThanOrEqual(3);
      for (const { targetsGeneration } of excuses) {
        expect(
          includesOneOf(targetsGeneration, replies[kind][replyRegister(target, professionalism)]),
        ).toBe(true);
      }
    }
  });

  // [messup, the quotation the excuse holds, words of it that must not stand outside it]
  test.each([
    ['忘记交作业了', '忘记交作业了', ['忘记交作业了']],
    ['宿題を忘れてしまいました！', '宿題を忘れてしまいました！', ['宿題']],
    ['Olvidé tu cumpleaños', 'Olvidé tu cumpleaños', ['olvidé', 'cumpleaños']],
    ['!!! ??? ... :( :( #@%', '!!! ??? ... :( :( #@%', ['#@%', ':(']],
    ['ugh... the vase?! (again) :/ ;-;', 'ugh... the vase?! (again) :/ ;-;', ['vase', ';-;']],
    [
      `今天早上我的闹钟没响，${'所以我又迟到了，老师非常生气'.repeat(6)}`,
      '今天早上我的闹钟没响',
      ['闹钟', '迟到'],
    ],
  ])('quotes "%s" as typed rather than building it into a sentence', (messup, quote, inner) => {
    for (const professionalism of stops) {
      for (const seed of seeds) {
        const { generation, targetsGeneration } = excuseFor(messup, 'Sam', professionalism, seed);
        // The quotation marks are the curly ones, and the text between them must match the typed
        // words exactly, including their case.
        expect(generation).toContain(`“${quote}”`);
        // Replacing by a string removes the first match only, so a second quotation would remain
        // and be caught below. The rest is lower-cased, which is why the words to look for are
        // written in lower case.
        const outside = generation.replace(`“${quote}”`, '').toLowerCase();
        for (const word of inner) expect(outside).not.toContain(word);
        // Text that is quoted and not read gives no kind to go by, so the reason must come from
        // the general list at this stop's level.
        expect(includesOneOf(generation, reasons.general[levels[professionalism] ?? 'sober'])).toBe(
          true,
        );
        for (const text of [generation, targetsGeneration]) {
          expect(text.length).toBeLessThan(400);
          // expectWholeSentences cannot be used here: a quotation such as "!!! ??? ..." has spaces
          // before its punctuation. Just the ending is checked.
          expect(text).toMatch(/(?:[.!?)”]|\p{Extended_Pictographic}\uFE0F?)$/u);
        }
      }
    }
  });

  test.each(shapes)(
    'reads "%s" for "%s" naturally at every stop',
    (messup, target, mistake, opens) => {
      for (const professionalism of stops) {
        for (const seed of seeds) {
          const { generation, targetsGeneration } = excuseFor(
            messup,
            target,
            professionalism,
            seed,
          );
          for (const text of [generation, targetsGeneration]) {
            expectWholeSentences(text);
            // Catches an article or verb added to a phrase that already had one. The closing word
            // boundary keeps "the theme" from counting as a repeat.
            expect(text).not.toMatch(/\b(\w+) \1\b/i);
            expect(text.length).toBeGreaterThan(10);
            expect(text.length).toBeLessThan(400);
          }
          // The pattern is anchored to the start, so it checks how the name was tidied: "anna"
          // must be greeted as "Anna", "THE TEAM" as "team".
          expect(generation).toMatch(opens);
          // Case is ignored because the mistake may open a sentence.
          expect(generation.toLowerCase()).toContain(mistake.toLowerCase());
          expect(generation).not.toMatch(/\b(?:Yours sincerely|Kind regards|Best regards)\b/);
          // A letter's "Dear" only for a name with a title, at the careful end of the slider.
          if (professionalism < 80 || !target.includes('Mr.')) {
            expect(generation).not.toMatch(/\bDear\b/);
          }
        }
      }
    },
  );

  test('changes its wording from one stop to the next', () => {
    // One list of texts for each stop, with one text for each seed.
    const wordings = stops.map((professionalism) =>
      seeds.map((seed) => excuseFor('missed the meeting', 'Sam', professionalism, seed).generation),
    );
    for (let stop = 1; stop < stops.length; stop += 1) {
      const here = new Set(wordings[stop]);
      // A text of one stop may not turn up at the next under any of the seeds, so moving the
      // slider by one stop visibly changes the excuse.
      expect(wordings[stop - 1]?.some((text) => here.has(text))).toBe(false);
    }
    // 47 lies between two stops and must be treated as 40, the nearer one, giving the same excuse
    // and reply for the same seed.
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
      const replyTexts = new Set<string>();
      for (let seed = 0; seed < 40; seed += 1) {
        const excuse = excuseFor('forgot your birthday', 'Sarah', professionalism, seed);
        texts.add(excuse.generation);
        replyTexts.add(excuse.targetsGeneration);
      }
      // Ten texts out of 40 seeds is a floor that shows real variety without demanding a new text
      // for every seed.
      expect(texts.size).toBeGreaterThanOrEqual(10);
      expect(replyTexts.size).toBeGreaterThanOrEqual(3);
    }
  });

  test('stays under 400 characters and keeps its sentences whole for inputs of 500 characters', () => {
    // The repeated part has 42 characters, so twelve of them make 504, cut to 500.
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
            expectWholeSentences(generation);
            expect(generation).not.toMatch(/\b(\w+) \1\b/i);
            // An unbroken run of 80 letters must not be echoed, whether the long word was typed as
            // the mess-up or not.
            expect(generation).not.toContain(oneWord.slice(0, 80));
          }
        }
      }
    }
    // A long mess-up is named by its first clause; of several sentences only the first is echoed.
    const fromClauses = excuseFor(longWords, 'Sam', 40, 1).generation;
    // The typed text has no subject, so "I" is added, and it must stop before the first "and".
    expect(fromClauses).toContain('I missed the quarterly planning meeting');
    expect(fromClauses).not.toContain('meeting and');
    // Too long to quote and not English: named by what happened, with a reason of no kind.
    const spanish =
      'Llegué tarde a la reunión porque mi despertador no sonó y luego perdí el autobús otra vez';
    for (const professionalism of stops) {
      const { generation } = excuseFor(spanish, 'Sam', professionalism, 3);
      // Three nouns from different parts of the sentence stand for the whole, so echoing any of
      // those parts fails.
      expect(generation).not.toMatch(/reunión|autobús|despertador/);
      expect(includesOneOf(generation, reasons.general[levels[professionalism] ?? 'sober'])).toBe(
        true,
      );
    }
    const fromSentences = excuseFor(sentences, 'Sam', 100, 1).generation;
    expect(fromSentences).toContain('I overslept');
    expect(fromSentences).not.toContain('everything went wrong');
  });
});
