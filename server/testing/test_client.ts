/*
 * Sends HTTP requests to a server under test and hands back the complete answer, so a test can
 * check status, headers and body together. An error status such as 404 still resolves; a failed or
 * cut connection, or a timeout, rejects. The other helpers build on that one function or supply
 * targets and tokens to use with it.
 */
import http from 'node:http';

import { generationPath, generationQuery, registrationPath } from '../../contract/excuse_api';

export type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  localAddress?: string;
  // The request fails unless its answer has come in whole within this time.
  timeoutMs?: number;
};

// node:http sends the path exactly as given ("/../x" included), unlike fetch.
export function request(
  baseUrl: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
        // Once the headers are in, a broken connection surfaces here rather than on the request;
        // without this the promise would stay pending.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.timeoutMs !== undefined) {
      const timer = setTimeout(
        () => req.destroy(new Error(`no answer within ${options.timeoutMs} ms`)),
        options.timeoutMs,
      );
      // A timer left running would keep Node alive after the answer has come.
      req.once('close', () => clearTimeout(timer));
    }
    req.end(options.body);
  });
}

export const generationTarget = `${generationPath}?${generationQuery}`;

/**
 * The caller's headers are spread last, so they can replace the two defaults. An input of 'x' is
 * sent as {"0":{"json":"x"}}.
 */
export function postExcuse(
  baseUrl: string,
  input: unknown,
  options: Omit<RequestOptions, 'body' | 'method'> = {},
): Promise<Answer> {
  return request(baseUrl, generationTarget, {
    ...options,
    method: 'POST',
    headers: {
      'content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      ...options.headers,
    },
    body: JSON.stringify({ 0: { json: input } }),
  });
}

// Shaped like an FCM registration token: a 22-character instance id, a colon and "APA91b" with
// URL-safe Base64, 163 characters in all; the seed makes it distinct.
export function pushTokenLike(seed: string): string {
  const id = Buffer.from(seed).toString('base64url').padEnd(22, 'A').slice(0, 22);
  // The repeats leave enough to cut from: a one-character seed gives 200 bytes, so 267 Base64
  // characters, of which 134 stay. 22 + 1 + 6 + 134 makes 163.
  return `${id}:APA91b${Buffer.from(`${seed}-`.repeat(100)).toString('base64url').slice(0, 134)}`;
}

export function registrationTarget(regid: string, version = '1.0.0+1'): string {
  return `${registrationPath}?mode=saveregid&regid=${encodeURIComponent(regid)}&version=${version}`;
}
