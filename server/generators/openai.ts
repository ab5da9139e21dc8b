/*
 * Turns an excuse request into one chat completion and its answer into two checked texts. The
 * client is built once per generator and shared by its calls. A failed call and an unusable answer
 * end in the same TRPCError, which keeps the original error as its cause.
 */
import { TRPCError } from '@trpc/server';
import OpenAI from 'openai';
import { z } from 'zod';

import type { GeneratorSettings } from '../config';
import { maxExcuseLength, type ExcuseGenerator } from './excuse_generator';
import { instructions, promptFor } from './openai_prompt';

/**
 * Trimming comes before the length checks, so outer spaces do not count and the returned text is
 * without them; 399 characters pass, 400 fail.
 */
const answerText = z
  .string()
  .trim()
  .min(1)
  .max(maxExcuseLength - 1);
const answerSchema = z.object({ generation: answerText, targetsGeneration: answerText });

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
      // Parsing stays inside the try, so a malformed answer is reported like a failed call.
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
