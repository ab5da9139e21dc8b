import type { ExcuseRequest } from '../../contract/excuse_api';
import { maxExcuseLength, stopOf } from './excuse_generator';

export const instructions = [
  'You write excuses for a messaging app.',
  'You get who the message is for ("person"), what went wrong ("whatWentWrong"), a professionalism level from 0 ("Risky") to 100 ("Safe") and the tone of that level ("tone").',
  '"generation" is the user\'s own chat message to that person. It gives a reason for what happened that fits this kind of mess-up and the tone: at 0 a cheeky, far-fetched reason, at 100 a sober, believable one, graded in between.',
  'It apologises in that tone and offers a remedy that fits the mess-up: late rent gets paid, a broken build gets fixed, a missed meeting gets rescheduled.',
  'It speaks to the person as "you": words in the mess-up that point at them become second person ("his birthday" written to Tom is "your birthday"), while other people stay as named ("my sister\'s car").',
  '"targetsGeneration" is the person\'s short reply to that message, in the same tone, answering its reason and remedy.',
  `Both are chat messages without letter greetings or closings such as "Dear" or "Yours sincerely"; every sentence is complete, and each text stays under ${maxExcuseLength} characters.`,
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

export function promptFor(request: ExcuseRequest): string {
  return JSON.stringify({
    person: request.target,
    whatWentWrong: request.messup,
    request: request.request,
    professionalism: request.professionalism,
    tone: tones[stopOf(request.professionalism)],
  });
}
