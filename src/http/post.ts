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
// saw, so none is followed: the answer that asks for one fails the request.
async function send(url: string, request: PostRequest, signal: AbortSignal): Promise<Response> {
  assertSecureUrl(url);
  const response = await fetch(url, { method: 'POST', ...request, redirect: 'manual', signal });
  if (response.type === 'opaqueredirect' || redirectStatuses.has(response.status)) {
    await response.body?.cancel();
    throw new RedirectRefusedError(url, response.status);
  }
  return response;
}

async function readLimited(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > answerSizeLimit) {
    await response.body?.cancel();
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
    if (size > answerSizeLimit) {
      await reader.cancel();
      throw new AnswerTooLargeError();
    }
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

// One POST whose whole answer, body included, is read while the signal allows.
export async function post(
  url: string,
  request: PostRequest,
  signal: AbortSignal,
): Promise<HttpAnswer> {
  const response = await send(url, request, signal);
  const body = await readLimited(response);
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}

// A POST whose answer only matters for having arrived; its body is never read.
export async function postForStatus(
  url: string,
  request: PostRequest,
  signal: AbortSignal,
): Promise<number> {
  const response = await send(url, request, signal);
  await response.body?.cancel();
  return response.status;
}
