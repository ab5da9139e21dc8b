/*
 * Sends each request to two server processes, one started as 'ours' and one as 'library', and
 * fails a test when their answers differ in status, bytes or a header outside the framing set.
 * bothAnswer sends and compares, then returns one of the pair, so what a test then expects of its
 * status and body holds for both. The processes start before the first test, stop after the last
 * and share one temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generationPath } from '../../../contract/excuse_api';
import { spawnServer, type SpawnedServer } from '../../testing/spawn_server';
import { generationTarget, request, type Answer } from '../../testing/test_client';

// A client past its allowance, as the one trusted proxy reports it.
const refusedAddress = '203.0.113.9';

// Covers the hooks too: starting two processes in beforeAll can outlast Jest's default of five
// seconds.
jest.setTimeout(30_000);

let tmp: string;
let ours: SpawnedServer;
let library: SpawnedServer;

// Both answer from the same stub, so that any difference comes from how requests reach tRPC.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-excuse-route-'));
  const start = (which: string) =>
    spawnServer({
      dataDir: tmp,
      script: [path.join('server', 'testing', 'excuse_route_server.ts'), which, refusedAddress],
    });
  [ours, library] = await Promise.all([start('ours'), start('library')]);
});

afterAll(async () => {
  await Promise.all([ours.close(), library.close()]);
  fs.rmSync(tmp, { recursive: true, force: true });
});

// How the answer is framed on the wire (a length or chunks) may differ; what it says may not.
const framing = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
]);

/**
 * The bytes are compared as hex, since decoding could turn different invalid UTF-8 into the same
 * replacement character.
 */
function meaning(answer: Answer) {
  return {
    status: answer.status,
    headers: Object.fromEntries(
      Object.entries(answer.headers).filter(([name]) => !framing.has(name)),
    ),
    bytes: answer.bytes.toString('hex'),
  };
}

const appHeaders = {
  'content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
};

async function bothAnswer(
  body: string | Buffer,
  options: { path?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const send = (url: string) =>
    request(url, options.path ?? generationTarget, {
      method: 'POST',
      headers: options.headers ?? appHeaders,
      body,
    });
  const [fromOurs, fromLibrary] = await Promise.all([send(ours.url), send(library.url)]);
  expect(meaning(fromOurs)).toEqual(meaning(fromLibrary));
  return fromOurs;
}

/**
 * A literal text, since JSON.stringify would write 60.0 as 60. Parsing gives 60 either way, so the
 * expected sentence ends in (60).
 */
const appBody =
  '{"0":{"json":{"messup":"missed the meeting","request":"missed the meeting","professionalism":60.0,"target":"my boss"}}}';

test("answers the app's exact request with the library's bytes", async () => {
  const answer = await bothAnswer(appBody);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  expect(JSON.parse(answer.body)).toEqual([
    {
      result: {
        data: {
          json: {
            generation: 'Sorry my boss, I missed the meeting (60).',
            targetsGeneration: 'my boss forgives: missed the meeting',
          },
        },
      },
    },
  ]);
});

// Each call has its own text and a professionalism from 0 to 95, so answers swapped between
// requests would show. Promise.all keeps the order of calls, which the comparison relies on.
test('answers many calls sent at once, each with its own bytes', async () => {
  const calls = Array.from({ length: 20 }, (_, index) => ({
    messup: `missed meeting ${index}`,
    professionalism: index * 5,
    target: `person ${index}`,
  }));
  const answers = await Promise.all(
    calls.map(({ messup, professionalism, target }) =>
      bothAnswer(
        JSON.stringify({ 0: { json: { messup, request: 'r', professionalism, target } } }),
      ),
    ),
  );
  expect(
    answers.map((answer) => {
      const [first] = JSON.parse(answer.body) as [
        { result: { data: { json: { generation: string } } } },
      ];
      return first.result.data.json.generation;
    }),
  ).toEqual(
    calls.map(
      ({ messup, professionalism, target }) => `Sorry ${target}, I ${messup} (${professionalism}).`,
    ),
  );
});

// The emoji holds a zero-width joiner between two pictographs, which hasFormattingCharacter strips
// before its second test, so the schema accepts it. The backslashes are expected because the raw
// JSON is searched.
test('keeps quotes, accents, emoji and a real 100.0 byte for byte', async () => {
  const body =
    '{"0":{"json":{"messup":"forgot your birthday \\"again\\" 👩‍💻","request":"r","professionalism":100.0,"target":"Zoë \\"Z\\""}}}';
  const answer = await bothAnswer(body);
  expect(answer.status).toBe(200);
  expect(answer.body).toContain('Zoë \\"Z\\"');
});

test('refuses a text the schema rejects with the same issues', async () => {
  const answer = await bothAnswer(
    '{"0":{"json":{"messup":"  ","request":"x","professionalism":101,"target":"a\\u202eb"}}}',
  );
  expect(answer.status).toBe(400);
  const [first] = JSON.parse(answer.body) as [
    { error: { json: { data: { issues: { path: string[] }[] } } } },
  ];
  expect(first.error.json.data.issues.map(({ path }) => path.join('.'))).toEqual([
    'messup',
    'professionalism',
    'target',
  ]);
});

test('refuses a client past its allowance with the same 429 and Retry-After', async () => {
  const answer = await bothAnswer(appBody, {
    headers: { ...appHeaders, 'X-Forwarded-For': refusedAddress },
  });
  expect(answer.status).toBe(429);
  expect(answer.headers['retry-after']).toBeDefined();
  expect(answer.body).toContain('TOO_MANY_REQUESTS');
});

// One body is broken JSON and the other fails the schema, so each would get 400 if read first;
// contextOf refuses the client before rawInputOf is used.
test('refuses a client past its allowance alike before reading what it sent', async () => {
  const headers = { ...appHeaders, 'X-Forwarded-For': refusedAddress };
  for (const body of ['{"0":{"json":', '{"0":{"json":{"messup":"  "}}}']) {
    const answer = await bothAnswer(body, { headers });
    expect(answer.status).toBe(429);
  }
});

// JSON.parse throws on the broken body, isObject turns down the array and null, and an empty body
// or a missing 0 reaches the schema as undefined. The status is 400 for all, so bothAnswer's
// comparison is what checks the messages.
test.each([
  ['a body that is not JSON', '{"0":{"json":'],
  ['an empty body', ''],
  ['a JSON array', '[{"json":{}}]'],
  ['null', 'null'],
  ['no call under 0', '{"1":{"json":{}}}'],
  ['an input that is not an object', '{"0":{"json":"hello"}}'],
  ['a superjson envelope that is not one', '{"0":{"meta":"x"}}'],
])('refuses %s with the same answer', async (_name, body) => {
  const answer = await bothAnswer(body);
  expect(answer.status).toBe(400);
});

// TextDecoder drops these three bytes; left in, they would make JSON.parse throw.
test('reads a body that starts with a byte-order mark alike', async () => {
  const answer = await bothAnswer(
    Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(appBody)]),
  );
  expect(answer.status).toBe(200);
});

