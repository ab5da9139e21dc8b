/*
 * Generates excuses for fixed mess-ups and people at each slider stop and over several turns, then
 * checks the texts against patterns and against the word lists they are built from. One helper
 * makes an excuse from a fixed seed, and another finds which listed reason a finished text
 * contains, so a test can go on to ask for the fix that belongs to it. Most groups call
 * generateExcuse with an explicit seed and turn, so their cases don't depend on each other. The
 * last group also drives createOfflineGenerator, which counts tries itself, so there the order of
 * the awaited calls is part of the test. The reply checks combine the lists directly, without
 * generating anything.
 */
import { createOfflineGenerator, generateExcuse } from './engine';
import { kinds, type Kind } from './words/kind_words';
import { causes, othersCauses, ownCauseFixes, type Level } from './words/reasons';
import { replies } from './words/replies';
import { replyRegisters, voices, type Group } from './words/voices';
import { loose } from '../testing/loose_reading';

/**
 * The stops are 20 apart, so professionalism / 20 is the index into lists with one entry per stop:
 * 0 gives index 0 and 100 gives index 5.
 */
const stops = [0, 20, 40, 60, 80, 100];
/**
 * Which level of reason belongs to which stop, in the order of the stops: 0 and 20 are
 * far-fetched, 40 and 60 plausible, 80 and 100 sober. The tests look up causes through this list,
 * so it has to agree with the levels the engine picks.
 */
const levels: Level[] = ['farFetched', 'farFetched', 'plausible', 'plausible', 'sober', 'sober'];
/**
 * The numbers 0 to 9, used as the turn of ten tries of one input. Tests that need fewer take a
 * slice from the front.
 */
const turns = Array.from({ length: 10 }, (_, turn) => turn);

/**
 * The seed is fixed at 7 unless a test passes its own, so a case that fails does so again with the
 * same text. The mess-up also serves as the request.
 */
function excuseFor(messup: string, target: string, professionalism: number, turn = 0, seed = 7) {
  return generateExcuse({ messup, request: messup, professionalism, target }, seed, turn);
}

/**
 * Finds the listed reason that a finished text contains, and returns it together with its fix. It
 * searches only the list for the given kind and stop: professionalism 40 gives index 2, so the
 * plausible reasons. A text whose reason comes from another kind or level gives undefined, which
 * is how the tests notice a wrong choice.
 */
function causeIn(text: string, kind: Kind, professionalism: number) {
  // Both the text and the reason go through the same loosening, so that differences it evens out
  // don't hide a match.
  const lower = loose(text);
  return causes[kind][levels[professionalism / 20] ?? 'sober'].find(([reason]) =>
    lower.includes(loose(reason)),
  );
}

/**
 * Words of affection that the landlord, client, teacher and other distant people in the cases
 * below must not be sent. The word boundaries keep "babe" or "darling" from matching inside longer
 * words; the emoji stands outside them because it is not a word character.
 */
const intimacy = /\b(?:love you|babe|darling|sweetheart)\b|😘|Still love me/i;

// [person, a mess-up, what must never be said to them, the reply must never say]
const voiceCases: [string, string, RegExp, RegExp][] = [
  [
    'Mum',
    'crashed your car',
    /candour|insurance|\bDear\b|\bYours\b/i,
    /candour|insurance details/i,
  ],
  ['my wife', 'forgot our anniversary', /candour|\bDear\b/i, /candour|appreciate the thought/i],
  ['Dad', 'missed your call', /candour|\bDear\b/i, /candour|convenient/i],
  ['landlord', 'the rent is late again', intimacy, /\b(?:lol|haha|classic you)\b/i],
  [
    'my boss',
    'missed the meeting',
    /Talk soon\?|love you|😘|Still love me|Drinks on me/i,
    /classic you/i,
  ],
  ['client', 'the deliverable will be two weeks late', intimacy, /classic you/i],
  ['teacher', 'homework not done', intimacy, /classic you/i],
  ['neighbour', 'my dog dug up your garden', intimacy, /classic you/i],
  ['Mr. Lee', 'missed the deadline for the essay', intimacy, /classic you/i],
  ['the team', 'broke the build', intimacy, /classic you/i],
];

