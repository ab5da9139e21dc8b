/*
 * Runs a spawned service against a local HTTP server that plays the chat-completions endpoint, and
 * checks both sides of the exchange. A test sets nextAnswer, posts an excuse, then looks at the
 * service's answer and at the calls recorded in seen. The tests share one service, one fake server
 * and the service's log, so they have to run one after another. The last test depends on log lines
 * that earlier ones caused.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { spawnServer, type SpawnedServer } from '../testing/spawn_server';
import { postExcuse, type Answer } from '../testing/test_client';

// The service's client allows 25 seconds for a try and one retry, so even two timed-out tries, 50
// seconds, end within this limit.
jest.setTimeout(60_000);

/**
 * Used in three places that have to agree: the service's environment, the expected bearer header
 * and the search through the logs.
 */
const apiKey = 'sk-test-0123456789-secret';
/**
 * Professionalism 80 lies exactly on stop 4, so the prompt is expected to carry the "professional"
 * tone.
 */
const input = {
  messup: 'spilled coffee on the laptop',
  request: 'spilled coffee on the laptop',
  professionalism: 80,
  target: 'Priya',
};

/**
 * The parts of a recorded call that the tests read; the cast at the recording does not check them.
 */
type Seen = {
  path: string;
  authorization: string;
  body: { model: string; messages: { role: string; content: string }[] };
};

// What the fake chat-completions endpoint answers next: status and message content.
let nextAnswer: { status: number; content: string } = { status: 200, content: '' };
/**
 * One entry per HTTP call that reaches the fake server, so a retry by the client adds a second
 * entry for the same excuse.
 */
const seen: Seen[] = [];

/**
 * Collects the whole body before parsing, as it may arrive in several chunks. The call is recorded
 * before the answer is written, so it is in seen by the time postExcuse resolves.
 */
const fakeModelServer = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    seen.push({
      path: req.url ?? '',
      authorization: req.headers.authorization ?? '',
      body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Seen['body'],
    });
    // Any status but 200 gets an error body. Its word "overloaded" is what the failure test looks
    // for, to see whether text from the endpoint reaches the client.
    const body =
      nextAnswer.status === 200
        ? {
            id: 'chatcmpl-1',
            object: 'chat.completion',
            created: 0,
            model: 'fake-model',
            choices: [
              {
                index: 0,
                finish_reason: 'stop',
                message: { role: 'assistant', content: nextAnswer.content },
              },
            ],
          }
        : { error: { message: 'the model is overloaded', type: 'server_error' } };
    res.writeHead(nextAnswer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
});

let tmp: string;
let service: SpawnedServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The service gets that port in its environment, so the
  // fake server has to be listening before the service is spawned.
  await new Promise<void>((resolve) => fakeModelServer.listen(0, '127.0.0.1', resolve));
  const { port } = fakeModelServer.address() as AddressInfo;
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-generator-'));
  service = await spawnServer({
    dataDir: path.join(tmp, 'data'),
    distDir: path.join(tmp, 'dist'),
    env: {
      GENERATOR_BASE_URL: `http://127.0.0.1:${port}/v1`,
      GENERATOR_MODEL: 'fake-model',
      GENERATOR_API_KEY: apiKey,
    },
  });
});

