/*
 * Runs a local server that reads each request to its end, records it and only then hands it to the
 * current answer. Tests point the code at origin, choose the reply with answerWith and inspect
 * received. Call close at the end, or the server stays open.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
};

export type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

// A real HTTP server on 127.0.0.1 whose answer each test sets, and which keeps what it received.
export async function startHttpPeer() {
  const received: ReceivedRequest[] = [];
  let answer: Answer = (_, response) => response.end();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      answer(entry, response);
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answerWith(next: Answer) {
      answer = next;
    },
    reset() {
      // Clears the shared array in place; the answer last set stays.
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close would wait for connections that are still busy.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// The generation service's answer with an excuse and its reply.
export function excuseAnswer(generation: string, targetsGeneration: string): Answer {
  return (_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify([{ result: { data: { json: { generation, targetsGeneration } } } }]),
    );
  };
}
