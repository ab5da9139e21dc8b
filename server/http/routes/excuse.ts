import type { IncomingMessage, ServerResponse } from 'node:http';

import { initTRPC, TRPCError } from '@trpc/server';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import {
  getErrorShape,
  getHTTPStatusCode,
  getTRPCErrorFromUnknown,
  middlewareMarker,
  transformTRPCResponse,
  type AnyMiddlewareFunction,
  type GetRawInputFn,
  type MiddlewareResult,
} from '@trpc/server/unstable-core-do-not-import';
import superjson from 'superjson';
import { z } from 'zod';

import {
  type Excuse,
  type ExcuseRequest,
  generationPath,
  generationQuery,
  professionalismMaximum,
  professionalismMinimum,
  textMaxLength,
} from '../../../contract/excuse_api';
import type { ExcuseGenerator } from '../../generators/excuse_generator';
import { clientAddressOf } from '../client_address';
import type { LogLine } from '../plugins/access_log';
import { sendJson } from '../responses';
import { endAtTurnEnd } from '../turn_writes';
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

// Any of the three above; a text without one passes all three checks at once.
const unseenCharacter =
  /[\p{Cc}\p{Cs}\u061C\u200B-\u200F\u2028-\u202E\u2066-\u2069\uFEFF\u{E0000}-\u{E007F}]/u;

function hasFormattingCharacter(value: string): boolean {
  if (!formattingCharacter.test(value)) return false;
  return formattingCharacter.test(value.replace(tagFlag, '').replace(emojiJoiner, ''));
}

const text = (label: string) => {
  const refusals: [(value: string) => boolean, string][] = [
    [(value) => controlCharacter.test(value), `${label} must not contain control characters`],
    [
      (value) => loneSurrogate.test(value),
      `${label} must not contain a broken character (a lone surrogate)`,
    ],
    [
      hasFormattingCharacter,
      `${label} must not contain invisible formatting characters (direction marks, zero widths)`,
    ],
  ];
  return (
    z
      .string({ error: `${label} must be a text` })
      .trim()
      .min(1, { error: `${label} must not be empty` })
      .max(textMaxLength, { error: `${label} must be at most ${textMaxLength} characters` })
      // One check that names each refusal it finds, as three refinements in a row would.
      .check((payload) => {
        const { value } = payload;
        if (!unseenCharacter.test(value)) return;
        for (const [refuses, message] of refusals) {
          if (refuses(value)) {
            payload.issues.push({
              code: 'custom',
              message,
              input: value,
              path: [],
              continue: true,
            });
          }
        }
      })
  );
};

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

// The procedure before its resolver: the middlewares that check its input.
const withInput = t.procedure.input(excuseRequestSchema);

type Resolver = (opts: { input: ExcuseRequest }) => Promise<Excuse>;

function createRouter(resolve: Resolver) {
  return t.router({
    generate: t.router({
      generateExcuse: withInput.mutation(resolve),
    }),
  });
}

type Step = { ctx: RequestContext; input: unknown; getRawInput: GetRawInputFn };
type StepResult = MiddlewareResult<object>;
type NextOptions = { ctx?: unknown; input?: unknown; getRawInput?: GetRawInputFn };

