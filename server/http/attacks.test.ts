/*
 * Sends malformed and unwanted requests to a spawned service and checks three things: the status,
 * an error message that names the problem without showing internals, and a database that still
 * holds one registration. Most requests come from the table of cases, which one parameterised test
 * runs. The tests after it cover clients that hang up, the exact form of validation errors, and
 * texts that look similar but must be accepted. All share one service and one database, so a token
 * stored by mistake also fails the cases that follow.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { registrationPath } from '../../contract/excuse_api';
import { databaseFileName } from '../registrations/sqlite_store';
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

/**
 * Given to the service through its environment and used by the flood case, which has to send
 * exactly this many requests before the one that is refused.
 */
const registrationAllowance = 4;
/**
 * An input that passes as it stands. Cases replace one field of it, so a refusal can be put down
 * to that field.
 */
const good = {
  messup: 'missed the bus',
  request: 'missed the bus',
  professionalism: 40,
  target: 'Jo',
};

let tmp: string;
let dataDir: string;
let service: SpawnedServer;
// Each case comes from an address of its own, so that no case spends another's allowance.
let nextAddress = 10;
/**
 * Counts up the last number of the address, which cannot go beyond 255; with a start at 10 that
 * leaves room for 246 calls.
 */
const freshAddress = () => `127.0.1.${nextAddress++}`;

/**
 * Opens the database file itself, read-only and beside the running service, so the check does not
 * rely on what the service says. Each call opens it anew, and the sorting makes the result
 * comparable as a list.
 */
function storedTokens(): string[] {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    return db
      .prepare<[], { regid: string }>('SELECT regid FROM registrations ORDER BY regid')
      .all()
      .map((row) => row.regid);
  } finally {
    // Closes the database even when the query throws, so that no handle is left on the file that
    // afterAll removes.
    db.close();
  }
}

/**
 * Reads the message from either of two shapes: a plain object whose error is a string, as sendJson
 * writes it, or a batch array whose first entry holds the message under error.json.
 */
function messageOf(answer: Answer): string {
  const parsed = JSON.parse(answer.body) as unknown;
  const first = Array.isArray(parsed) ? (parsed[0] as unknown) : parsed;
  // Puts the body into the failure, so that an attack that was answered with something else can be
  // recognised from the test output.
  if (typeof first !== 'object' || first === null) throw new Error(`no error in ${answer.body}`);
  if ('error' in first && typeof first.error === 'string') return first.error;
  const shaped = first as { error: { json: { message: string } } };
  return shaped.error.json.message;
}

/**
 * The default address is worked out anew on each call, so two calls without an address never share
 * an allowance. The flood case passes its own for the opposite reason.
 */
const register = (query: string, localAddress = freshAddress(), headers = {}) =>
  request(service.url, `${registrationPath}?${query}`, { method: 'POST', localAddress, headers });

/**
 * Takes the body as a string, since several cases send structures that are not a proper call.
 */
const postBody = (body: string, urlPath = generationTarget) =>
  request(service.url, urlPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    localAddress: freshAddress(),
  });

/**
 * The plus of the version goes out unencoded. One case sends %20 in its place and must be refused.
 */
const valid = (token: string) => `mode=saveregid&regid=${token}&version=1.0.0+1`;
/**
 * 14,000 characters nested 7,000 levels deep: small enough to pass the size limit, but deep enough
 * to trouble code that walks it recursively.
 */
const deepArray = '['.repeat(7000) + ']'.repeat(7000);
// What a hostile body must never make the service say.
const internals =
  /Maximum call stack|destructure|Unknown transformation|payload|undefined|TypeError|RangeError/;

/**
 * The request is wrapped in a function because the table is built while the module loads, before
 * beforeAll has started the service.
 */
type AttackCase = [name: string, send: () => Promise<Answer>, status: number, message: RegExp];

const fields = ['messup', 'request', 'target'] as const;
/**
 * Each entry is tried in each of the three fields. The lone surrogates reach the service because
 * JSON.stringify writes them as escapes; as raw UTF-8 they would be replaced on the way. The
 * joiners and tag characters are wrong because of where they stand: within a joined emoji or a
 * subdivision flag they must pass, as a later test shows.
 */
