import { generationServiceUrl, generationTimeoutMs } from './constant';
import { post } from './http';
import { jsonReal } from './json_real';
import { decodeText } from './text_decoding';
import { withTimeLimit } from './time_limit';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class GenerationError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'GenerationError';
    this.status = status;
  }
}

export let lastResponse: JsonValue | undefined;
export let lastGeneration = '';
export let lastTargetsGeneration = '';

function requestBody(messup: string, professionalism: number, request: string, target: string) {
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

function textAt(answer: JsonValue, member: 'generation' | 'targetsGeneration'): string {
  const found = [0, 'result', 'data', 'json', member].reduce<JsonValue | undefined>(step, answer);
  if (typeof found !== 'string') {
    throw new GenerationError(200, `The answer has no text under "${member}"`);
  }
  return found;
}

export class ApiSerivices {
  private constructor() {}

  static async connetToApi(
    messup: string,
    professionalism: number,
    request: string,
    target: string,
  ): Promise<JsonValue> {
    const answer = await withTimeLimit(generationTimeoutMs, (signal) =>
      post(
        generationServiceUrl,
        {
          headers: {
            'content-Type': 'application/json; charset=utf-8',
            Accept: 'application/json',
          },
          body: requestBody(messup, professionalism, request, target),
        },
        signal,
      ),
    );
    lastResponse = JSON.parse(decodeText(answer.body, answer.contentType)) as JsonValue;
    if (answer.status !== 200) {
      throw new GenerationError(answer.status, `The service answered with status ${answer.status}`);
    }
    lastGeneration = textAt(lastResponse, 'generation');
    lastTargetsGeneration = textAt(lastResponse, 'targetsGeneration');
    return lastResponse;
  }
}