function isContext(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

// The procedure's middlewares and then its resolver, each given what tRPC's caller gives it and
// answered as it answers. The caller copies the call's options key by key twice for every
// middleware, which costs several times the schema's own check.
function procedureChain(middlewares: readonly AnyMiddlewareFunction[], resolve: Resolver) {
  // A middleware's next(): the rest of the chain, with what it passes on. Made by a call rather
  // than declared where it is used, where the build would name every copy of it.
  const nextOf =
    (index: number, step: Step) =>
    (options?: NextOptions): Promise<StepResult> =>
      run(index + 1, {
        ctx: isContext(options?.ctx) ? { ...step.ctx, ...options.ctx } : step.ctx,
        input: options !== undefined && 'input' in options ? options.input : step.input,
        getRawInput: options?.getRawInput ?? step.getRawInput,
      });
  const run = async (index: number, step: Step): Promise<StepResult> => {
    try {
      const middleware = middlewares[index];
      if (middleware === undefined) {
        // What the input middleware left: the schema's output.
        const data = await resolve({ input: step.input as ExcuseRequest });
        return { marker: middlewareMarker, ok: true, data };
      }
      return await middleware({
        ctx: step.ctx,
        type: 'mutation',
        path: procedurePath,
        input: step.input,
        getRawInput: step.getRawInput,
        meta: withInput._def.meta,
        signal: undefined,
        batchIndex: 0,
        next: nextOf(index, step),
      });
    } catch (cause) {
      return { marker: middlewareMarker, ok: false, error: getTRPCErrorFromUnknown(cause) };
    }
  };
  return async (ctx: RequestContext, getRawInput: GetRawInputFn): Promise<unknown> => {
    const result = await run(0, { ctx, input: undefined, getRawInput });
    if (!result.ok) throw result.error;
    return result.data;
  };
}

type ExcuseRouteDependencies = {
  generate: ExcuseGenerator;
  limiter: RateLimiter;
  log: LogLine;
  trustedProxies: number;
};

type ExcuseRouter = ReturnType<typeof createRouter>;

const procedurePath = generationPath.slice(trpcBasePath.length);
const appTarget = `${generationPath}?${generationQuery}`;

// The media type as tRPC compares it: case-insensitive, parameters dropped. The app's own two
// spellings need no copies.
function isJson(contentType: string | undefined): boolean {
  if (contentType === 'application/json; charset=utf-8' || contentType === 'application/json') {
    return true;
  }
  return contentType?.toLowerCase().split(';', 1)[0]?.trim() === 'application/json';
}

function acceptsJsonLines(accept: string | undefined): boolean {
  if (accept === undefined || !accept.includes('application/jsonl')) return false;
  return accept.split(',').some((type) => type.trim() === 'application/jsonl');
}

// The app's call and nothing else: a batch of one JSON call to the procedure, answered as one
// JSON array. Streaming, other paths and other media types go the library's whole way.
function isAppCall(req: IncomingMessage): boolean {
  const { headers } = req;
  return (
    req.url === appTarget &&
    req.method === 'POST' &&
    isJson(headers['content-type']) &&
    headers['trpc-accept'] === undefined &&
    !acceptsJsonLines(headers.accept)
  );
}

// superjson writes a plain object of texts as it is, with no meta, as long as nothing is
// registered with it (nothing is); only anything else needs its walk.
function isPlainTexts(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const key of Object.keys(value)) {
    // superjson refuses these names; its own walk says so.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') return false;
    if (typeof (value as Record<string, unknown>)[key] !== 'string') return false;
  }
  return true;
}

type Body = { text: string } | { tooLarge: true };

// The bytes decoded as the fetch API's text() does: replacement characters, a BOM dropped.
const decoder = new TextDecoder();

function readBody(req: IncomingMessage): Promise<Body | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped.
    req.on('data', (chunk: Buffer) => {
      if (size > maxBodyBytes) return;
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
      else resolve({ tooLarge: true });
    });
    req.on('end', () => {
      if (size > maxBodyBytes) return;
      // A body that came in one piece, as most do, is decoded without a copy.
      const [first] = chunks;
      const bytes =
        chunks.length === 1 && first !== undefined ? first : Buffer.concat(chunks, size);
      resolve({ text: decoder.decode(bytes) });
    });
    req.on('error', () => resolve(null));
    req.on('aborted', () => resolve(null));
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The batch's only input, read the way tRPC's JSON handler reads it.
function inputOf(router: ExcuseRouter, body: Body): unknown {
  if ('tooLarge' in body) throw new TRPCError({ code: 'PAYLOAD_TOO_LARGE' });
  if (body.text === '') return undefined;
  const inputs: unknown = JSON.parse(body.text);
  if (!isObject(inputs)) {
    throw new TRPCError({
      code: 'BAD_REQUEST',
      message: '"input" needs to be an object when doing a batch call',
    });
  }
  const input = inputs[0];
  return input === undefined ? undefined : router._def._config.transformer.input.deserialize(input);
}