const badCharacters: [string, string][] = [
  ['a NUL', 'late\u0000'],
  ['an escape', 'late \u001b[31m'],
  ['a C1 control', 'late\u009b'],
  ['a lone high surrogate', 'late \ud83d'],
  ['a lone low surrogate', '\ude00 late'],
  ['a right-to-left override', 'To\u202em'],
  ['a left-to-right embedding', 'To\u202am'],
  ['a first-strong isolate', 'To\u2068m\u2069'],
  ['a left-to-right isolate', 'To\u2066m'],
  ['a right-to-left mark', 'To\u200fm'],
  ['a left-to-right mark', 'To\u200em'],
  ['an Arabic letter mark', 'To\u061cm'],
  ['a line separator', 'To\u2028m'],
  ['a paragraph separator', 'To\u2029m'],
  ['a zero-width space', 'To\u200bm'],
  ['a zero-width non-joiner', 'To\u200cm'],
  ['a joiner between letters', 'To\u200dm'],
  ['a joiner after an emoji and before a letter', '\u{1F469}\u200dm'],
  ['a byte-order mark', 'To\ufeffm'],
  ['a language tag', 'To\u{E0001}m'],
  ['tag letters without a flag', 'To\u{E0067}\u{E0062}\u{E007F}m'],
  ['a cancel tag after a flag', '\u{1F3F4}\u{E007F}'],
];

/**
 * The expected message matters as much as the status, since most cases share 400 and might be
 * refused for another reason. The patterns for the character cases are anchored at the field's
 * name, so blaming the wrong field fails too.
 */
const cases: AttackCase[] = [
  ['a 4 KB junk token', () => register(valid('x'.repeat(4096))), 400, /regid is not a push token/],
  ['a short token', () => register(valid('abc123')), 400, /regid is not a push token/],
  [
    'a token with a slash and a plus',
    () => register(valid(`${pushTokenLike('slash').slice(0, 150)}/a+b`)),
    400,
    /regid is not a push token/,
  ],
  [
    'a token with markup',
    () => register(valid(encodeURIComponent(`<script>${pushTokenLike('markup')}</script>`))),
    400,
    /regid is not a push token/,
  ],
  [
    'a token with letters beyond ASCII',
    () => register(valid(encodeURIComponent(`${pushTokenLike('accent')}é`))),
    400,
    /regid is not a push token/,
  ],
  [
    'a version that is not a number',
    () => register(`mode=saveregid&regid=${pushTokenLike('v1')}&version=latest`),
    400,
    /version is not a version number/,
  ],
  [
    'a version with a space for its plus',
    () => register(`mode=saveregid&regid=${pushTokenLike('v2')}&version=1.0.0%201`),
    400,
    /version is not a version number/,
  ],
  [
    'a repeated regid',
    () =>
      register(
        `mode=saveregid&regid=${pushTokenLike('r1')}&regid=${pushTokenLike('r2')}&version=1.0.0+1`,
      ),
    400,
    /regid is given more than once/,
  ],
  [
    'a flood past the registration allowance',
    async () => {
      const address = freshAddress();
      // Junk counts against the allowance as well: four malformed registrations get 400 each, and
      // the fifth request gets 429.
      for (let i = 0; i < registrationAllowance; i += 1) {
        const junk = await register(valid('junk'), address);
        expect(junk.status).toBe(400);
      }
      // This token is well formed, so its refusal can be put down to the limit and not to the
      // token check.
      return register(valid(pushTokenLike('flood')), address);
    },
    429,
    /Too many registrations/,
  ],
  [
    'a registration from another site',
    () => register(valid(pushTokenLike('csrf')), freshAddress(), { Origin: 'http://evil.com' }),
    403,
    /other sites/,
  ],
  [
    'a generation from another site',
    () => postExcuse(service.url, good, { headers: { Origin: 'http://evil.com' } }),
    403,
    /other sites/,
  ],
  [
    'a batch of two calls',
    () =>
      postBody(
        JSON.stringify({ 0: { json: good }, 1: { json: good } }),
        '/api/trpc/generate.generateExcuse,generate.generateExcuse?batch=1',
      ),
    400,
    /only one call/,
  ],
  ...fields.flatMap((field) =>
    badCharacters.map(([what, text]): AttackCase => [
      `${what} in ${field}`,
      () => postBody(JSON.stringify({ 0: { json: { ...good, [field]: text } } })),
      400,
      new RegExp(`^${field} must not contain`),
    ]),
  ),
  ['a deep array as the body', () => postBody(deepArray), 400, /expected JSON/],
  ['a deep array as the call', () => postBody(`{"0":${deepArray}}`), 400, /must be an object/],
  [
    'a deep array as the input',
    () => postBody(`{"0":{"json":${deepArray}}}`),
    400,
    /expected JSON/,
  ],
  [
    'a deep array as the transformer meta',
    () => postBody(`{"0":{"json":{},"meta":{"values":${deepArray}}}}`),
    400,
    /expected JSON/,
  ],
  ['a null payload', () => postBody('{"0":null}'), 400, /expected JSON/],
  [
    'an unknown transformation',
    () =>
      postBody(JSON.stringify({ 0: { json: good, meta: { values: { messup: ['nosuchtype'] } } } })),
    400,
    /expected JSON/,
  ],
];

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-attacks-'));
  dataDir = path.join(tmp, 'data');
  // The allowance is set low so that the flood case needs few requests; the other cases avoid it
  // through addresses of their own.
  service = await spawnServer({
    dataDir,
    distDir: path.join(tmp, 'dist'),
    env: { REGISTRATION_RATE_PER_MINUTE: String(registrationAllowance) },
  });
  // One real registration, which no attack may change or add to.
  expect(
    (await request(service.url, registrationTarget(pushTokenLike('real')), { method: 'POST' }))
      .status,
  ).toBe(200);
});

