/*
 * Sends valid, invalid, oversized, cross-origin and too frequent requests to spawned servers and
 * checks the status, the error shape and the headers of the answers. Most tests share one server
 * whose generation rate of 1000 keeps the limit out of their way. The rate limit and proxy groups
 * spawn their own servers with limits of 3 and 2. Requests already counted there carry over from
 * test to test, so each client in those groups has an address of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnServer, type SpawnedServer } from '../testing/spawn_server';
import {
  generationTarget,
  postExcuse,
  pushTokenLike,
  registrationTarget,
  request,
  type Answer,
} from '../testing/test_client';

jest.setTimeout(30_000);

const appOrigin = 'http://localhost:8081';
const good = {
  messup: 'missed the meeting',
  request: 'missed the meeting',
  professionalism: 60,
  target: 'Sam',
};

/**
 * Catches stack traces, source positions such as "server.ts:12" and module paths in an answer's
 * text.
 */
function expectNoInternals(answer: Answer): void {
  expect(answer.body).not.toMatch(/stack|\n\s+at |\.ts:\d|node_modules|\/work\//);
}

/**
 * Unpacks the first entry of a batched tRPC answer, which is enough because the tests send one
 * call per batch. It throws on the plain { error: text } bodies that some refusals use, so those
 * are parsed separately.
 */
function errorOf(answer: Answer): { code: string; httpStatus: number; message: string } {
  const [first] = JSON.parse(answer.body) as [
    { error: { json: { message: string; data: { code: string; httpStatus: number } } } },
  ];
  return { ...first.error.json.data, message: first.error.json.message };
}

let tmp: string;
let service: SpawnedServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-limits-'));
  // The dist directory is never created: the tests here ask only for API paths.
  service = await spawnServer({
    dataDir: path.join(tmp, 'data'),
    distDir: path.join(tmp, 'dist'),
    env: {
      CORS_ORIGINS: `${appOrigin}, https://fibbly.example`,
      GENERATION_RATE_PER_MINUTE: '1000',
    },
  });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

test("answers the app's own request, a real 100.0 and a charset included", async () => {
  // Written out by hand because JSON.stringify would turn 100.0 into 100, and the point is that
  // the longer spelling is accepted. The escaped quotes check that quoted words survive parsing
  // and generation.
  const body =
    '{"0":{"json":{"messup":"forgot your birthday \\"again\\"","request":"forgot your birthday \\"again\\"","professionalism":100.0,"target":"Zoë \\"Z\\""}}}';
  const answer = await request(service.url, generationTarget, {
    method: 'POST',
    headers: { 'content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    body,
  });
  expect(answer.status).toBe(200);
  const [first] = JSON.parse(answer.body) as [
    { result: { data: { json: Record<string, unknown> } } },
  ];
  const { generation, targetsGeneration } = first.result.data.json;
  expect(typeof generation).toBe('string');
  expect(typeof targetsGeneration).toBe('string');
  // Greeted by her first name; the quoted word of the mess-up comes back as typed.
  expect(generation).toMatch(/^(?:Hi|Hello) Zoë,/);
  expect(generation).toContain('your birthday "again"');
  expect(generation).toMatch(/apolog/i);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

// The values sit just past a limit where there is one: 100.5 shows that a fraction over 100 is not
// rounded down, and 501 characters is one more than allowed. The last row accepts any message that
// is not empty.
test.each([
  [
    'professionalism as a text',
    { ...good, professionalism: 'high' },
    /professionalism must be a number/,
  ],
  [
    'professionalism above 100',
    { ...good, professionalism: 100.5 },
    /professionalism must be from 0 to 100/,
  ],
  [
    'professionalism below 0',
    { ...good, professionalism: -20 },
    /professionalism must be from 0 to 100/,
  ],
  ['a blank mess-up', { ...good, messup: '   ' }, /messup must not be empty/],
  [
    'a person of 501 characters',
    { ...good, target: 'x'.repeat(501) },
    /target must be at most 500 characters/,
  ],
  ['a number for the person', { ...good, target: 7 }, /target must be a text/],
  ['no request member', { messup: 'x', professionalism: 0, target: 'y' }, /request must be a text/],
  ['not an object', 'missed the meeting', /./],
])('refuses %s with BAD_REQUEST', async (_case, input, message) => {
  const answer = await postExcuse(service.url, input);
  expect(answer.status).toBe(400);
  expect(errorOf(answer)).toMatchObject({ code: 'BAD_REQUEST', httpStatus: 400 });
  expect(errorOf(answer).message).toMatch(message);
  expectNoInternals(answer);
});

// The issues are compared as a whole list, so an extra, missing or reordered one fails. A blank
// mess-up sent in both members gives two issues, messup first; an empty path means that the input
// itself was refused and not one of its members.
test.each([
  [
    'a blank mess-up, sent twice',
    { ...good, messup: '   ', request: ' ' },
    [
      { path: ['messup'], code: 'too_small' },
      { path: ['request'], code: 'too_small' },
    ],
  ],
  [
    'a person of 501 characters',
    { ...good, target: 'x'.repeat(501) },
    [{ path: ['target'], code: 'too_big' }],
  ],
  ['a control character', { ...good, target: 'S\u0007m' }, [{ path: ['target'], code: 'custom' }]],
  ['not an object', 'missed the meeting', [{ path: [], code: 'invalid_type' }]],
])('names the member and the check that refused %s', async (_case, input, issues) => {
  const answer = await postExcuse(service.url, input);
  const [first] = JSON.parse(answer.body) as [{ error: { json: { data: { issues: unknown } } } }];
  expect(first.error.json.data.issues).toEqual(issues);
});

test('refuses a body that is not JSON, an unknown procedure and an unknown path', async () => {
  const badJson = await request(service.url, generationTarget, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"0":{"json":',
  });
  expect(badJson.status).toBe(400);
  expect(errorOf(badJson)).toMatchObject({
    code: 'BAD_REQUEST',
    message: 'The request body is not valid JSON',
  });

  // An unknown procedure is still answered in the tRPC error shape that errorOf() reads, while for
  // a path outside tRPC only the status is checked.
  const unknown = await request(service.url, '/api/trpc/generate.deleteEverything?batch=1', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"0":{"json":{}}}',
  });
  expect(unknown.status).toBe(404);
  expect(errorOf(unknown).code).toBe('NOT_FOUND');

  const elsewhere = await request(service.url, '/api/v2.php', { method: 'POST' });
  expect(elsewhere.status).toBe(404);
  for (const answer of [badJson, unknown, elsewhere]) expectNoInternals(answer);
});

test('answers 413 to bodies over 16 KiB, declared or streamed', async () => {
  // 17 * 1024 is 17408 characters in the mess-up alone, past the 16384 bytes allowed.
  const big = JSON.stringify({ 0: { json: { ...good, messup: 'x'.repeat(17 * 1024) } } });
  const declared = await request(service.url, generationTarget, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: big,
  });
  // A chunked body carries no Content-Length, so its size shows only while it is being read.
  const streamed = await request(service.url, generationTarget, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
    body: big,
  });
  const registration = await request(service.url, registrationTarget(pushTokenLike('big')), {
    method: 'POST',
    headers: { 'transfer-encoding': 'chunked' },
    body: big,
  });
  for (const answer of [declared, streamed, registration]) {
    expect(answer.status).toBe(413);
    expectNoInternals(answer);
  }
  // The refusals come in two shapes: the streamed generation gets a tRPC error with a code, while
  // the declared one and the registration get a plain object. The message is the same in both, so
  // a client can show either.
  expect(errorOf(streamed)).toMatchObject({
    code: 'PAYLOAD_TOO_LARGE',
    message: 'Request body too large (at most 16 KiB)',
  });
  for (const answer of [declared, registration]) {
    expect(JSON.parse(answer.body)).toEqual({ error: 'Request body too large (at most 16 KiB)' });
  }
  // The same input with a mess-up of 500 characters passes, so the refusals above are due to the
  // size and not to the other members.
  const justUnder = await postExcuse(service.url, { ...good, messup: 'x'.repeat(500) });
  expect(justUnder.status).toBe(200);
});

