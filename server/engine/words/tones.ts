/*
 * Holds the phrases for an excuse message and the answer to it as plain data, graded from jokey to
 * formal. The position of an entry is its slider stop, so the order of the table carries meaning.
 * Within an entry, each list offers interchangeable variants of one part of the exchange, and
 * greetings and bodies have slots that must be filled before the text is shown. Register and level
 * move together in pairs of stops: cheeky with farFetched, then friendly with plausible, then
 * formal with sober, so the style of the wording and the kind of reason stay matched.
 */
import type { Level } from './reasons';

// Wording of the offline engine, one entry per slider stop from "Risky" (0) to "Safe" (100).
// Slots: {person} the greeted name, {clause} "I missed the meeting", {about} "that I missed
// the meeting", {reason} a clause from the reasons; capitalised names start a sentence.

export type Register = 'cheeky' | 'friendly' | 'formal';

/**
 * Variants in one list must be able to stand in for each other, because nothing here links, say,
 * the second opening to the second body. A phrase that only makes sense next to one particular
 * neighbour does not belong in these lists.
 */
export type Tone = {
  /**
   * The same three words are declared as `Register` in remedies.ts. TypeScript compares the unions
   * by content, so a value of one fits the other, but a word added to only one of them breaks
   * that.
   */
  register: Register;
  /**
   * Two neighbouring stops share a level, so they differ in wording and not in the level of reason
   * they ask for.
   */
  level: Level;
  /**
   * Each greeting brings its own punctuation, whether a comma, an exclamation mark or a whole
   * extra sentence, so none should be added after it.
   */
  greetings: readonly string[];
  /**
   * Complete sentences without slots, which therefore have to suit whatever excuse follows.
   */
  openings: readonly string[];
  bodies: readonly string[];
  /**
   * Like the openings, these have no slots and name no detail of the excuse, so they can follow
   * any body of the same entry.
   */
  closings: readonly string[];
  /**
   * Spoken by the person who receives the excuse, not by its writer. Some answer an apology
   * outright, such as "Apology accepted.", which works because all the bodies at that stop
   * apologise; a new body there has to do so too.
   */
  reactions: readonly string[];
};

/**
 * Entries run from index 0, the riskiest stop, to index 5, the safest. On an evenly spaced slider
 * from 0 to 100 the six entries lie 20 apart, so index 3 is the stop at 60. Inserting or swapping
 * entries shifts the wording of the stops after them, and a change in the number of entries needs
 * the same change in `professionalismDivisions`, or the length test fails. `readonly` blocks edits
 * at compile time only; the arrays are not frozen at run time.
 */
export const tones: readonly Tone[] = [
  {
    register: 'cheeky',
    level: 'farFetched',
    greetings: ['Hey {person}!', 'Heyyy {person} 👋', 'Hi {person}!'],
    openings: ['So… funny story.', "Okay, don't be mad.", 'Brace yourself.'],
    bodies: [
      'Plot twist: {reason}, so {clause} 🙈',
      '{Clause}, and I swear {reason} 😅',
      'Long story short, {reason}, so {clause}, lol 😬',
    ],
    closings: ['Still friends? 😬', "Don't hate me 😇", 'Love you, bye 🏃'],
    reactions: ['Lol.', 'Wow. Okay.', 'Haha, classic you.'],
  },
  {
    register: 'cheeky',
    level: 'farFetched',
    greetings: ['Hey {person},', 'Hi {person}!', 'Hiya {person},'],
    openings: ['Quick confession.', 'So, about that…', 'Small confession time.'],
    bodies: [
      '{Clause}, my bad: {reason} 😅',
      'Honestly, {reason}, so {clause}. Oops 😬',
      '{Clause} because {reason}, haha 🙈',
    ],
    closings: ['Forgive me? 😊', "Hope we're still good!", 'I owe you one 😉'],
    reactions: ['Haha, okay.', 'Okay, okay.', 'Ha, fair enough.'],
  },
  {
    register: 'friendly',
    level: 'plausible',
    greetings: ['Hi {person},', 'Hey {person},'],
    openings: ['I feel bad about this.', 'I owe you an explanation.', 'I wanted to explain.'],
    bodies: [
      "I'm really sorry, {clause} because {reason}.",
      "{Clause}, and I'm sorry. Honestly, {reason}.",
      'Sorry, {reason}, so {clause}.',
    ],
    closings: ['Thanks for understanding.', 'Talk soon?', 'I hope you can forgive me.'],
    reactions: ['Thanks for telling me.', 'Oh, I see.', 'No worries.'],
  },
  {
    register: 'friendly',
    level: 'plausible',
    greetings: ['Hi {person},', 'Hello {person},'],
    openings: [
      'I owe you a proper explanation.',
      'I want to explain what happened.',
      'I should have told you sooner.',
    ],
    bodies: [
      "I'm truly sorry {about}. {Reason}, and that's on me.",
      '{Clause} because {reason}; it was my mistake, and I am sorry.',
      '{Reason}, and as a result {clause}. I apologise, it was my mistake.',
    ],
    closings: [
      'Thank you for your patience.',
      'I appreciate your understanding.',
      'Thanks for bearing with me.',
    ],
    reactions: [
      'Thanks for being honest.',
      'I appreciate you telling me.',
      'Thanks for owning it.',
    ],
  },
  {
    register: 'formal',
    level: 'sober',
    greetings: ['Hello {person},', 'Hi {person},'],
    openings: [
      'I would like to explain what happened.',
      'I owe you an explanation.',
      'I want to be straight with you.',
    ],
    bodies: [
      'I apologise: {clause} because {reason}.',
      '{Reason}, and as a result {clause}. I apologise and take responsibility for it.',
      'Please accept my apologies: {reason}, and as a result {clause}.',
    ],
    closings: ['Thank you for your understanding.', 'I appreciate your patience.'],
    reactions: [
      'Thank you for your message.',
      'Thank you for letting me know.',
      'Apology accepted.',
    ],
  },
  {
    register: 'formal',
    level: 'sober',
    greetings: ['Hello {person},', 'Hello {person}, I hope you are well.'],
    openings: [
      'I would like to give you a full account.',
      'I owe you a full explanation.',
      'I want to be completely open with you.',
    ],
    bodies: [
      'Please accept my sincere apologies: {clause} because {reason}.',
      '{Reason}, and as a result {clause}. I apologise and take full responsibility for this.',
      'My sincere apologies: {clause}. {Reason}, which is no excuse, and the responsibility is mine.',
    ],
    closings: [
      'Thank you for your patience and understanding.',
      'Thank you for bearing with me while I put this right.',
    ],
    reactions: [
      'Thank you for your apology and for taking responsibility.',
      'I appreciate your candour.',
      'Thank you for addressing this promptly.',
    ],
  },
];
