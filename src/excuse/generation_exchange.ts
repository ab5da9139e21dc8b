/*
 * Posts one excuse request and returns the status with the decoded JSON, whatever the status is.
 * The caller judges the status: it throws refusalOf for a refusal, or reads the two texts with
 * textAt. Both routes report failure as a GenerationError.
 */
import type { ExcuseRequest } from '../../contract/excuse_api';
import { generationServiceUrl, generationTimeoutMs } from '../constant';
import { post } from '../http/post';
import { decodeText } from '../http/text_decoding';
import { withTimeLimit } from '../http/time_limit';
import { jsonReal } from './json_real';
import { type JsonValue, valueAt } from './json_value';
import { refusalWords } from './refusal_words';

/**
 * The status is the service's own for a refusal, and 200 when an accepted answer lacks a text.
 */
export class GenerationError extends Error {
  readonly status: number;
  // What to tell the person about a refusal, where more fits than the general message.
  readonly explanation: string | null;

  /**
   * Without an explanation the snackbar falls back to its general message.
   */
  constructor(status: number, message: string, explanation: string | null = null) {
    super(message);
    this.name = 'GenerationError';
    this.status = status;
    this.explanation = explanation;
  }
}

/**
 * Assembled by hand because JSON.stringify would write 100 where jsonReal writes 100.0. The texts
 * still go through JSON.stringify, which escapes quotes and line breaks.
 */
function requestBody({ messup, professionalism, request, target }: ExcuseRequest): string {
  const inputs = [
    `"messup":${JSON.stringify(messup)}`,
    `"request":${JSON.stringify(request)}`,
    `"professionalism":${jsonReal(professionalism)}`,
    `"target":${JSON.stringify(target)}`,
  ];
  // The key "0" is the call's place in a tRPC batch, matching the element 0 that textAt reads.
  return `{"0":{"json":{${inputs.join(',')}}}}`;
}

export function refusalOf(status: number, answer: JsonValue): GenerationError {
  return new GenerationError(
    status,
    `The service answered with status ${status}`,
    refusalWords(status, answer),
  );
}

/**
 * Checks the type alone, so an empty text is accepted.
 */
export function textAt(answer: JsonValue, member: 'generation' | 'targetsGeneration'): string {
  const found = valueAt(answer, [0, 'result', 'data', 'json', member]);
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
  // A body that is not JSON throws here, before exchange stores anything.
  const decoded = JSON.parse(decodeText(answer.body, answer.contentType)) as JsonValue;
  return { status: answer.status, answer: decoded };
}