test('refuses a body over the limit sent in chunks alike', async () => {
  const big = `{"0":{"json":{"messup":"${'m'.repeat(20_000)}","request":"r","professionalism":1,"target":"t"}}}`;
  const answer = await bothAnswer(big, {
    headers: { ...appHeaders, 'Transfer-Encoding': 'chunked' },
  });
  expect(answer.status).toBe(413);
});

test('refuses a batch of two alike', async () => {
  // Repeats the procedure's name after a comma, so the path names two calls. isAppCall rejects
  // that target, and the library's maxBatchSize of 1 refuses it.
  const path = `${generationPath},${generationPath.slice(generationPath.lastIndexOf('/') + 1)}?batch=1`;
  const answer = await bothAnswer(`{"0":{"json":{}},"1":{"json":{}}}`, { path });
  expect(answer.status).toBe(400);
  expect(answer.body).toContain('A request may hold only one call');
});

test('answers an engine failure alike and logs it once on each side', async () => {
  const answer = await bothAnswer(
    '{"0":{"json":{"messup":"break the engine","request":"r","professionalism":1,"target":"t"}}}',
  );
  expect(answer.status).toBe(500);
  const loggedBy = async (server: SpawnedServer) => {
    // The line can arrive after the answer, so it is waited for; the g flag then collects every
    // match, and a second logging would give length 2.
    await server.waitForLog(/engine broke/);
    return server.logs().match(/^.*engine broke.*$/gm);
  };
  const [fromOurs, fromLibrary] = await Promise.all([loggedBy(ours), loggedBy(library)]);
  expect(fromOurs).toHaveLength(1);
  expect(fromOurs).toEqual(fromLibrary);
});

// A Date makes isPlainTexts false, so superjson serializes the answer and its meta names the key
// to turn back into a date.
test('answers an answer that holds more than texts with the same superjson meta', async () => {
  const answer = await bothAnswer(
    '{"0":{"json":{"messup":"answer with a date","request":"r","professionalism":1,"target":"t"}}}',
  );
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body)).toEqual([
    {
      result: {
        data: {
          json: { generation: 'g', targetsGeneration: 't', at: '1970-01-01T00:00:00.000Z' },
          meta: { values: { at: ['Date'] }, v: 1 },
        },
      },
    },
  ]);
});

test('answers a request in another media type alike', async () => {
  const answer = await bothAnswer(appBody, { headers: { 'Content-Type': 'text/plain' } });
  expect(answer.status).toBe(415);
});
