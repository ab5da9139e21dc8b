/*
 * Starts real servers and checks which connections they close, keep or refuse under time limits,
 * connection caps and shutdown. Raw sockets send the unfinished requests an HTTP client would not,
 * and collect the answer as text for patterns to match; ordinary requests play the well-behaved
 * client beside them. Every server keeps its data in its own folder below one temporary directory,
 * so spawn names must differ. The cap tests bind their sockets to different loopback addresses, so
 * the machine has to accept the whole 127.x.x.x range as local.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { databaseFileName } from '../../registrations/sqlite_store';
import { spawnServer, type SpawnedServer } from '../../testing/spawn_server';
import { postExcuse, pushTokenLike, registrationTarget, request } from '../../testing/test_client';

jest.setTimeout(20_000);

const good = {
  messup: 'lost the keys',
  request: 'lost the keys',
  professionalism: 80,
  target: 'Al',
};

let tmp: string;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-connections-'));
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * The name becomes the data folder, which the shutdown test opens again after the server has
 * exited. Nothing here creates the distDir folder.
 */
function spawn(name: string, env: Record<string, string>): Promise<SpawnedServer> {
  return spawnServer({
    dataDir: path.join(tmp, name),
    distDir: path.join(tmp, 'no-export'),
    env,
  });
}

type RawClient = {
  socket: net.Socket;
  /**
   * Everything received since the connection opened, not just the latest chunk.
   */
  received(): string;
  closed: Promise<void>;
  // Resolves once the text received so far matches.
  receivedMatch(pattern: RegExp): Promise<void>;
};

/**
 * Listeners are attached before the connection is up, so no early byte or close is missed. A
 * failure to connect rejects; a later error only leads to closed, since the promise is settled by
 * then.
 */
function connect(url: string, localAddress = '127.0.0.1'): Promise<RawClient> {
  const socket = net.connect({ host: '127.0.0.1', port: Number(new URL(url).port), localAddress });
  let text = '';
  const waiting: { pattern: RegExp; resolve(): void }[] = [];
  socket.on('data', (chunk: Buffer) => {
    // Latin-1 turns each byte into one character, so a chunk boundary inside a multi-byte
    // character cannot garble the text.
    text += chunk.toString('latin1');
    // The filter makes a new array, so removing entries from waiting does not disturb the loop.
    // Patterns see the whole text, which lets an answer split over several chunks match.
    for (const wait of waiting.filter((entry) => entry.pattern.test(text))) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.resolve();
    }
  });
  // A reset is one way for the server to close the connection.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const client: RawClient = {
    socket,
    received: () => text,
    closed,
    // Looks at the text already there first, since a match may have arrived before the call. It
    // never rejects: if the connection closes without a match, the test runs into its time limit.
    receivedMatch: (pattern) =>
      pattern.test(text)
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push({ pattern, resolve })),
  };
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(client));
    socket.once('error', reject);
  });
}

// Writes a piece of text every few milliseconds until the server closes the connection.
function drip(client: RawClient, piece: string): void {
  // Stops with the connection; otherwise the timer would go on writing to a closed socket and keep
  // the process busy.
  const timer = setInterval(() => client.socket.write(piece), 50);
  void client.closed.then(() => clearInterval(timer));
}

const hostOf = (url: string) => new URL(url).host;
const getRequest = (url: string) => `GET /nothing HTTP/1.1\r\nHost: ${hostOf(url)}\r\n\r\n`;
/**
 * One whole answer with a flat JSON object as its body. The end anchor matters: a bare 408 sent
 * after the answer would break the match.
 */
const answered = /^HTTP\/1\.1 \d{3}[^]*?\r\n\r\n\{[^}]*\}$/;

