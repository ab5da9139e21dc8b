/*
 * Runs a spawned server and pins which Host and Origin values it accepts and how it refuses
 * unsupported methods. beforeAll must fill tmp, service and port first, so the tables hold
 * functions wherever a value needs the port. One server with two listed names serves every test
 * but the last, which spawns its own on another loopback address. Refusals are checked by status
 * and also by reading the registrations database directly, because a refused request must leave no
 * token behind.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { databaseFileName } from '../registrations/sqlite_store';
import { spawnServer, type SpawnedServer } from '../testing/spawn_server';
import {
  generationTarget,
  postExcuse,
  pushTokenLike,
  registrationTarget,
  request,
} from '../testing/test_client';

jest.setTimeout(30_000);

/**
 * The target doubles as a marker: the rebinding test looks for "Ed" in a refused answer.
 */
const good = {
  messup: 'missed the train',
  request: 'missed the train',
  professionalism: 20,
  target: 'Ed',
};

let tmp: string;
let service: SpawnedServer;
let port: number;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-hosts-'));
  fs.mkdirSync(path.join(tmp, 'dist'));
  fs.writeFileSync(path.join(tmp, 'dist', 'index.html'), '<!DOCTYPE html><title>Fibbly</title>');
  // The list mixes capitals, a space after the comma and an entry with a port, while the requests
  // below use lower case. The high rates keep the many posts from one address from ending in 429.
  service = await spawnServer({
    dataDir: path.join(tmp, 'data'),
    distDir: path.join(tmp, 'dist'),
    env: {
      ALLOWED_HOSTS: 'Fibbly.example, app.example:9000',
      GENERATION_RATE_PER_MINUTE: '10000',
      REGISTRATION_RATE_PER_MINUTE: '10000',
    },
  });
  port = Number(new URL(service.url).port);
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Opens a fresh read-only connection on each call, beside the one the running server holds.
 * Callers read right after the answer, so a registration has to be in the table by the time its
 * 200 arrives.
 */
function storedTokens(): string[] {
  const db = new Database(path.join(tmp, 'data', databaseFileName), { readonly: true });
  try {
    return db
      .prepare<[], { regid: string }>('SELECT regid FROM registrations')
      .all()
      .map((row) => row.regid);
  } finally {
    db.close();
  }
}

// Sends raw text and resolves with all the server answers before it closes the connection.
function exchange(text: string): Promise<string> {
  // Settles only on close or error, so it suits requests after which the server ends the
  // connection; on a kept-alive one it would wait until the test times out. Decoding as latin1
  // maps each byte to one character, so a chunk boundary cannot split one.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
    });
    socket.once('error', reject);
    socket.once('close', () => resolve(received));
    socket.once('connect', () => socket.write(text));
  });
}