describe('CORS', () => {
  // Origins are compared with their port: localhost:8081 is listed and localhost:8082 is not.
  // Browsers send "null" for an opaque origin, such as a sandboxed frame, and it is refused like
  // any unlisted one. Vary must name Origin on refusals too, or a shared cache could hand one
  // origin's answer to another.
  test.each([
    [appOrigin, 200, appOrigin],
    ['https://fibbly.example', 200, 'https://fibbly.example'],
    ['https://elsewhere.example', 403, undefined],
    ['http://localhost:8082', 403, undefined],
    ['null', 403, undefined],
  ])(
    'a request from %s gets %s and Access-Control-Allow-Origin %s',
    async (origin, status, allowed) => {
      const answer = await postExcuse(service.url, good, { headers: { Origin: origin } });
      expect(answer.status).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      expect(answer.headers.vary).toMatch(/Origin/);
    },
  );

  test("the service's own pages may call it: their origin is the one the request went to", async () => {
    // This origin is not in CORS_ORIGINS; it passes because it matches the Host of the request.
    // The same port under localhost does not match, hence the 403 below.
    const own = await postExcuse(service.url, good, { headers: { Origin: service.url } });
    expect(own.status).toBe(200);
    const { port } = new URL(service.url);
    const samePortOtherHost = await postExcuse(service.url, good, {
      headers: { Origin: `http://localhost:${port}` },
    });
    expect(samePortOtherHost.status).toBe(403);
  });

  test('a preflight is answered only for a listed origin', async () => {
    // Sends what a browser asks before a cross-origin JSON post. Without the allow headers in the
    // answer, the browser does not send the post itself.
    const preflight = (origin: string) =>
      request(service.url, generationTarget, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const allowed = await preflight(appOrigin);
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(allowed.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(allowed.headers['access-control-allow-headers']).toMatch(/content-type/i);

    const refused = await preflight('https://elsewhere.example');
    expect(refused.status).toBe(403);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect(refused.headers['access-control-allow-methods']).toBeUndefined();
  });
});

describe('the rate limit', () => {
  // Shared by both tests of this group, so the requests each source address has spent stay spent;
  // that is why each test sends from loopback addresses of its own.
  let limited: SpawnedServer;

  beforeAll(async () => {
    limited = await spawnServer({
      dataDir: path.join(tmp, 'limited-data'),
      distDir: path.join(tmp, 'dist'),
      env: { GENERATION_RATE_PER_MINUTE: '3' },
    });
  });

  afterAll(() => limited.close());

  test('answers 429 once an address has used its requests for the minute', async () => {
    const statuses: number[] = [];
    // Sent one after another, so the order of the statuses is the order of arrival: three pass and
    // the fourth is the first refusal.
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await postExcuse(limited.url, good, { localAddress: '127.0.0.2' })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await postExcuse(limited.url, good, { localAddress: '127.0.0.2' });
    expect(errorOf(refused)).toMatchObject({ code: 'TOO_MANY_REQUESTS', httpStatus: 429 });
    expectNoInternals(refused);

    const otherAddress = await postExcuse(limited.url, good, { localAddress: '127.0.0.3' });
    expect(otherAddress.status).toBe(200);
    // The address has used up its generations but may still register, so the two are counted
    // apart.
    const registration = await request(limited.url, registrationTarget(pushTokenLike('limited')), {
      method: 'POST',
      localAddress: '127.0.0.2',
    });
    expect(registration.status).toBe(200);
  });

  test('spends nothing on a call to no procedure, and refuses past it before reading the input', async () => {
    const from = { localAddress: '127.0.0.4' };
    const noProcedure = () =>
      request(limited.url, '/api/trpc/generate.deleteEverything?batch=1', {
        ...from,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"0":{"json":{}}}',
      });
    const statuses: number[] = [];
    // Three calls to no procedure come first; had they been counted, the three valid requests
    // after them would already get 429.
    for (let i = 0; i < 3; i += 1) statuses.push((await noProcedure()).status);
    for (let i = 0; i < 3; i += 1)
      statuses.push((await postExcuse(limited.url, good, from)).status);
    // A blank mess-up alone would be a 400. Getting 429 shows that the limit is checked before the
    // input, and the final 404 that an unknown procedure is turned down before the limit.
    const badInput = await postExcuse(limited.url, { ...good, messup: '' }, from);
    statuses.push(badInput.status, (await noProcedure()).status);
    expect(statuses).toEqual([404, 404, 404, 200, 200, 200, 429, 404]);
    expect(errorOf(badInput).code).toBe('TOO_MANY_REQUESTS');
  });
});

describe('behind a reverse proxy', () => {
  let proxied: SpawnedServer;

  beforeAll(async () => {
    proxied = await spawnServer({
      dataDir: path.join(tmp, 'proxied-data'),
      distDir: path.join(tmp, 'dist'),
      env: { TRUST_PROXY: '1', GENERATION_RATE_PER_MINUTE: '2' },
    });
  });

  afterAll(() => proxied.close());

  // Every call connects from the same local address, so the header alone tells the clients apart.
  const via = (forwardedFor: string) =>
    postExcuse(proxied.url, good, { headers: { 'X-Forwarded-For': forwardedFor } });

  test('counts and logs each client by the address the proxy saw', async () => {
    // The proxy appends the address it saw; whatever the client wrote before it is made up.
    expect((await via('198.51.100.1, 203.0.113.5')).status).toBe(200);
    expect((await via('198.51.100.2, 203.0.113.5')).status).toBe(200);
    expect((await via('198.51.100.3, 203.0.113.5')).status).toBe(429);
    expect((await via('203.0.113.6')).status).toBe(200);
    // This client's request came last, so waiting for its line gives the earlier ones time to be
    // written before the log is searched. The m flag lets ^ match at the start of each line, where
    // the client address stands.
    await proxied.waitForLog(/^203\.0\.113\.6 POST /m);
    expect(proxied.logs()).toMatch(/^203\.0\.113\.5 POST \/api\/trpc\/generate\.generateExcuse/m);
    expect(proxied.logs()).not.toContain('198.51.100.');
  });

  // With no trusted proxy the socket's address is used and the header is not read, so the log line
  // starts with 127.0.0.1. The probe in the query singles out this request among the others on the
  // shared server.
  test('without TRUST_PROXY the header is not believed', async () => {
    const answer = await request(service.url, `${generationTarget}&probe=untrusted`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Forwarded-For': '203.0.113.9' },
      body: JSON.stringify({ 0: { json: good } }),
    });
    expect(answer.status).toBe(200);
    await service.waitForLog(/probe=untrusted 200/);
    expect(service.logs()).toMatch(/^127\.0\.0\.1 POST \S+probe=untrusted 200/m);
    expect(service.logs()).not.toContain('203.0.113.9');
  });
});