describe('the voice', () => {
  // Each row makes 60 excuses, six stops by ten turns, since a wrong phrase may turn up only for
  // one choice from the lists.
  test.each(voiceCases)(
    'to "%s" about "%s" fits them at every stop',
    (target, messup, never, neverReply) => {
      for (const professionalism of stops) {
        for (const turn of turns) {
          const { generation, targetsGeneration } = excuseFor(
            messup,
            target,
            professionalism,
            turn,
          );
          // The excuse and the reply have separate patterns because different people speak: "love
          // you" is wrong from the user to a boss, while "classic you" is wrong from the boss to
          // the user.
          expect(generation).not.toMatch(never);
          expect(targetsGeneration).not.toMatch(neverReply);
        }
      }
    },
  );

  // [person, how every excuse to them opens, how a letter opens where it fits]
  test.each<[string, RegExp, RegExp | null]>([
    [
      'Maximilian Alexander Bartholomew von Habsburg',
      /^(?:Hi|Hey|Heyyy|Hiya|Yo|Hello) Maximilian[,! ]/,
      null,
    ],
    ['manager at the agency', /^(?:Hi|Hey|Hello)[,!] /, null],
    ['my landlord', /^(?:Hi|Hello)[,!] /, null],
    ['Mum', /^(?:Hi|Hey|Heyyy|Hiya|Hello) Mum[,! ]/, null],
    ['Max', /^(?:Hi|Hey|Heyyy|Hiya|Yo|Hello) Max[,! ]/, null],
    ['Mr. Lee', /^(?:Hi|Hello|Dear) Mr\. Lee[,!]/, /^Dear Mr\. Lee, /],
    ['Dr Smith', /^(?:Hi|Hello|Dear) Dr Smith[,!]/, /^Dear Dr Smith, /],
  ])('greets "%s" by a first name, a role or a title', (target, opens, letter) => {
    for (const professionalism of stops) {
      // All ten openings of a stop are gathered first, because the letter check further down is
      // about the set and not about a single text.
      const openings = turns.map(
        (turn) => excuseFor('missed the meeting', target, professionalism, turn).generation,
      );
      for (const text of openings) {
        expect(text).toMatch(opens);
        // These are the signs of a target pasted in whole: a role with its workplace, a middle
        // name, or a greeting such as "Hi landlord,".
        expect(text).not.toMatch(/manager at|Bartholomew|landlord,/);
        // "Dear" is kept for the stops 80 and 100 and for people with a title. For a row whose
        // letter is null it must not appear at any stop.
        if (professionalism < 80 || letter === null) expect(text).not.toMatch(/\bDear\b/);
      }
      if (professionalism >= 80 && letter !== null) {
        // One letter opening among the ten turns is enough, since the pattern of allowed openings
        // also lets "Hi" and "Hello" through at these stops.
        expect(openings.some((text) => letter.test(text))).toBe(true);
      }
    }
  });

  // Object.keys is typed as returning plain strings, so the cast gives the names back their type
  // for indexing voices and replyRegisters.
  test.each(Object.keys(voices) as Group[])(
    'gives the %s voice one entry for each stop',
    (group) => {
      // Both lists are read by the index of the stop, so a missing entry would shift or drop a
      // voice. The reply test below falls back to an empty list of reactions when an entry is
      // absent and would pass over it silently; this count is what reports it.
      expect(voices[group]).toHaveLength(stops.length);
      expect(replyRegisters[group]).toHaveLength(stops.length);
    },
  );
});

