import { TRPCError } from '@trpc/server';
import OpenAI from 'openai';
import { z } from 'zod';

import type { GeneratorSettings } from '../config';
import { maxExcuseLength, type ExcuseGenerator, type ExcuseRequest } from './excuse_generator';

const answerText = z
  .string()
  .trim()
  .min(1)
  .max(maxExcuseLength - 1);
const answerSchema = z.object({ generation: answerText, targetsGeneration: answerText });

const instructions = [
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
const tones = [
  'cheeky and risky: a wildly far-fetched, funny reason; casual, with emoji',
  'playful: an unlikely but harmless reason; casual, an emoji or two',
  'friendly: an everyday, plausible reason; warm and casual, no emoji',
  'sincere: a plausible reason; owning the mistake, no emoji',
  'professional: a sober, believable reason; polite, owning the mistake',
  'formal and safe: a sober, believable reason; full responsibility and a concrete remedy',
];

function promptFor(request: ExcuseRequest): string {
  const stop = Math.round(Math.min(100, Math.max(0, request.professionalism)) / 20);
  return JSON.stringify({
    person: request.target,
    whatWentWrong: request.messup,
    request: request.request,
    professionalism: request.professionalism,
    tone: tones[stop],
  });
}

function parseAnswer(content: string): z.infer<typeof answerSchema> {
  // Some models wrap JSON in a Markdown fence even when asked not to.
  const json = content.replace(/^\s*```(?:json)?\s*|\s*```\s*$/g, '');
  return answerSchema.parse(JSON.parse(json));
}

export function createOpenAIGenerator(settings: GeneratorSettings): ExcuseGenerator {
  const client = new OpenAI({
    baseURL: settings.baseUrl,
    apiKey: settings.apiKey,
    timeout: 25_000,
    maxRetries: 1,
    // The library's own debug log would print request details; keep it quiet.
    logLevel: 'off',
  });
  return async (request) => {
    try {
      const completion = await client.chat.completions.create({
        model: settings.model,
        messages: [
          { role: 'system', content: instructions },
          { role: 'user', content: promptFor(request) },
        ],
        response_format: { type: 'json_object' },
      });
      return parseAnswer(completion.choices[0]?.message.content ?? '');
    } catch (cause) {
      throw new TRPCError({
        code: 'INTERNAL_SERVER_ERROR',
        message: 'The excuse generator failed',
        cause,
      });
    }
  };
}