// The call's raw input, read when the procedure asks for it; `keep` is told what was read.
function rawInputOf(router: ExcuseRouter, body: Body, keep: (input: unknown) => void) {
  return async (): Promise<unknown> => {
    try {
      const input = inputOf(router, body);
      keep(input);
      return input;
    } catch (cause) {
      // What the library makes of a body it cannot read.
      if (cause instanceof TRPCError) throw cause;
      throw new TRPCError({
        code: 'BAD_REQUEST',
        message: cause instanceof Error ? cause.message : 'Invalid input',
        cause,
      });
    }
  };
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

function routeParts(deps: ExcuseRouteDependencies) {
  const resolve: Resolver = ({ input }) => deps.generate(input);
  const router = createRouter(resolve);
  // A call to the procedure spends the client's allowance as its context is made, before its
  // input is read: past the allowance it is refused whatever it holds. Each step of a
  // procedure's chain of middlewares copies the call's options, which costs more than a check
  // made here once.
  const contextOf = async (req: IncomingMessage, spends: boolean): Promise<RequestContext> => {
    const clientAddress = clientAddressOf(req, deps.trustedProxies);
    const refused = spends ? await refusalFor(deps.limiter, clientAddress, 'requests') : null;
    if (refused !== null) {
      throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: refused.message });
    }
    return { clientAddress };
  };
  // The status and headers a refusal past the allowance adds.
  const refusedFor = (errors: TRPCError[]) =>
    errors.some((error) => error.code === 'TOO_MANY_REQUESTS') ? refusal : null;
  const onError = ({ error, path }: { error: TRPCError; path: string | undefined }) => {
    if (error.code === 'INTERNAL_SERVER_ERROR') {
      const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
      deps.log(`error in ${path ?? 'unknown procedure'}: ${error.message}${cause}`);
    }
  };
  const library = createHTTPHandler({
    router,
    basePath: trpcBasePath,
    maxBodySize: maxBodyBytes,
    // One call per request: a batch would let one request start many generations.
    maxBatchSize: 1,
    // A path that names no procedure is refused as not found, and spends nothing.
    createContext: ({ req, info }) =>
      contextOf(
        req,
        info.calls.some((call) => call.procedure !== null),
      ),
    // tRPC writes its own Vary header; the CORS answer depends on Origin as well.
    responseMeta: ({ errors }) => {
      const headers = new Headers([['vary', 'Origin']]);
      const refused = refusedFor(errors);
      if (refused === null) return { headers };
      for (const [name, value] of Object.entries(refused.headers)) headers.set(name, value);
      return { status: refused.status, headers };
    },
    onError,
  });
  return { router, resolve, contextOf, refusedFor, onError, library };
}

// The same router and options answered wholly by tRPC's own adapter.
export function createLibraryExcuseRoute(deps: ExcuseRouteDependencies): Handler {
  return routeParts(deps).library;
}

export function createExcuseRoute(deps: ExcuseRouteDependencies): Handler {
  const { router, resolve, contextOf, refusedFor, onError, library } = routeParts(deps);
  const config = router._def._config;
  const procedure = procedureChain(withInput._def.middlewares, resolve);
  const serialize = (data: unknown): unknown =>
    isPlainTexts(data) ? { json: data } : config.transformer.output.serialize(data);

  // The library's adapter turns every request into a fetch Request and its answer into a fetch
  // Response with streams, abort signals and copied options on each side; that costs far more
  // than the excuse itself. The app's call is fed to the same procedure and answered with the
  // library's own error shape, status and transformer, so that its bytes stay the same.
  const answerAppCall = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const body = await readBody(req);
    if (body === null) return;
    // Left undefined when the context is refused, as the library leaves it.
    let ctx: RequestContext | undefined;
    let input: unknown;
    let answer: { data: unknown } | { error: TRPCError };
    try {
      ctx = await contextOf(req, true);
      const data = await procedure(
        ctx,
        rawInputOf(router, body, (read) => {
          input = read;
        }),
      );
      answer = { data };
    } catch (cause) {
      answer = { error: getTRPCErrorFromUnknown(cause) };
    }
    let text: string;
    let status = 200;
    let refused: ReturnType<typeof refusedFor> = null;
    if ('data' in answer) {
      // The library's transformTRPCResponse of one result, without its copies.
      text = JSON.stringify([{ result: { data: serialize(answer.data) } }]);
    } else {
      const { error } = answer;
      onError({ error, path: procedurePath });
      const item = {
        error: getErrorShape({ config, ctx, error, input, path: procedurePath, type: 'mutation' }),
      };
      refused = refusedFor([error]);
      status = refused?.status ?? getHTTPStatusCode([item], [error]);
      text = JSON.stringify(transformTRPCResponse(config, [item]));
    }
    res.statusCode = status;
    res.setHeader('content-type', 'application/json');
    for (const [name, value] of Object.entries(refused?.headers ?? {})) res.setHeader(name, value);
    // The library's Vary with the one added for CORS, as its adapter joins them.
    res.setHeader('vary', 'trpc-accept, accept, Origin');
    endAtTurnEnd(res, text);
  };

  return (req, res) => {
    if (!isAppCall(req)) {
      library(req, res);
      return;
    }
    answerAppCall(req, res).catch((error: unknown) => {
      deps.log(
        `error in ${procedurePath}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'Internal server error' });
    });
  };
}