afterAll(async () => {
  // The service goes first because closing the fake server waits for open connections, and the
  // service may still hold some.
  await service.close();
  await new Promise((resolve) => fakeModelServer.close(resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
});

beforeEach(() => {
  // Empties the array in place, because the fake server's handler keeps pushing to this same
  // array.
  seen.length = 0;
});

/**
 * Unwraps the first entry of a batch answer. Success and failure sit under different keys, so one
 * helper serves both kinds of test.
 */
function dataOf(answer: Answer): unknown {
  const [first] = JSON.parse(answer.body) as [
    { result?: { data: { json: unknown } }; error?: { json: unknown } },
  ];
  return first.result?.data.json ?? first.error?.json;
}

test("asks the model with the user's inputs and answers with its two texts", async () => {
  const texts = {
    generation: 'Dear Priya, I spilled coffee on the laptop and I will pay for the repair.',
    targetsGeneration: 'Thank you, Priya here: the repair works for me.',
  };
  nextAnswer = { status: 200, content: JSON.stringify(texts) };
  const answer = await postExcuse(service.url, input);
  expect(answer.status).toBe(200);
  expect(dataOf(answer)).toEqual(texts);

  // A good answer takes exactly one call to the model; a needless retry would fail here.
  expect(seen).toHaveLength(1);
  const [call] = seen;
  expect(call?.path).toBe('/v1/chat/completions');
  expect(call?.authorization).toBe(`Bearer ${apiKey}`);
  expect(call?.body.model).toBe('fake-model');
  const [system, user] = call?.body.messages ?? [];
  expect(system?.role).toBe('system');
  expect(user?.role).toBe('user');
  // The professionalism is a number in the prompt's JSON, so it is looked for as the text "80".
  for (const value of [input.messup, input.target, String(input.professionalism)]) {
    expect(user?.content).toContain(value);
  }
  // The stop's own tone goes with the inputs.
  expect(user?.content).toMatch(/professional: a sober, believable reason/);
  // The model is asked for what the offline engine gives: a reason fitting the mess-up and the
  // tone, second person, a fitting remedy, chat style, whole sentences, a reply, the length.
  for (const demand of [
    /gives a reason for what happened that fits this kind of mess-up and the tone/,
    /at 0 a cheeky, far-fetched reason, at 100 a sober, believable one/,
    /remedy that fits the mess-up/,
    /"his birthday" written to Tom is "your birthday"/,
    /"targetsGeneration" is the person's short reply/,
    /without letter closings such as "Yours sincerely"/,
    /every sentence is complete/,
    /under 400 characters/,
    /exactly the string members "generation" and "targetsGeneration"/,
  ]) {
    // The patterns quote the instructions word for word. The 400 among them is filled in from
    // maxExcuseLength, so a change of that limit has to be repeated in the list.
    expect(system?.content).toMatch(demand);
  }
});

test('takes an answer wrapped in a Markdown fence', async () => {
  nextAnswer = {
    status: 200,
    content: '```json\n{"generation":"Sorry, Priya.","targetsGeneration":"Fine."}\n```',
  };
  const answer = await postExcuse(service.url, input);
  expect(answer.status).toBe(200);
  expect(dataOf(answer)).toEqual({ generation: 'Sorry, Priya.', targetsGeneration: 'Fine.' });
});

// The cases fail at different steps: JSON.parse, the schema, or the call itself. A text of one
// space fails because it is trimmed before its length is checked, and 400 characters are one more
// than the 399 allowed.
test.each([
  ['not JSON', 200, 'Sorry Priya, I spilled coffee.'],
  ['a missing member', 200, '{"generation":"Sorry, Priya."}'],
  ['a member of the wrong type', 200, '{"generation":"Sorry.","targetsGeneration":42}'],
  ['an empty text', 200, '{"generation":" ","targetsGeneration":"ok"}'],
  [
    'a text of 400 characters',
    200,
    JSON.stringify({ generation: 'x'.repeat(400), targetsGeneration: 'ok' }),
  ],
  ['a failing endpoint', 503, ''],
])('fails the request with INTERNAL_SERVER_ERROR for %s', async (_case, status, content) => {
  nextAnswer = { status, content };
  const answer = await postExcuse(service.url, input);
  expect(answer.status).toBe(500);
  expect(dataOf(answer)).toMatchObject({
    message: 'The excuse generator failed',
    data: { code: 'INTERNAL_SERVER_ERROR', httpStatus: 500 },
  });
  // Looks for stack traces, for the endpoint's own error text and for the model's unparsed answer,
  // none of which may be passed on to the client.
  expect(answer.body).not.toMatch(/stack|\n\s+at |overloaded|Sorry Priya/);
  // The count is left open because the client tries a 503 once more, while an answer that cannot
  // be parsed is not asked for again.
  expect(seen.length).toBeGreaterThanOrEqual(1);
});

// Provokes no failure itself: the line it waits for comes from the failure cases above, so it has
// to stay after them.
test('never logs the key', async () => {
  // Log lines come a moment after their answers.
  await service.waitForLog(/excuse generator failed/);
  expect(service.logs()).not.toContain(apiKey);
});
