/*
 * Exposes one tRPC mutation that turns a checked request into an excuse through the generator
 * handed in. A call passes the rate limiter first, then the input schema, and reaches the
 * generator last. Errors on the way leave through the shared formatter.
 */
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import { z } from 'zod';

import type { ExcuseGenerator } from './excuse';
import type { RateLimiter } from './limits';

type RequestContext = { clientAddress: string };

/**
 * Trimming comes before the length checks, so a text of spaces alone counts as empty and the 500
 * applies to what is left.
 */
const text = (label: string) =>
  z
    .string({ error: `${label} must be a text` })
    .trim()
    .min(1, { error: `${label} must not be empty` })
    .max(500, { error: `${label} must be at most 500 characters` });

const excuseRequestSchema = z.object({
  messup: text('messup'),
  request: text('request'),
  professionalism: z
    .number({ error: 'professionalism must be a number' })
    .min(0, { error: 'professionalism must be from 0 to 100' })
    .max(100, { error: 'professionalism must be from 0 to 100' }),
  target: text('target'),
});

const t = initTRPC.context<RequestContext>().create({
  transformer: superjson,
  // Never send stack traces, whatever NODE_ENV says.
  isDev: false,
  errorFormatter({ shape, error }) {
    // Only the client's own mistakes are explained; a failing generator keeps its plain message.
    if (error.code !== 'BAD_REQUEST') return shape;
    if (error.cause instanceof z.ZodError) {
      // One input can break several rules: a blank messup with professionalism 120 gives "messup
      // must not be empty; professionalism must be from 0 to 100".
      const message = error.cause.issues.map((issue) => issue.message).join('; ');
      return { ...shape, message };
    }
    if (error.cause instanceof SyntaxError) {
      return { ...shape, message: 'The request body is not valid JSON' };
    }
    return shape;
  },
});

export function createAppRouter(generate: ExcuseGenerator, rateLimiter: RateLimiter) {
  // Placed ahead of the input step, so calls with invalid input go through the limiter too.
  const rateLimited = t.middleware(({ ctx, next }) => {
    if (!rateLimiter.allow(ctx.clientAddress)) {
      throw new TRPCError({
        code: 'TOO_MANY_REQUESTS',
        message: 'Too many requests, try again in a minute',
      });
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