describe('the Host allow-list', () => {
  const hosts: [string, number, () => string][] = [
    ['the loopback address', 200, () => `127.0.0.1:${port}`],
    ['localhost', 200, () => `localhost:${port}`],
    ['localhost in capitals', 200, () => `LocalHost:${port}`],
    ["IPv6's loopback", 200, () => `[::1]:${port}`],
    ['a listed name without a port', 200, () => 'fibbly.example'],
    ['a listed name at any port', 200, () => 'fibbly.example:8443'],
    ['a name listed with its port', 200, () => 'app.example:9000'],
    ['a name listed with another port', 421, () => 'app.example:9001'],
    ['a name listed with a port, without one', 421, () => 'app.example'],
    ['a rebound name', 421, () => `evil.example:${port}`],
    ['loopback at another port', 421, () => `127.0.0.1:${port + 1}`],
    ['loopback without a port', 421, () => '127.0.0.1'],
    ['a listed name as a suffix', 421, () => 'evil.fibbly.example.attacker.example'],
    ['an open bracket', 400, () => '['],
    ['userinfo', 400, () => `evil@127.0.0.1:${port}`],
    ['a path', 400, () => `127.0.0.1:${port}/x`],
    ['a port too large', 400, () => '127.0.0.1:99999'],
  ];

  test.each(hosts)('%s gets %s on every route', async (_case, status, host) => {
    const headers = { Host: host() };
    // Seeded with the host, so a token stored by an allowed row is not mistaken for one from a
    // refused row.
    const token = pushTokenLike(`host-${host()}`);
    const answers = [
      await postExcuse(service.url, good, { headers }),
      await request(service.url, registrationTarget(token), { method: 'POST', headers }),
      await request(service.url, '/', { headers }),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([status, status, status]);
    // Checked for the allowed rows too, which proves that the lookup finds a token when there is
    // one.
    expect(storedTokens().includes(token)).toBe(status === 200);
    if (status !== 200) {
      for (const answer of answers) {
        expect(JSON.parse(answer.body)).toEqual({
          error:
            status === 421
              ? 'This service does not answer for that host name'
              : 'The Host header is missing or is not a host name',
        });
      }
    }
  });

  test('a request without Host is refused with 400', async () => {
    // HTTP/1.0 may omit Host, so the request gets as far as the service's own check; Node can
    // refuse an HTTP/1.1 request without it by itself. The connection also closes after the
    // answer, which exchange() waits for.
    const answer = await exchange('GET / HTTP/1.0\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n[^]*"The Host header is missing/);
  });

  test('a rebinding page that sends its own name as Origin and Host stores nothing and gets no excuse', async () => {
    // Origin and Host agree here, so comparing the two would let the request through; the 421
    // shows that the Host rule refuses it.
    const name = `evil.example:${port}`;
    const headers = { Host: name, Origin: `http://${name}` };
    const token = pushTokenLike('rebound');
    const excuse = await postExcuse(service.url, good, { headers });
    const registration = await request(service.url, registrationTarget(token), {
      method: 'POST',
      headers,
    });
    expect([excuse.status, registration.status]).toEqual([421, 421]);
    expect(excuse.body).not.toMatch(/Ed/);
    expect(storedTokens()).not.toContain(token);
  });
});

describe('same origin', () => {
  // Rows without a Host of their own go out under the service's address. The origin has to match
  // the Host of the same request, so localhost is refused here although it is an allowed name.
  // HTTPS passes for the same host, as behind a proxy that ends TLS.
  const origins: [string, number, () => Record<string, string>][] = [
    ['its own origin', 200, () => ({ Origin: `http://127.0.0.1:${port}` })],
    ['its own host over HTTPS', 200, () => ({ Origin: `https://127.0.0.1:${port}` })],
    [
      'a listed name behind a proxy',
      200,
      () => ({ Host: 'fibbly.example', Origin: 'https://fibbly.example' }),
    ],
    ['another scheme', 403, () => ({ Origin: `ftp://127.0.0.1:${port}` })],
    ['userinfo', 403, () => ({ Origin: `http://evil@127.0.0.1:${port}` })],
    ['a path', 403, () => ({ Origin: `http://127.0.0.1:${port}/app` })],
    ['another allowed name', 403, () => ({ Origin: `http://localhost:${port}` })],
    ['another port', 403, () => ({ Origin: `http://127.0.0.1:${port + 1}` })],
  ];

  test.each(origins)('a request from %s gets %s', async (_case, status, headers) => {
    const excuse = await postExcuse(service.url, good, { headers: headers() });
    expect(excuse.status).toBe(status);
    const token = pushTokenLike(`origin-${JSON.stringify(headers())}`);
    const registration = await request(service.url, registrationTarget(token), {
      method: 'POST',
      headers: headers(),
    });
    expect(registration.status).toBe(status);
    expect(storedTokens().includes(token)).toBe(status === 200);
  });
});

describe('unsupported methods', () => {
  // The Allow value depends on the path alone: an unknown API path gets the API's methods, and
  // logo.png gets 405 although the build directory holds only index.html.
  const routes: [string, string, string][] = [
    ['the generation', generationTarget, 'POST, OPTIONS'],
    ['a registration', registrationTarget(pushTokenLike('method')), 'POST, OPTIONS'],
    ['an unknown API path', '/api/elsewhere', 'POST, OPTIONS'],
    ['the page', '/', 'GET, HEAD'],
    ['a file of the build', '/assets/logo.png', 'GET, HEAD'],
  ];
  // Four methods on five routes give 20 cases. The target comes last because the title prints only
  // the first three values.
  const cases = ['TRACE', 'PUT', 'DELETE', 'PATCH'].flatMap((method) =>
    routes.map(([name, target, allow]) => [method, name, allow, target] as const),
  );

  test.each(cases)('%s on %s is 405 with Allow: %s', async (method, _name, allow, target) => {
    const answer = await request(service.url, target, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe(allow);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.body)).toHaveProperty('error');
  });

  test('CONNECT is 405 too, and no refusal is logged as an error', async () => {
    const answer = await exchange(
      `CONNECT 127.0.0.1:${port} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
    );
    expect(answer).toMatch(
      /^HTTP\/1\.1 405 Method Not Allowed\r\nAllow: GET, HEAD, POST, OPTIONS\r\n/,
    );
    // Access lines are written in order, so once this marked request shows up, those of the
    // earlier refusals have too, and the negative check below does not run too early.
    await request(service.url, `${generationTarget}&probe=last`, { method: 'TRACE' });
    await service.waitForLog(/TRACE \S+probe=last 405/);
    expect(service.logs()).not.toMatch(/error in |unhandled error/);
    expect(storedTokens()).not.toContain(pushTokenLike('method'));
  });
});

test('a service on another loopback address answers to that address too', async () => {
  const other = await spawnServer({
    dataDir: path.join(tmp, 'other-data'),
    distDir: path.join(tmp, 'dist'),
    env: { HOST: '127.0.0.7' },
  });
  try {
    const otherPort = new URL(other.url).port;
    const statusFor = async (host: string) =>
      (await request(other.url, '/', { headers: { Host: host } })).status;
    expect(other.url).toBe(`http://127.0.0.7:${otherPort}`);
    expect(await statusFor(`127.0.0.7:${otherPort}`)).toBe(200);
    expect(await statusFor(`localhost:${otherPort}`)).toBe(200);
    expect(await statusFor(`127.0.0.8:${otherPort}`)).toBe(421);
    // Without ALLOWED_HOSTS of its own, no other name.
    expect(await statusFor('fibbly.example')).toBe(421);
  } finally {
    await other.close();
  }
});
