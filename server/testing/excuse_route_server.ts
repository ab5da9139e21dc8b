// The generation route alone on a free port, answering from a fixed stub:
//   npx tsx server/testing/excuse_route_server.ts ours|library <refused address>
// Lines the route logs go to stdout. One proxy is trusted, so that X-Forwarded-For can name the
// client past its allowance.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ExcuseRequest } from '../../contract/excuse_api';
import { createExcuseRoute, createLibraryExcuseRoute } from '../http/routes/excuse';

function stubGenerate({ messup, professionalism, target }: ExcuseRequest) {
  if (messup === 'break the engine') return Promise.reject(new Error('engine broke'));
  // An answer with more than texts in it, which superjson describes in its meta.
  if (messup === 'answer with a date') {
    return Promise.resolve({ generation: 'g', targetsGeneration: 't', at: new Date(0) });
  }
  return Promise.resolve({
    generation: `Sorry ${target}, I ${messup} (${professionalism}).`,
    targetsGeneration: `${target} forgives: ${messup}`,
  });
}

const [which, refusedAddress] = process.argv.slice(2);
const createRoute = which === 'library' ? createLibraryExcuseRoute : createExcuseRoute;
const route = createRoute({
  generate: stubGenerate,
  limiter: { allow: (address) => Promise.resolve(address !== refusedAddress) },
  log: (line) => console.log(line),
  trustedProxies: 1,
});
const server = http.createServer(route);
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  console.log(`Fibbly is running at http://127.0.0.1:${port} (the generation route alone)`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
