import { assertSecureUrl } from './secure_url';

export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The request took longer than ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export type HttpAnswer = {
  status: number;
  contentType: string | null;
  body: Uint8Array;
};

// One POST with a time limit that covers the whole answer, body included; the URL is checked
// before anything leaves the device.
export async function post(
  url: string,
  request: { headers?: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<HttpAnswer> {
  assertSecureUrl(url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', ...request, signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
