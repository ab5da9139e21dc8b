import type { ExcuseRequest } from '../../contract/excuse_api';
import { generationServiceUrl, generationTimeoutMs } from '../constant';
import { post } from '../http/post';
import { decodeText } from '../http/text_decoding';
import { withTimeLimit } from '../http/time_limit';
import { jsonReal } from './json_real';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class GenerationError extends Error {
  readonly status: number;
  // The service's own words for why it refused the request, when it gave them.
  readonly explanation: string | null;

  constructor(status: number, message: string, explanation: string | null = null) {
    super(message);
    this.name = 'GenerationError';
    this.status = status;
    this.explanation = explanation;
  }
}

function requestBody({ messup, professionalism, request, target }: ExcuseRequest): string {
  const inputs = [
    `"messup":${JSON.stringify(messup)}`,
    `"request":${JSON.stringify(request)}`,
    `"professionalism":${jsonReal(professionalism)}`,
    `"target":${JSON.stringify(target)}`,
  ];
  return `{"0":{"json":{${inputs.join(',')}}}}`;
}

function step(value: JsonValue | undefined, key: number | string): JsonValue | undefined {
  if (typeof key === 'number') return Array.isArray(value) ? value[key] : undefined;
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  return isObject && Object.hasOwn(value, key) ? value[key] : undefined;
}

// Codes whose messages the service writes for the person who typed the inputs; other errors
// carry messages for developers.
const explainedCodes = new Set(['BAD_REQUEST', 'TOO_MANY_REQUESTS']);
const longestExplanation = 300;

// [{"error":{"json":{"message":M,"data":{"code":C}}}}] of a refused request, as tRPC sends it.
function explanationIn(status: number, answer: JsonValue): string | null {
  if (status < 400 || status > 499) return null;
  const error = [0, 'error', 'json'].reduce<JsonValue | undefined>(step, answer);
  const message = step(error, 'message');
  const code = step(step(error, 'data'), 'code');
  if (typeof code !== 'string' || !explainedCodes.has(code)) return null;
  if (typeof message !== 'string' || message.trim() === '') return null;
  return message.length <= longestExplanation ? message : null;
}

export function refusalOf(status: number, answer: JsonValue): GenerationError {
  return new GenerationError(
    status,
    `The service answered with status ${status}`,
    explanationIn(status, answer),
  );
}

export function textAt(answer: JsonValue, member: 'generation' | 'targetsGeneration'): string {
  const found = [0, 'result', 'data', 'json', member].reduce<JsonValue | undefined>(step, answer);
  if (typeof found !== 'string') {
    throw new GenerationError(200, `The answer has no text under "${member}"`);
  }
  return found;
}

// One POST of the request, its answer read whole and decoded within the time limit.
export async function postGeneration(
  request: ExcuseRequest,
): Promise<{ status: number; answer: JsonValue }> {
  const answer = await withTimeLimit(generationTimeoutMs, (signal) =>
    post(
      generationServiceUrl,
      {
        headers: {
          'content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
        },
        body: requestBody(request),
      },
      signal,
    ),
  );
  const decoded = JSON.parse(decodeText(answer.body, answer.contentType)) as JsonValue;
  return { status: answer.status, answer: decoded };
}
