import { assertSecureUrl } from './secure_url';

// Far above any excuse; a bigger answer is not read, let alone decoded on the UI thread.
export const answerSizeLimit = 1024 * 1024;

export class RedirectRefusedError extends Error {
  constructor(url: string, status: number) {
    super(`Refusing to follow a redirect (status ${status}) from ${url}`);
    this.name = 'RedirectRefusedError';
  }
}

export class AnswerTooLargeError extends Error {
  constructor() {
    super(`The answer is larger than ${answerSizeLimit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

export type HttpAnswer = {
  status: number;
  contentType: string | null;
  body: Uint8Array;
};

type PostRequest = { headers?: Record<string, string>; body?: string };

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

// A redirect would carry the user's texts or the push token to an address the URL rule never
// saw, so none is followed: the answer that asks for one fails the request. A browser (and Node)
// hands it over as an "opaqueredirect"; Expo's fetch on Android never does (its type is always
// "default") but returns the 3xx answer itself, which the status check refuses. Both depend on
// `redirect: 'manual'`, which React Native's own fetch (EXPO_PUBLIC_USE_RN_FETCH) would ignore.
// No cookie is sent or kept: Expo's fetch would keep the service's cookies on the device.
async function send(url: string, request: PostRequest, signal: AbortSignal): Promise<Response> {
  assertSecureUrl(url);
  const response = await fetch(url, {
    method: 'POST',
    ...request,
    credentials: 'omit',
    redirect: 'manual',
    signal,
  });
  if (response.type === 'opaqueredirect' || redirectStatuses.has(response.status)) {
    throw new RedirectRefusedError(url, response.status);
  }
  return response;
}

// The request's own controller, which also follows the caller's signal. Aborting it is what
// ends the download on Android: there a body nobody has started to read goes on arriving into
// memory whatever its stream is told (Expo's NativeResponse.kt); only the abort cancels the call.
function requestController(signal: AbortSignal): AbortController {
  const controller = new AbortController();
  if (signal.aborted) controller.abort(signal.reason);
  else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  return controller;
}

async function readLimited(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > answerSizeLimit) {
    throw new AnswerTooLargeError();
  }
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > answerSizeLimit) throw new AnswerTooLargeError();
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

// One POST whose whole answer, body included, is read while the signal allows; an answer
// refused on the way is not downloaded any further.
export async function post(
  url: string,
  request: PostRequest,
  signal: AbortSignal,
): Promise<HttpAnswer> {
  const controller = requestController(signal);
  try {
    const response = await send(url, request, controller.signal);
    const body = await readLimited(response);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    controller.abort();
    throw error;
  }
}

// A POST whose answer only matters for having arrived; its body is never downloaded.
export async function postForStatus(
  url: string,
  request: PostRequest,
  signal: AbortSignal,
): Promise<number> {
  const controller = requestController(signal);
  try {
    const response = await send(url, request, controller.signal);
    return response.status;
  } finally {
    controller.abort();
  }
}