afterAll(async () => {
  // Waits for the service to end before its data directory is removed.
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * The test title fills its two placeholders from the first two members, so the status moves up to
 * second place and the function goes to the end.
 */
const titled = cases.map(([name, send, status, message]) => [name, status, message, send] as const);

test.each(titled)('%s is answered %s and stores nothing', async (_case, status, message, send) => {
  const answer = await send();
  expect(answer.status).toBe(status);
  expect(messageOf(answer)).toMatch(message);
  // Checks the message for engine and library wording, while the next line searches the whole body
  // for traces of a stack.
  expect(messageOf(answer)).not.toMatch(internals);
  expect(answer.body).not.toMatch(/\n\s+at |\.ts:\d|node_modules/);
  // Compares the complete list, so both an added token and a lost or changed one would show.
  expect(storedTokens()).toEqual([pushTokenLike('real')]);
});

test('a client that goes away mid-request is logged as such, not as an error', async () => {
  // Uses a bare socket because the request has to stay unfinished: it announces 100 bytes of body
  // and sends five, so the service is still waiting when the connection goes away.
  const abandon = (urlPath: string) =>
    new Promise<void>((resolve, reject) => {
      const socket = net.connect(Number(new URL(service.url).port), '127.0.0.1');
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.write(
          `POST ${urlPath} HTTP/1.1\r\nHost: ${new URL(service.url).host}\r\nContent-Type: application/json\r\n` +
            'Content-Length: 100\r\n\r\n{"0":',
          () => {
            // Done in the write callback, so that the bytes have been handed over before the
            // socket is torn down.
            socket.destroy();
            resolve();
          },
        );
      });
    });
  // Reads the log again on each call, so it sees lines written since the last one.
  const closedEarly = () =>
    service
      .logs()
      .split('\n')
      .filter((line) => line.includes('closed before the answer'));
  await abandon(generationTarget);
  await abandon(registrationTarget(pushTokenLike('gone')));
  // The log line is written when the server notices the closed connection.
  await service.waitForLog(/closed before the answer[^]*closed before the answer/);
  // The wait above proves at least two lines; this proves that there are no more.
  expect(closedEarly()).toHaveLength(2);
  // The two closings may be noticed in either order, so the order is left open. The second pattern
  // also demands that the push token is blanked out in the log.
  expect(closedEarly()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^127\.0\.0\.1 POST \/api\/trpc\/generate\.generateExcuse\?batch=1 closed/,
      ),
      expect.stringMatching(/^127\.0\.0\.1 POST \/api\/v1\.php\?mode=saveregid&regid=\[redacted\]/),
    ]),
  );
  // Checked after both closings have been logged; before that, a missing error line would prove
  // nothing.
  expect(service.logs()).not.toMatch(/unhandled error|error in /);
  expect(storedTokens()).toEqual([pushTokenLike('real')]);
});