// Words of two in a row, in lower case: "thank you", "you for".
function pairsOf(text: string): string[] {
  // Only letters and straight apostrophes make a word, so punctuation and emoji are skipped and a
  // pair can run across the end of a sentence. A text without words gives null from match, hence
  // the empty list.
  const words = text.toLowerCase().match(/[a-z']+/g) ?? [];
  // slice(1) drops the first word, so index in the map points at the word before the current one.
  // "Thank you for that" gives "thank you", "you for" and "for that"; a single word gives no
  // pairs.
  return words.slice(1).map((word, index) => `${words[index] ?? ''} ${word}`);
}

describe('the reply', () => {
  // Goes through every reaction with every answer it can stand beside, for each group, stop and
  // kind, instead of sampling generated replies. A new reaction therefore has to fit all the
  // answers in its register, and a new answer all the reactions of the groups that use that
  // register.
  test('never says a pair of words twice, nor starts its two sentences alike', () => {
    for (const group of Object.keys(voices) as Group[]) {
      stops.forEach((_, stop) => {
        // The register decides which answers are combined with the reactions of this stop. It is
        // read by the same index as the voice, so the two lists have to run in the same order.
        const register = replyRegisters[group][stop] ?? 'formal';
        for (const reaction of voices[group][stop]?.reactions ?? []) {
          for (const kind of kinds) {
            for (const answer of replies[kind][register]) {
              const reply = `${reaction} ${answer}`;
              const pairs = pairsOf(reply);
              // A pair counts as repeated where its first position is not the current one, so the
              // second "thank you" of a reply is listed and the first is not. The reply is put on
              // both sides only so that a failure prints the sentence at fault.
              expect({
                reply,
                repeated: pairs.filter((pair, at) => pairs.indexOf(pair) !== at),
              }).toEqual({ reply, repeated: [] });
              // The first word in lower case, past any emoji or punctuation before it. Reaction
              // and answer stand side by side in the reply, so "Thanks…" followed by "Thanks…"
              // would fail here even when no pair of words repeats.
              const first = (text: string) => text.toLowerCase().match(/[a-z']+/)?.[0];
              expect({ reply, same: first(reaction) === first(answer) }).toEqual({
                reply,
                same: false,
              });
            }
          }
        }
      });
    }
  });
});

describe('the mess-up', () => {
  // [mess-up, person, the words that must stand in the excuse, a sentence of its own]
  test.each([
    ['the rent is late again', 'landlord', 'the rent is late again'],
    ['my dog dug up your garden', 'neighbour', 'my dog dug up your garden'],
    ['the deliverable will be two weeks late', 'client', 'the deliverable will be two weeks late'],
    ['homework not done', 'teacher', 'the homework is not done'],
    ['the dishes not done', 'my roommate', 'the dishes are not done'],
    ['forgot our anniversary', 'my wife', 'I forgot our anniversary'],
    ['the late report', 'my boss', 'the late report'],
    ['rent?', 'landlord', 'the rent'],
    ['did I forget your birthday?', 'Sam', 'I forgot your birthday'],
    ['late', 'Sam', 'I was late'],
    ['sorry', 'Sam', 'what happened'],
    ['traffic jam', 'my boss', 'the traffic jam'],
    ['my car broke down so I missed your wedding', 'Jo', 'I missed your wedding'],
  ])('"%s" is written grammatically, never glued after "with"', (messup, target, shown) => {
    // Four turns at each of six stops make 24 excuses a row, so the words are met in several
    // sentence templates and not just in one.
    for (const professionalism of stops) {
      for (const turn of turns.slice(0, 4)) {
        const { generation } = excuseFor(messup, target, professionalism, turn);
        // A mess-up can be a whole clause, and "messed up with the rent is late again" is what
        // joining it to such a phrase would give.
        expect(generation).not.toMatch(/\b(?:messed up|let you down) (?:with|by|\()/);
        // Catches a clause placed where only a noun phrase fits: "about the rent is late again"
        // matches through "about the rent is", while "about the late report" does not match.
        expect(generation).not.toMatch(
          /\b(?:with|by|about|for) (?:the |my |your )?\S+ (?:is|are|will|dug|not)\b/i,
        );
        const at = generation.toLowerCase().indexOf(shown.toLowerCase());
        // indexOf gives -1 when the words are missing and 0 when they open the text, so one
        // comparison asks for two things: the mess-up is there, and something such as a greeting
        // stands before it.
        expect(at).toBeGreaterThan(0);
        // It follows the end of a sentence or a word that can take a clause or a noun.
        expect(generation.slice(0, at)).toMatch(
          /(?:[.!?:,;…]|\p{Extended_Pictographic}|\b(?:about|About|for|of|that|so|because|result|Sorry|Oops)) $/u,
        );
      }
    }
  });

  test.each([
    ['忘记交作业了', 'Sam'],
    ['宿題を忘れてしまいました！', 'my boss'],
  ])('"%s" in a script the engine does not write stands quoted on its own', (messup, target) => {
    for (const professionalism of stops) {
      for (const turn of turns.slice(0, 3)) {
        const { generation } = excuseFor(messup, target, professionalism, turn);
        // Searches for the user's text inside curly quotation marks with every character kept,
        // including the final full-width sign of the Japanese row. Tidying or changing the case of
        // the quoted text would make this fail.
        const at = generation.indexOf(`“${messup}”`);
        expect(at).toBeGreaterThan(0);
        // The quotation may start a sentence or follow a word that takes a noun. It is not allowed
        // after "that", "so" or "because", which the rows above do permit, since the engine can't
        // tell whether the quoted text is a clause.
        expect(generation.slice(0, at)).toMatch(
          /(?:[.!?]|\p{Extended_Pictographic}|\b(?:About|for|regarding)) $/u,
        );
      }
    }
  });
});

describe('the reason and the remedy', () => {
  // [mess-up, person, kind it is read as]
  test.each<[string, string, Kind]>([
    ['the deliverable will be two weeks late', 'client', 'deadline'],
    ['the report is late', 'my boss', 'deadline'],
    ['homework not done', 'teacher', 'deadline'],
    ['late for work again', 'my boss', 'late'],
    ['missed the bus', 'Sam', 'late'],
    ['borrowed your bike', 'Tom', 'borrowed'],
    ['ate your leftovers', 'my roommate', 'used'],
    ['my dog dug up your garden', 'neighbour', 'pet'],
    ['missed the client meeting', 'manager at the agency', 'meeting'],
    ['forgot our anniversary', 'my wife', 'date'],
    ['the rent is late again', 'landlord', 'money'],
    ['broke your vase', 'Mum', 'broke'],
    ['lost the office keys', 'my boss', 'lost'],
    // Nothing went missing: no "I'll retrace my steps" for a client.
    ['we lost the client', 'my boss', 'general'],
    ['the package never arrived', 'client', 'deadline'],
  ])('"%s" gets a reason of its kind (%s) and the fix of that reason', (messup, target, kind) => {
    for (const professionalism of stops) {
      for (const turn of turns) {
        const { generation } = excuseFor(messup, target, professionalism, turn);
        // The kind is passed in from the row and not asked of the engine, so a mess-up read as the
        // wrong kind finds no cause in this list.
        const cause = causeIn(generation, kind, professionalism);
        // expect.anything() accepts any value but null and undefined, so this fails exactly when
        // no listed reason was found. With the generation on both sides, the failure shows the
        // text that lacked one.
        expect({ generation, cause }).toEqual({ generation, cause: expect.anything() });
        // The empty pair only satisfies the types: the expectation above has already stopped the
        // test if cause is undefined.
        const [reason, fix] = cause ?? ['', ''];
        // A fix that says "it" may say "them" of a plural; its first words stay as written.
        const start = fix.split(' ').slice(0, 2).join(' ');
        // Ties the fix to the reason found. For "my train sat outside the station for twenty
        // minutes" the text must also contain "take the", the start of "take the earlier train
        // from now on".
        expect(loose(generation)).toContain(loose(start));
        // Nothing points at the mess-up before the mess-up is named.
        if (/\b(?:it|they|them)\b/.test(reason)) {
          const text = loose(generation);
          // The last word of the mess-up stands for the thing it is about: "broke your vase" gives
          // "vase", "ate your leftovers" gives "leftovers".
          const object = messup.split(' ').slice(-1)[0] ?? '';
          expect(text.indexOf(object)).toBeLessThan(text.indexOf(loose(reason)));
        }
      }
    }
  });

  test.each([
    ['my kids broke your window', 'Mrs. Patel'],
    ['my brother scratched your car', 'Tom'],
  ])('explains "%s" by how the user let it happen, with the fix of that', (messup, target) => {
    for (const professionalism of stops) {
      for (const turn of turns) {
        const { generation } = excuseFor(messup, target, professionalism, turn);
        const level = levels[professionalism / 20] ?? 'sober';
        const cause = othersCauses[level].find(([reason]) =>
          generation.toLowerCase().includes(reason.toLowerCase()),
        );
        expect({ generation, cause }).toEqual({ generation, cause: expect.anything() });
        // The whole fix has to appear, not only its first words as in the test above, so the
        // wording in othersCauses must reach the excuse unchanged.
        expect(generation).toContain(cause?.[1]);
        // Whoever did it is named before "they" stands for them.
        const text = generation.toLowerCase();
        // The mess-ups of this table are written in lower case, so they can be searched for in the
        // lowered text as they stand.
        expect(text.indexOf(messup)).toBeLessThan(text.indexOf(cause?.[0].toLowerCase() ?? ''));
      }
    }
  });

  test('takes a reason the user gave and answers it, not one of its own', () => {
    for (const professionalism of stops) {
      for (const turn of turns) {
        const { generation } = excuseFor(
          "the bus didn't show up",
          'my boss',
          professionalism,
          turn,
        );
        // The user's text names a cause and not a mess-up, so it has to follow "because" word for
        // word, with the engine adding what went wrong.
        expect(generation).toContain("because the bus didn't show up");
        // The fix comes from ownCauseFixes and answers being late in general, because no listed
        // fix is known to suit a cause the user wrote.
        expect(generation).toContain(ownCauseFixes.late);
        // One plausible reason for being late begins with the same words, "the bus didn't show up
        // and the next one was full". causeIn looks for the whole reason, so the user's shorter
        // text is not mistaken for it.
        expect(causeIn(generation, 'late', professionalism)).toBeUndefined();
        // Several reasons and fixes for being late speak of an alarm, so the word would show that
        // one of them had slipped in beside the user's own cause.
        expect(generation).not.toMatch(/alarm/);
      }
    }
  });
});

describe('ten tries of one input', () => {
  const inputs: [string, string, Kind][] = [
    ['missed the meeting', 'Sam', 'meeting'],
    ['forgot our anniversary', 'my wife', 'date'],
    ['the rent is late again', 'landlord', 'money'],
    ['late for work again', 'my boss', 'late'],
    ['broke your vase', 'Mum', 'broke'],
  ];

  test.each(inputs)('give seven different reasons and fixes for "%s"', (messup, target, kind) => {
    for (const professionalism of stops) {
      // Three seeds that lie far apart, so that the variety doesn't hang on the one seed the other
      // tests use.
      for (const seed of [1, 99, 123456]) {
        const found = turns.map((turn) =>
          causeIn(
            excuseFor(messup, target, professionalism, turn, seed).generation,
            kind,
            professionalism,
          ),
        );
        // A list with fewer than seven entries can't give seven different reasons, so for such a
        // list all of it must turn up within the ten turns.
        const all = causes[kind][levels[professionalism / 20] ?? 'sober'].length;
        expect(new Set(found.map((cause) => cause?.[0])).size).toBeGreaterThanOrEqual(
          Math.min(7, all),
        );
        // Fixes are counted apart from reasons: two causes that shared one fix would pass the
        // check above and still leave the user reading the same promise twice.
        expect(new Set(found.map((cause) => cause?.[1])).size).toBeGreaterThanOrEqual(
          Math.min(7, all),
        );
      }
    }
  });

  test('asked of the service one after another, also give seven different reasons', async () => {
    // Three seeds for twenty calls, after which the source gives 0. The variety asked for below
    // therefore has to come from the service counting the tries of an input, and not from a fresh
    // seed at each call.
    const seeds = [5, 6, 7];
    const generate = createOfflineGenerator(() => seeds.shift() ?? 0);
    const request = {
      messup: 'missed the meeting',
      request: 'missed the meeting',
      professionalism: 40,
      target: 'Sam',
    };
    // Differs from the first request only in the person, which must be enough for the service to
    // treat it as an input of its own.
    const other = { ...request, target: 'Kim' };
    const reasons = new Set<string | undefined>();
    for (let asked = 0; asked < 10; asked += 1) {
      // Professionalism 40 is passed again because causeIn needs the stop of the request to pick
      // the plausible list.
      reasons.add(causeIn((await generate(request)).generation, 'meeting', 40)?.[0]);
      // Another input in between keeps its own count.
      await generate(other);
    }
    expect(reasons.size).toBeGreaterThanOrEqual(7);
    // A text without a listed reason would put undefined in the set and count as one of the seven,
    // so its absence is checked separately.
    expect(reasons.has(undefined)).toBe(false);
  });

  test('reads a person written to again, and one it has since forgotten, as a new input', async () => {
    let seed = 0;
    // The source returns 1, 2, 3 and so on, so the seed in an answer tells when that input was
    // first met. The expectation below relies on this.
    const generate = createOfflineGenerator(() => (seed += 1));
    const toTom = (messup: string) => ({
      messup,
      request: messup,
      professionalism: 20,
      target: 'Tom',
    });
    // 150 different people, far more than the few a user would write to, so that anything the
    // service remembers about a person comes under pressure. The run of x changes the length of
    // the name from 0 to 6 extra letters, and the index keeps each target and mess-up distinct.
    const others = Array.from({ length: 150 }, (_, index) => ({
      ...toTom(`broke his mug ${index}`),
      target: `Dr. Person${'x'.repeat(index % 7)} from work ${index}`,
    }));
    // Tom is written to twice at the start with different mess-ups, then again after all the
    // others.
    const asked = [toTom("ate Tom's sandwich"), toTom('forgot his birthday'), ...others];
    // The last entry is the same object as the first of the others, not a copy; the comparisons by
    // identity below depend on that. The fallback only satisfies the types, since the list is not
    // empty.
    asked.push(toTom('told him the ending'), others[0] ?? toTom('late'));
    const answers = [];
    // The requests are awaited one at a time because seeds are drawn in the order the inputs
    // arrive. Sending them together would tie the expected seeds to how the calls happen to
    // interleave.
    for (const request of asked) answers.push(await generate(request));
    // For each position, the earlier askings of the same object; the length of that list is the
    // turn. It hides the outer list of ten turns inside this test.
    const turns = asked.map((request, index) => asked.slice(0, index).filter((r) => r === request));
    // indexOf finds the first asking, so adding 1 gives the seed drawn then. The first of the
    // others stands at index 2 and is asked again at index 153: it is expected with seed 3 and
    // turn 1 both times its input is looked up, with turn 0 the first time. Tom's third mess-up,
    // at index 152, is new and expects seed 153 and turn 0.
    expect(answers).toEqual(
      asked.map((request, index) =>
        generateExcuse(request, asked.indexOf(request) + 1, turns[index]?.length ?? 0),
      ),
    );
    // Tom is the one being written to, so "Tom's sandwich" has to become "your sandwich".
    expect(answers[0]?.generation).toContain('your sandwich');
  });

  test('answers each input as its own, also two inputs that share a place in its memory', async () => {
    // The same seed for every input, so any difference between the answers comes from the text and
    // the turn alone.
    const generate = createOfflineGenerator(() => 11);
    // The texts of these two have the same hash, so they share one seed and one count of tries.
    const first = {
      messup: 'missed meeting 948368',
      request: 'r',
      professionalism: 60,
      target: 'Sam',
    };
    const second = { ...first, messup: 'missed meeting 1580402' };
    // The second input comes between two askings of the first, so an answer or a reading kept
    // under the shared place would come back for the wrong input.
    const asked = [first, second, first, first];
    const answers = [];
    for (const request of asked) answers.push(await generate(request));
    // The turn is the position in the whole list and not the count for each input: the first input
    // is expected at turns 0, 2 and 3 and the second at turn 1, because both add to one count.
    expect(answers).toEqual(asked.map((request, turn) => generateExcuse(request, 11, turn)));
    // Reads the number out of each excuse, which shows that sharing a count doesn't make the
    // inputs share their words.
    expect(answers.map(({ generation }) => /meeting (\d+)/.exec(generation)?.[1])).toEqual([
      '948368',
      '1580402',
      '948368',
      '948368',
    ]);
  });
});