describe('time limits', () => {
  let service: SpawnedServer;

  beforeAll(async () => {
    service = await spawn('limits', {
      // Short, yet with room for a normal request on a busy machine.
      HEADERS_TIMEOUT_MS: '1000',
      REQUEST_TIMEOUT_MS: '2000',
      KEEP_ALIVE_TIMEOUT_MS: '500',
    });
  });

  afterAll(() => service.close());

  // Node checks these limits every 30 s unless told otherwise; this test's own time limit is
  // shorter than that, so it passes only if they fire near their settings.
  test('slow headers, a slow body, silence and an idle keep-alive connection are closed', async () => {
    const slowHeaders = await connect(service.url);
    // The blank line that ends the headers is never sent, and each dripped line is one more valid
    // header, so only the time limit can end this.
    slowHeaders.socket.write(`GET / HTTP/1.1\r\nHost: ${hostOf(service.url)}\r\n`);
    drip(slowHeaders, 'X-Padding: a\r\n');

    const slowBody = await connect(service.url);
    slowBody.socket.write(
      `POST ${registrationTarget(pushTokenLike('slow'))} HTTP/1.1\r\nHost: ${hostOf(service.url)}\r\n` +
        'Content-Length: 1000\r\n\r\n',
    );
    // One byte every 50 ms would need 50 s for the announced 1000, far beyond the 2 s request
    // limit.
    drip(slowBody, 'x');

    const silent = await connect(service.url);

    const idle = await connect(service.url);
    idle.socket.write(getRequest(service.url));
    await idle.receivedMatch(answered);

    // An ordinary request must still get through while the four connections are held open.
    const meanwhile = await postExcuse(service.url, good);
    expect(meanwhile.status).toBe(200);

    // Waiting for the close first means the text checked below is complete.
    await Promise.all([slowHeaders, slowBody, silent, idle].map((client) => client.closed));
    for (const client of [slowHeaders, slowBody, silent]) {
      expect(client.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    }
    // The idle connection had its answer, so it is closed without a 408 behind it.
    expect(idle.received()).toMatch(answered);
    expect(idle.received()).toMatch(/\r\nKeep-Alive: timeout=\d+\r\n/);
  }, 15_000);
});

describe('the connection caps', () => {
  // The keep-alive time of 60 s is longer than a test may run, so an idle connection that closes
  // here was evicted and did not time out.
  const caps = {
    MAX_CONNECTIONS: '3',
    MAX_CONNECTIONS_PER_ADDRESS: '2',
    KEEP_ALIVE_TIMEOUT_MS: '60000',
  };
  let service: SpawnedServer;
  let opened: RawClient[];

  beforeEach(() => {
    opened = [];
  });

  afterEach(async () => {
    // The clients go first because a shutdown waits for every connection to end, and half-sent
    // requests are only cut after a second.
    for (const client of opened) client.socket.destroy();
    await service.close();
  });

  async function open(localAddress: string): Promise<RawClient> {
    const client = await connect(service.url, localAddress);
    opened.push(client);
    return client;
  }

  // A connection that has had its answer, and is kept open.
  async function held(localAddress: string): Promise<RawClient> {
    const client = await open(localAddress);
    client.socket.write(getRequest(service.url));
    await client.receivedMatch(answered);
    return client;
  }

  // A connection in the middle of a request: its headers are in, its body is not. The server
  // says "100 Continue" as it hands the request to the service.
  async function busy(localAddress: string): Promise<RawClient> {
    // With a request under way the connection leaves the guard's waiting map, so it cannot be
    // evicted for a newcomer. The address also seeds the token, giving each connection a different
    // registration.
    const client = await open(localAddress);
    client.socket.write(
      `POST ${registrationTarget(pushTokenLike(localAddress))} HTTP/1.1\r\n` +
        `Host: ${hostOf(service.url)}\r\nContent-Length: 100\r\nExpect: 100-continue\r\n\r\n`,
    );
    await client.receivedMatch(/^HTTP\/1\.1 100 Continue\r\n\r\n$/);
    return client;
  }

  // A failed connection becomes a value, so an expectation can report it instead of the test
  // throwing.
  const attempt = (localAddress: string) =>
    request(service.url, '/nothing', { localAddress }).then(
      (answer) => answer,
      () => 'refused' as const,
    );

  test('a newcomer from an address at its cap takes the slot of its longest idle connection', async () => {
    service = await spawn('caps-address', caps);
    const first = await held('127.0.0.2');
    const second = await held('127.0.0.2');
    // The address already holds its two slots, so the guard evicts whichever of the two began
    // waiting earlier, which is the first.
    const third = await attempt('127.0.0.2');
    expect(third).toMatchObject({ status: 404 });
    await first.closed;
    expect(second.socket.destroyed).toBe(false);
    expect(second.received()).toMatch(answered);
  });

  test('a full service closes the connection that has waited longest, from any address', async () => {
    // Each connection comes from another address, so only the total cap of 3 is at work. The
    // fourth evicts the idle one and the fifth the silent one, leaving the later two.
    service = await spawn('caps-total', caps);
    const idle = await held('127.0.0.2');
    const silent = await open('127.0.0.3');
    const later = await held('127.0.0.4');
    // The idle one's answer came before the silent one opened, so it has waited longest.
    const newcomer = await held('127.0.0.5');
    await idle.closed;
    expect(await attempt('127.0.0.6')).toMatchObject({ status: 404 });
    await silent.closed;
    for (const client of [later, newcomer]) expect(client.socket.destroyed).toBe(false);
  });

  test('with every slot in the middle of a request, a newcomer gets a quick 503 with Retry-After', async () => {
    service = await spawn('caps-busy', caps);
    const requests = [await busy('127.0.0.2'), await busy('127.0.0.3'), await busy('127.0.0.4')];
    // No connection is waiting, so makeRoom hands out an overflow slot; with a cap of 3 there are
    // max(16, 1) = 16 of them.
    const refused = await attempt('127.0.0.5');
    expect(refused).toMatchObject({
      status: 503,
      headers: { 'retry-after': '1', connection: 'close' },
    });
    expect(refused === 'refused' ? '' : refused.body).toMatch(/busy, try again/);
    for (const client of requests) expect(client.socket.destroyed).toBe(false);

    // Once a request is done, its slot is the newcomer's.
    requests[0]?.socket.write('x'.repeat(100));
    // Those 100 bytes complete the announced body. The pattern has no start anchor because the
    // text still begins with the 100 Continue.
    await requests[0]?.receivedMatch(/\r\n\r\n\{"status":"ok"\}$/);
    expect(await attempt('127.0.0.5')).toMatchObject({ status: 404 });
  });

  // An attacker that reopens every connection the service closes.
  function flood(url: string, addresses: string[], perAddress: number) {
    let stopped = false;
    let closes = 0;
    let onClose: () => void = () => undefined;
    const sockets = new Set<net.Socket>();
    const startOne = (localAddress: string) => {
      // Without this check, the sockets destroyed by stop would each open a successor as they
      // close.
      if (stopped) return;
      const port = Number(new URL(url).port);
      const socket = net.connect({ host: '127.0.0.1', port, localAddress });
      sockets.add(socket);
      socket.on('error', () => undefined);
      // No blank line follows, so the server sees no complete request and the connection stays
      // evictable.
      socket.once('connect', () => socket.write(`GET / HTTP/1.1\r\nHost: ${hostOf(url)}\r\n`));
      socket.once('close', () => {
        sockets.delete(socket);
        closes += 1;
        onClose();
        setImmediate(() => startOne(localAddress));
      });
    };
    for (const address of addresses) {
      for (let i = 0; i < perAddress; i += 1) startOne(address);
    }
    return {
      // Resolves once the service has closed this many of them: it is full and making room.
      closed: (count: number) =>
        new Promise<void>((resolve) => {
          // There is one onClose slot, so a second call to closed would replace the first one's
          // callback.
          onClose = () => {
            if (closes >= count) resolve();
          };
          // Checks at once, in case enough have closed already.
          onClose();
        }),
      stop() {
        stopped = true;
        for (const socket of sockets) socket.destroy();
      },
    };
  }

  test.each([
    ['from 20 addresses', {}, 20, 30],
    ['from one address behind a trusted proxy', { TRUST_PROXY: 'on' }, 1, 600],
  ])(
    '600 slow-header connections %s, reopened as they close, lock no one out',
    async (_case, env, addressCount, perAddress) => {
      service = await spawn(`flood-${addressCount}`, env);
      // The ordinary clients below use 127.3.0.x, so they never share an address with the flood.
      const attackers = Array.from({ length: addressCount }, (_, i) => `127.2.0.${i + 1}`);
      const attack = flood(service.url, attackers, perAddress);
      try {
        // The service's default cap is 500: once it closes some, it is full of them.
        await attack.closed(200);
        for (let i = 1; i <= 10; i += 1) {
          const answer = await postExcuse(service.url, good, {
            localAddress: `127.3.0.${i}`,
            timeoutMs: 1_000,
          });
          expect(answer.status).toBe(200);
        }
      } finally {
        // Runs after a failed expectation too; the flood would otherwise keep reconnecting into
        // the next test, as its sockets are not in opened.
        attack.stop();
      }
    },
    30_000,
  );
});

describe('shutting down', () => {
  // Announces 10 bytes and sends 2, so the request stays incomplete and is cut once the grace for
  // half-sent requests is over.
  const halfSentRegistration = (service: SpawnedServer, seed: string) =>
    `POST ${registrationTarget(pushTokenLike(seed))} HTTP/1.1\r\nHost: ${hostOf(service.url)}\r\n` +
    'Content-Length: 10\r\n\r\nab';

  // Sent in one piece behind a whole request: once that one is answered, the server has read
  // the start of the next one too, so the connection is busy, not idle.
  async function answeredThenHalfSent(service: SpawnedServer, start: string): Promise<RawClient> {
    const client = await connect(service.url);
    client.socket.write(getRequest(service.url) + start);
    await client.receivedMatch(answered);
    return client;
  }

  let releaseModel: () => void = () => undefined;
  let modelCalled: () => void = () => undefined;
  // Settles once, at the first model call, so only one test can wait on it. releaseModel does
  // nothing until that call has arrived.
  const modelWasCalled = new Promise<void>((resolve) => {
    modelCalled = resolve;
  });
  // A model that answers only when the test says so, to keep a generation in flight.
  const model = http.createServer((req, res) => {
    // Unless the body is consumed, 'end' never fires and the call goes unnoticed.
    req.resume();
    req.on('end', () => {
      releaseModel = () => {
        const content = JSON.stringify({ generation: 'Sorry, Al.', targetsGeneration: 'Fine.' });
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            id: 'chatcmpl-1',
            object: 'chat.completion',
            created: 0,
            model: 'fake-model',
            choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
          }),
        );
      };
      modelCalled();
    });
  });

  beforeAll(() => new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve)));
  afterAll(() => {
    // Kept-alive connections from the service would otherwise hold up the callback of close.
    model.closeAllConnections();
    return new Promise((resolve) => model.close(resolve));
  });

  test('answers what it has begun, cuts half-sent requests and keeps every registration', async () => {
    const { port } = model.address() as AddressInfo;
    const service = await spawn('shutdown', {
      GENERATOR_BASE_URL: `http://127.0.0.1:${port}/v1`,
      GENERATOR_MODEL: 'fake-model',
    });
    const tokens = Array.from({ length: 5 }, (_, i) => pushTokenLike(`kept-${i}`));
    for (const token of tokens) {
      const answer = await request(service.url, registrationTarget(token), { method: 'POST' });
      expect(answer.status).toBe(200);
    }

    const inFlight = postExcuse(service.url, good);
    // The generation must be under way before the shutdown starts, or the server could refuse its
    // connection instead.
    await modelWasCalled;

    const halfHeaders = await answeredThenHalfSent(
      service,
      'POST /api/v1.php HTTP/1.1\r\nHost: fib',
    );
    const halfBody = await answeredThenHalfSent(service, halfSentRegistration(service, 'half'));

    // Not awaited yet: the process cannot exit cleanly until the model is released. Half-sent
    // requests are cut after 1 s and answers after 5 s, so the release has to fall in between.
    const exitCode = service.close();
    // Cut while the generation is still waiting for the model.
    await Promise.all([halfHeaders.closed, halfBody.closed]);
    releaseModel();
    const answer = await inFlight;
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Sorry, Al.');
    // The headers were still unsent when the shutdown began, so shutDown could mark this answer as
    // the connection's last.
    expect(answer.headers.connection).toBe('close');
    expect(await exitCode).toBe(0);
    expect(service.logs()).toMatch(
      /POST \/api\/v1\.php\?mode=saveregid\S+ closed before the answer/,
    );
    // Answered during the shutdown, its line is written before the service exits.
    expect(service.logs()).toMatch(/POST \/api\/trpc\/generate\.generateExcuse\?batch=1 200 /);

    const db = new Database(path.join(tmp, 'shutdown', databaseFileName), { readonly: true });
    const stored = db
      .prepare<[], { regid: string }>('SELECT regid FROM registrations ORDER BY regid')
      .all()
      .map((row) => row.regid);
    db.close();
    // Exact equality also shows that the half-sent registration was not stored. Sorting a copy
    // makes the order of insertion irrelevant.
    expect(stored).toEqual([...tokens].sort());
  });

  test('logs the request it cut even when that was the last connection', async () => {
    const service = await spawn('last-cut', {});
    // The only connection left, so its close is also what lets the shutdown finish; the log line
    // must still get out.
    await answeredThenHalfSent(service, halfSentRegistration(service, 'last'));
    expect(await service.close()).toBe(0);
    expect(service.logs()).toMatch(
      /POST \/api\/v1\.php\?mode=saveregid\S+ closed before the answer/,
    );
  });

  test('writes the line of every request it answered before it exits', async () => {
    // Raised limits keep a burst of 40 from one address from being refused for its rate or its
    // connections.
    const service = await spawn('log-flush', {
      REGISTRATION_RATE_PER_MINUTE: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '100',
    });
    const answers = Array.from({ length: 40 }, (_, i) =>
      request(service.url, registrationTarget(pushTokenLike(`logged-${i}`)), {
        method: 'POST',
      }).then(
        (answer) => answer.status,
        () => 'not connected',
      ),
    );
    // The rest of the burst is still arriving when the shutdown begins.
    await Promise.race(answers);
    const exitCode = service.close();
    const statuses = await Promise.all(answers);
    expect(await exitCode).toBe(0);
    const lines = service.logs().match(/POST \/api\/v1\.php\?\S+ 200 /g) ?? [];
    // Each 200 a client saw has its line and no line lacks its answer. The next check rules out an
    // empty match of 0 with 0.
    expect(statuses.filter((status) => status === 200)).toHaveLength(lines.length);
    expect(lines.length).toBeGreaterThan(0);
  });
});