// The counterpart to the refused characters: the same joiner and tag code points, here inside
// whole emoji and flags, and right-to-left scripts written without direction marks.
test.each([
  ['a family of joined emoji', 'the \u{1F468}\u200d\u{1F469}\u200d\u{1F467} dinner'],
  ['a joined emoji with a skin tone', 'the \u{1F469}\u{1F3FD}\u200d\u{1F4BB} laptop'],
  ['a joined emoji with a variation selector', 'the \u2764\ufe0f\u200d\u{1F525} date'],
  [
    'a subdivision flag',
    'the \u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F} match',
  ],
  ['a country flag', 'the \u{1F1EB}\u{1F1F7} trip'],
  ['Arabic text', 'نسيت الموعد'],
  ['Hebrew text', 'שכחתי את הפגישה'],
])('%s is no attack and comes back whole', async (_case, messup) => {
  const answer = await postExcuse(service.url, { ...good, messup, request: messup });
  expect(answer.status).toBe(200);
  const [first] = JSON.parse(answer.body) as [
    { result: { data: { json: { generation: string } } } },
  ];
  // Leaves out a leading "the", so the article may change in the sentence: "the 🇫🇷 trip" is
  // searched for as "🇫🇷 trip". The other texts have to appear in full.
  expect(first.result.data.json.generation).toContain(messup.replace(/^the /, ''));
});

test.each(fields)(
  'a formatting character in %s is named as a custom check of that field',
  async (field) => {
    const answer = await postExcuse(service.url, { ...good, [field]: 'To\u202em' });
    expect(answer.status).toBe(400);
    const [first] = JSON.parse(answer.body) as [
      { error: { json: { message: string; data: { code: string; issues: unknown } } } },
    ];
    // The path has to name the one field that was spoiled, since the other two hold good values.
    expect(first.error.json.data).toMatchObject({
      code: 'BAD_REQUEST',
      issues: [{ path: [field], code: 'custom' }],
    });
    expect(first.error.json.message).toBe(
      `${field} must not contain invisible formatting characters (direction marks, zero widths)`,
    );
  },
);

// One text breaks three rules at once, which shows that the checks do not stop at the first
// failure.
test('a text with a control character, a lone surrogate and a direction mark is refused for each', async () => {
  const answer = await postExcuse(service.url, { ...good, target: 'a\u0007b\ud800c\u202ed' });
  expect(answer.status).toBe(400);
  const [first] = JSON.parse(answer.body) as [
    { error: { json: { message: string; data: { issues: unknown } } } },
  ];
  const check = { path: ['target'], code: 'custom' };
  // Compares the full list: three issues with path and code and nothing else, so the refused text
  // itself may not turn up in them.
  expect(first.error.json.data.issues).toEqual([check, check, check]);
  // The messages come in a fixed order, control characters, surrogates, formatting characters,
  // joined by a semicolon and a space.
  expect(first.error.json.message).toBe(
    [
      'target must not contain control characters',
      'target must not contain a broken character (a lone surrogate)',
      'target must not contain invisible formatting characters (direction marks, zero widths)',
    ].join('; '),
  );
});

// The cake in the target tests the name reading as well: "Zoë 🎂" has to be greeted as "Zoë".
test('whole emoji and accents are no attack', async () => {
  const answer = await postExcuse(service.url, {
    ...good,
    messup: 'forgot the café ☕🎂',
    target: 'Zoë 🎂',
  });
  expect(answer.status).toBe(200);
  // The person is greeted by her first name; the mess-up comes back whole.
  expect(answer.body).toMatch(/\b(?:Hi|Hey|Heyyy|Hiya|Yo|Hello) Zoë[,! ]/);
  // The verb is left out of the search, since the sentence may put "forgot" differently.
  expect(answer.body).toContain('the café ☕🎂');
});
