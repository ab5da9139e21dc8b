// The baselines of bench/server.ts, each run in its own process like the service:
//   npx tsx bench/bare_servers.ts trpc         tRPC's standalone server with the same procedure
//   npx tsx bench/bare_servers.ts http <bytes>  node:http answering a body of that many bytes
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { initTRPC } from '@trpc/server';
import { createHTTPServer } from '@trpc/server/adapters/standalone';
import superjson from 'superjson';

import type { ExcuseRequest } from '../contract/excuse_api';
import { createOfflineGenerator } from '../server/engine/engine';
import { trpcBasePath } from '../server/http/routes/excuse';

function bareTrpcServer(): http.Server {
  const t = initTRPC.create({ transformer: superjson });
  const generate = createOfflineGenerator();
  const router = t.router({
    generate: t.router({
      // The bench sends a well-formed request, so the bare server takes it as it is.
      generateExcuse: t.procedure
        .input((value) => value as ExcuseRequest)
        .mutation(({ input }) => generate(input)),
    }),
  });
  return createHTTPServer({ router, basePath: trpcBasePath });
}

function bareHttpServer(bytes: number): http.Server {
  const body = 'x'.repeat(bytes);
  return http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
  });
}

const [kind, bytes] = process.argv.slice(2);
const server = kind === 'trpc' ? bareTrpcServer() : bareHttpServer(Number(bytes ?? 0));
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  console.log(`listening at http://127.0.0.1:${port}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
