import type { IncomingMessage, ServerResponse } from 'node:http';

import { initTRPC, TRPCError } from '@trpc/server';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import superjson from 'superjson';
import { z } from 'zod';

import {
  generationPath,
  professionalismMaximum,
  professionalismMinimum,
  textMaxLength,
} from '../../../contract/excuse_api';
import type { ExcuseGenerator } from '../../generators/excuse_generator';
import { clientAddressOf } from '../client_address';
import type { LogLine } from '../plugins/access_log';
import { maxBodyBytes, tooLargeMessage } from '../plugins/body_limit';
import { refusalFor, tooMany, type RateLimiter } from '../plugins/rate_limit';

type RequestContext = { clientAddress: string };

// tRPC's endpoint: the generation path without its procedure's name.
export const trpcBasePath = generationPath.slice(0, generationPath.lastIndexOf('/') + 1);

// The library's message when a batch holds more calls than maxBatchSize.
const batchTooLarge = 'Batch call exceeds maximum size';

const controlCharacter = /\p{Cc}/u;
// With the u flag a whole surrogate pair is one character; only a lone half matches.
const loneSurrogate = /\p{Cs}/u;

// Characters that are not seen but change how the rest reads: direction overrides and marks,
// line and paragraph separators, zero widths, the byte-order mark and tags. "Hi To\u202em"
// would show the rest of the balloon reversed.
const formattingCharacter =
  /[\u061C\u200B-\u200F\u2028-\u202E\u2066-\u2069\uFEFF\u{E0000}-\u{E007F}]/u;
// Emoji keep theirs: a joiner between two pictographs (👩‍💻) and the tags of a subdivision flag.
const emojiJoiner =
  /(?<=\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;
const tagFlag = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}/gu;

function hasFormattingCharacter(value: string): boolean {
  if (!formattingCharacter.test(value)) return false;
  return formattingCharacter.test(value.replace(tagFlag, '').replace(emojiJoiner, ''));
}

const text = (label: string) =>
  z
    .string({ error: `${label} must be a text` })
    .trim()
    .min(1, { error: `${label} must not be empty` })
    .max(textMaxLength, { error: `${label} must be at most ${textMaxLength} characters` })
    .refine((value) => !controlCharacter.test(value), {
      error: `${label} must not contain control characters`,
    })
    .refine((value) => !loneSurrogate.test(value), {
      error: `${label} must not contain a broken character (a lone surrogate)`,
    })
    .refine((value) => !hasFormattingCharacter(value), {
      error: `${label} must not contain invisible formatting characters (direction marks, zero widths)`,
    });

const professionalismRange = `professionalism must be from ${professionalismMinimum} to ${professionalismMaximum}`;

const excuseRequestSchema = z.object({
  messup: text('messup'),
  request: text('request'),
  professionalism: z
    .number({ error: 'professionalism must be a number' })
    .min(professionalismMinimum, { error: professionalismRange })
    .max(professionalismMaximum, { error: professionalismRange }),
  target: text('target'),
});

const wrongInput = 'The input must be an object with messup, request, professionalism and target';

// Every refusal of a client's request is explained in words for the client: the library's own
// messages and the JavaScript engine's (a stack overflow, a failed destructuring) are not.
function explainBadRequest(error: TRPCError): string {
  if (error.cause instanceof z.ZodError) {
    return error.cause.issues
      .map((issue) => (issue.path.length === 0 ? wrongInput : issue.message))
      .join('; ');
  }
  if (error.cause instanceof SyntaxError) return 'The request body is not valid JSON';
  if (error.message === batchTooLarge) return 'A request may hold only one call';
  return 'The request body is not the expected JSON ({"0":{"json":{…}}})';
}

// Which member failed which check, so that a client can say it in its own words.
function issuesOf(error: TRPCError): { path: (string | number)[]; code: string }[] {
  if (!(error.cause instanceof z.ZodError)) return [];
  return error.cause.issues.map(({ path, code }) => ({
    path: path.filter((key) => typeof key !== 'symbol'),
    code,
  }));
}

const t = initTRPC.context<RequestContext>().create({
  transformer: superjson,
  // Never send stack traces, whatever NODE_ENV says.
  isDev: false,
  errorFormatter({ shape, error }) {
    if (error.code === 'PAYLOAD_TOO_LARGE') return { ...shape, message: tooLargeMessage };
    if (error.code !== 'BAD_REQUEST') return shape;
    return {
      ...shape,
      message: explainBadRequest(error),
      data: { ...shape.data, issues: issuesOf(error) },
    };
  },
});

const refusal = tooMany('requests');

function createRouter(generate: ExcuseGenerator, limiter: RateLimiter) {
  const rateLimited = t.middleware(async ({ ctx, next }) => {
    const refused = await refusalFor(limiter, ctx.clientAddress, 'requests');
    if (refused !== null) {
      throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: refused.message });
    }
    return next();
  });
  return t.router({
    generate: t.router({
      generateExcuse: t.procedure
        .use(rateLimited)
        .input(excuseRequestSchema)
        .mutation(({ input }) => generate(input)),
    }),
  });
}

type ExcuseRouteDependencies = {
  generate: ExcuseGenerator;
  limiter: RateLimiter;
  log: LogLine;
  trustedProxies: number;
};

export function createExcuseRoute(
  deps: ExcuseRouteDependencies,
): (req: IncomingMessage, res: ServerResponse) => void {
  return createHTTPHandler({
    router: createRouter(deps.generate, deps.limiter),
    basePath: trpcBasePath,
    maxBodySize: maxBodyBytes,
    // One call per request: a batch would let one request start many generations.
    maxBatchSize: 1,
    createContext: ({ req }) => ({ clientAddress: clientAddressOf(req, deps.trustedProxies) }),
    // tRPC writes its own Vary header; the CORS answer depends on Origin as well.
    responseMeta: ({ errors }) => {
      const headers = new Headers([['vary', 'Origin']]);
      if (!errors.some((error) => error.code === 'TOO_MANY_REQUESTS')) return { headers };
      for (const [name, value] of Object.entries(refusal.headers)) headers.set(name, value);
      return { status: refusal.status, headers };
    },
    onError: ({ error, path }) => {
      if (error.code === 'INTERNAL_SERVER_ERROR') {
        const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
        deps.log(`error in ${path ?? 'unknown procedure'}: ${error.message}${cause}`);
      }
    },
  });
}
