/*
 * Holds the two messages that are sent to the model. The instructions are fixed and describe the
 * members of a JSON object; promptFor builds that object for one request. It takes the addressee's
 * relation and name from the offline engine and the tone from the slider stop. The member names
 * are thus a contract between the two: renaming one in promptFor means renaming it in the text as
 * well.
 */
import type { ExcuseRequest } from '../../contract/excuse_api';
import { readAddressee } from '../engine/relationship';
import { maxExcuseLength, stopOf } from './excuse_generator';

/**
 * Built once when the module loads, so nothing about a request can go in here. The limit comes
 * from maxExcuseLength, the same constant from which the generator derives its check of the
 * answer: the model is asked for fewer than 400 characters, and 399 is the longest text accepted.
 * The sentences are joined by single spaces, so each entry has to end with its own punctuation.
 * Tests match phrases of this text.
 */
export const instructions = [
  'You write excuses for a messaging app.',
  'You get who the message is for ("person"), who that person is to the user as the offline engine reads it ("relationship": family, partner, friend, boss, colleague, client, teacher, official, neighbour or unknown) and the name or role to greet them by ("greetAs", empty for none), what went wrong ("whatWentWrong"), a professionalism level from 0 ("Risky") to 100 ("Safe") and the tone of that level ("tone").',
  '"generation" is the user\'s own chat message to that person. It gives a reason for what happened that fits this kind of mess-up and the tone: at 0 a cheeky, far-fetched reason, at 100 a sober, believable one, graded in between.',
  'The relationship sets the voice at every level, and the level sets how cheeky or careful the message is within it: warm and familiar to family and partners even at 100, where it is sincere and careful but never official or stiff; friendly to friends and peers (a name alone is a friend or a peer); polite and never intimate to a boss, client, teacher, landlord or official, so "Love you" or "Talk soon?" never go to them.',
  'Greet by "greetAs" ("Hi Max,", "Hi Mum,", "Dear Mr. Lee,") or, when it is empty, without a name ("Hello,"); never by the whole person text, and never cut a name. "Dear" only to a name with a title at 80 or more.',
  'It apologises in that tone and offers a remedy that fits the mess-up and answers the reason given: choose the two together, so a missed alarm gets a second alarm and a bus that never came an earlier bus; late rent gets paid, a broken build gets fixed, a missed meeting gets rescheduled; a late work deliverable is a deadline, not a journey, and gets a new date. When the user already says what caused it ("my car broke down"), that is the reason; do not invent another.',
  'It speaks to the person as "you": words in the mess-up that point at them become second person ("his birthday" written to Tom is "your birthday"), while other people stay as named ("my sister\'s car").',
  'Every sentence is grammatical whatever the shape of the mess-up: an action is said as "I …" ("I forgot our anniversary"), a clause of its own ("the rent is late again", "my dog dug up your garden") stands as a sentence of its own and is never put after "with", a noun phrase is named ("the late report"); no "it" comes before what it stands for.',
  '"targetsGeneration" is the person\'s short reply to that message, in their own voice for that relationship and in the same tone, answering its reason and remedy; it never repeats a phrase. A mother answering at 100 stays warm and never asks for insurance details.',
  `Both are chat messages without letter closings such as "Yours sincerely" or "Kind regards"; every sentence is complete, and each text stays under ${maxExcuseLength} characters.`,
  'When whatWentWrong is written in a language other than English, write both texts in that language.',
  'Answer with one JSON object with exactly the string members "generation" and "targetsGeneration", and nothing else.',
].join(' ');

// One line per slider stop, from "Risky" (0) to "Safe" (100).
export const tones = [
  'cheeky and risky: a wildly far-fetched, funny reason; casual, with emoji',
  'playful: an unlikely but harmless reason; casual, an emoji or two',
  'friendly: an everyday, plausible reason; warm and casual, no emoji',
  'sincere: a plausible reason; owning the mistake, no emoji',
  'professional: a sober, believable reason; polite, owning the mistake',
  'formal and safe: a sober, believable reason; full responsibility and a concrete remedy',
];

/**
 * Returns JSON instead of running text, so quotes and line breaks in the user's words are escaped
 * and stay within their member.
 */
export function promptFor(request: ExcuseRequest): string {
  // The model gets the engine's reading next to the full target: "my mum" goes out as person "my
  // mum", relationship "family" and greetAs "Mum".
  const { relation, name } = readAddressee(request.target);
  // The level goes out as given, while the tone follows the nearest stop: 50 is sent as 50 with
  // the tone of stop 3, "sincere". As stopOf clamps, a level beyond either end still finds a tone.
  return JSON.stringify({
    person: request.target,
    relationship: relation,
    greetAs: name,
    whatWentWrong: request.messup,
    request: request.request,
    professionalism: request.professionalism,
    tone: tones[stopOf(request.professionalism)],
  });
}
