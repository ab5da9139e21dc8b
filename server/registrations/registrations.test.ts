/*
 * Sends registrations to a spawned service over HTTP and checks the answers, the rows in the
 * database file, which the tests open themselves, and the log. One data directory serves all the
 * tests, so rows written by one are still there for the next and the order of the tests matters.
 * The service is replaced only in the last test, which checks what survives a restart and searches
 * the logs of both processes for tokens.
 */
import fs from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';

import Database from 'better-sqlite3';

import { registrationPath } from '../../contract/excuse_api';
import { databaseFileName } from './sqlite_store';
import { spawnServer, type SpawnedServer } from '../testing/spawn_server';
import { pushTokenLike, request, type Answer } from '../testing/test_client';

jest.setTimeout(60_000);

/**
 * The shape the tests expect of a row from SELECT *; the type parameter given to prepare is not
 * checked at run time.
 */
type Row = {
  regid: string;
  version: string;
  first_seen: string;
  last_seen: string;
  seen_count: number;
};

let tmp: string;
let dataDir: string;
let distDir: string;
let service: SpawnedServer;
/**
 * Holds the output of the first process once the restart has replaced the service variable.
 */
const allLogs: string[] = [];

/**
 * Opens a new connection on each call, so it sees what is committed at that moment and leaves no
 * handle open across the restart. The order by regid lets two results be compared directly.
 */
function storedRows(): Row[] {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    return db.prepare<[], Row>('SELECT * FROM registrations ORDER BY regid').all();
  } finally {
    db.close();
  }
}

/**
 * The query goes into the target as given, so broken escapes and repeated keys can be sent;
 * callers do their own encoding.
 */
function register(query: string, method = 'POST') {
  return request(service.url, `${registrationPath}?${query}`, { method });
}

// The app percent-encodes the token but sends the version's "+" as it is.
function registrationQuery(token: string, version = '1.0.0+1'): string {
  // A form decoder reads a bare "+" as a space, so finding '1.0.0+1' in the stored rows also shows
  // that the sign survives.
  return `mode=saveregid&regid=${encodeURIComponent(token)}&version=${version}`;
}

/**
 * A valid token, so that the cases using it unchanged are refused for their other fault.
 */
const tok = pushTokenLike('tok');
// Room for the load below, which comes from one address.
const env = { REGISTRATION_RATE_PER_MINUTE: '10000', MAX_CONNECTIONS_PER_ADDRESS: '400' };

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-store-'));
  dataDir = path.join(tmp, 'data');
  distDir = path.join(tmp, 'dist');
  service = await spawnServer({ dataDir, distDir, env });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

test.each([
  ['a wrong mode', `mode=deleteall&regid=${tok}&version=1.0.0+1`, 'POST', 400],
  ['no mode', `regid=${tok}&version=1.0.0+1`, 'POST', 400],
  ['no regid', 'mode=saveregid&version=1.0.0+1', 'POST', 400],
  ['an empty regid', 'mode=saveregid&regid=&version=1.0.0+1', 'POST', 400],
  ['two regids', `mode=saveregid&regid=${tok}&regid=${tok}&version=1.0.0+1`, 'POST', 400],
  ['no version', `mode=saveregid&regid=${tok}`, 'POST', 400],
  [
    'a regid of 4097 characters',
    `mode=saveregid&regid=${'t'.repeat(4097)}&version=1.0.0+1`,
    'POST',
    400,
  ],
  ['a newline in the regid', `mode=saveregid&regid=${tok}%0A&version=1.0.0+1`, 'POST', 400],
  ['a NUL in the regid', `mode=saveregid&regid=${tok}%00&version=1.0.0+1`, 'POST', 400],
  [
    'an SQL text as the regid',
    `mode=saveregid&regid=${encodeURIComponent("x'); DROP TABLE registrations;--")}&version=1.0.0+1`,
    'POST',
    400,
  ],
  ['a bell in the version', `mode=saveregid&regid=${tok}&version=1.0%07`, 'POST', 400],
  [
    'a version of 65 characters',
    `mode=saveregid&regid=${tok}&version=${'1'.repeat(65)}`,
    'POST',
    400,
  ],
  ['a broken percent escape', `mode=saveregid&regid=${tok}%zz&version=1.0.0+1`, 'POST', 400],
  ['a GET', `mode=saveregid&regid=${tok}&version=1.0.0+1`, 'GET', 405],
])('refuses %s and stores nothing', async (_case, query, method, status) => {
  const answer = await register(query, method);
  expect(answer.status).toBe(status);
  expect(JSON.parse(answer.body)).toHaveProperty('error');
  // The whole table must be empty, so these cases have to run before any test that stores a row.
  expect(storedRows()).toEqual([]);
});

test('stores a registration and updates it when the device registers again', async () => {
  const token = pushTokenLike('first-device');
  const first = await register(registrationQuery(token));
  expect(first.status).toBe(200);
  const [stored] = storedRows();
  expect(stored).toMatchObject({ regid: token, version: '1.0.0+1', seen_count: 1 });
  // A first write gives both columns the same time.
  expect(stored?.first_seen).toBe(stored?.last_seen);

  // Without a gap both writes could carry the same time, and the strict comparison of last_seen
  // below would fail.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The changed version matters: the same one again within a minute is not written, and seen_count
  // would stay at 1.
  expect((await register(registrationQuery(token, '1.0.1+2'))).status).toBe(200);
  const rows = storedRows();
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    regid: token,
    version: '1.0.1+2',
    seen_count: 2,
    first_seen: stored?.first_seen,
  });
  // Compared as text, which follows time only while the stored format sorts that way.
  expect(rows[0]?.last_seen > (stored?.last_seen ?? '')).toBe(true);

  const second = pushTokenLike('second-device');
  expect((await register(registrationQuery(second))).status).toBe(200);
  expect(storedRows().map((row) => row.regid)).toEqual([token, second].sort());
});

test('loses nothing under 200 concurrent registrations', async () => {
  const distinct = Array.from({ length: 100 }, (_, i) =>
    pushTokenLike(`device-${String(i).padStart(3, '0')}`),
  );
  // The restart test registers this token again and relies on its count being 1 here to find 2
  // there.
  const shared = pushTokenLike('device-shared');
  const repeated = Array.from({ length: 100 }, () => shared);
  const answers = await Promise.all(
    [...distinct, ...repeated].map((token) => register(registrationQuery(token))),
  );
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  const mine = new Set([...distinct, shared]);
  // Rows of the earlier test are still in the table, so only this test's are counted: 100 distinct
  // tokens and the shared one make 101.
  const rows = storedRows().filter((row) => mine.has(row.regid));
  expect(rows).toHaveLength(101);
  // A device that registers again within a minute with the same version is written once.
  expect(rows.every((row) => row.seen_count === 1)).toBe(true);
});

test('answers only what it has committed: a failed write is a 503 and is written when sent again', async () => {
  const db = new Database(path.join(dataDir, databaseFileName));
  // Six bytes encode to exactly eight Base64 characters without padding, so the encoding of any
  // text that begins with "refuse" begins with the same eight.
  const refusedPrefix = Buffer.from('refuse').toString('base64url');
  // A real fault inside the service's own transactions: SQLite refuses these rows.
  db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON registrations
    WHEN NEW.regid LIKE '${refusedPrefix}%' BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`);
  const kept = Array.from({ length: 30 }, (_, i) => pushTokenLike(`kept-in-a-burst-${i}`));
  const refused = Array.from({ length: 5 }, (_, i) => pushTokenLike(`refuse-${i}`));
  let answers: { token: string; status: number }[];
  try {
    answers = await Promise.all(
      [...kept, ...refused].map(async (token) => ({
        token,
        status: (await register(registrationQuery(token))).status,
      })),
    );
  } finally {
    // The trigger is stored in the database, not in this connection, so closing alone would leave
    // it there to refuse the resent tokens below.
    db.exec('DROP TRIGGER refuse');
    db.close();
  }
  const stored = new Set(storedRows().map((row) => row.regid));
  for (const { token, status } of answers) {
    // A kept token fails only when it shared a transaction with a refused one.
    expect([200, 503]).toContain(status);
    // Checks both directions, 200 means stored and 503 means absent; the token is in the compared
    // object so that a mismatch names it.
    expect({ token, stored: stored.has(token) }).toEqual({ token, stored: status === 200 });
  }
  const statusOf = (token: string) => answers.find((answer) => answer.token === token)?.status;
  expect(refused.map(statusOf)).toEqual(refused.map(() => 503));
  // The line comes a moment after the answers.
  await service.waitForLog(/registrations not stored: refused by the test/);

  const failed = answers.filter((answer) => answer.status !== 200).map((answer) => answer.token);
  // Resends whatever failed, kept tokens included. Had the service remembered a failed write as
  // done, it could answer 200 here without a row, which the last check would catch.
  const again = await Promise.all(failed.map((token) => register(registrationQuery(token))));
  expect(again.map((answer) => answer.status)).toEqual(failed.map(() => 200));
  const storedNow = new Set(storedRows().map((row) => row.regid));
  expect([...kept, ...refused].filter((token) => !storedNow.has(token))).toEqual([]);
});

// %67 is "g", %52 is "R" and %49 is "I", so the last two keys decode to regid and RegId. The log
// must show the key as it was sent and hide only the value.
test.each([['regid'], ['REGID'], ['re%67id'], ['%52eg%49d']])(
  'logs a token sent under the key %s as [redacted]',
  async (key) => {
    const token = pushTokenLike(`spelt-${key}`);
    await register(`mode=saveregid&${key}=${token}&version=1.0.0+1`);
    await service.waitForLog(new RegExp(`&${key}=\\[redacted\\]&`));
    expect(service.logs()).not.toContain(token);
  },
);

// Each case hides a token of its own, shown by the case's number.
const hidden = (n: number) => pushTokenLike(`hidden-${n}`);
// Here the token sits where a search for a plain regid parameter could miss it: under a malformed
// key, as another parameter's value, as a key itself, or on another path.
test.each([
  [1, 'an array key', `${registrationPath}?mode=saveregid&regid[]=${hidden(1)}&version=1.0.0+1`],
  [2, 'semicolons', `${registrationPath}?mode=saveregid;regid=${hidden(2)};version=1`],
  [
    3,
    'a key with a stray percent',
    `${registrationPath}?mode=saveregid&regid%=${hidden(3)}&version=1`,
  ],
  [
    4,
    'an escaped key with a stray percent',
    `${registrationPath}?mode=saveregid&%72egid%=${hidden(4)}`,
  ],
  [5, 'the token as the version', `${registrationPath}?mode=saveregid&version=${hidden(5)}`],
  [6, 'the token as the mode', `${registrationPath}?mode=${hidden(6)}`],
  [7, 'the token under another key', `${registrationPath}?mode=saveregid&token=${hidden(7)}`],
  [8, 'the token as a key', `${registrationPath}?mode=saveregid&${encodeURIComponent(hidden(8))}`],
  [
    9,
    'the token twice',
    `${registrationPath}?regid=${hidden(9)}&regid=${encodeURIComponent(hidden(9))}`,
  ],
  [10, 'another path', `/api//v1.php?mode=saveregid&REGID=${hidden(10)}&version=1.0.0+1`],
  [11, 'the generation path', `/api/trpc/generate.generateExcuse?batch=1&regid=${hidden(11)}`],
])('%i: keeps the token out of the log when the query has %s', async (n, _case, target) => {
  // Marks this request's log line, which must be waited for: searching earlier could pass merely
  // because the line was not written yet. The "=" in the pattern keeps case1 from matching case11.
  const marker = `case${n}`;
  const answer = await request(service.url, `${target}&${marker}=1`, { method: 'POST' });
  expect(answer.status).not.toBe(200);
  await service.waitForLog(new RegExp(`${marker}=\\S* \\d{3} `));
  // The part after the colon, whether sent plain or percent-encoded.
  expect(service.logs()).not.toContain(hidden(n).slice(30, 90));
  expect(storedRows().map((row) => row.regid)).not.toContain(hidden(n));
});

// The whole answer but its date, which moves.
function answerWithoutDate({ status, headers, bytes }: Answer) {
  const { date: _date, ...rest } = headers;
  // Hex keeps different bytes different, where decoding as UTF-8 could turn several invalid ones
  // into the same replacement character.
  return { status, headers: rest, bytes: bytes.toString('hex') };
}

test("answers the app's own query and the same registration written otherwise byte for byte alike", async () => {
  const [app, colon, reordered, escaped] = ['as-app', 'colon', 'reordered', 'escaped'].map((seed) =>
    pushTokenLike(`written-${seed}`),
  );
  // Escapes even characters that need none: "A" becomes %41 and ":" becomes %3a. The padding keeps
  // two digits for bytes below 16.
  const everyByte = (text: string) =>
    [...Buffer.from(text)].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
  const queries = [
    registrationQuery(app),
    `mode=saveregid&regid=${colon}&version=1.0.0+1`,
    `version=1.0.0+1&regid=${encodeURIComponent(reordered)}&mode=saveregid`,
    `mode=saveregid&regid=${everyByte(escaped)}&version=1.0.0+1`,
  ];
  const answers = await Promise.all(queries.map((query) => register(query)));
  expect(answers.map(answerWithoutDate)).toEqual(
    answers.map(() => answerWithoutDate(answers[0] as Answer)),
  );
  // Four identical errors would also pass the comparison above, so the first answer is pinned to
  // success.
  expect(answers[0]?.status).toBe(200);
  expect(JSON.parse(answers[0]?.body ?? '')).toEqual({ status: 'ok' });
  const rows = storedRows().filter((row) => [app, colon, reordered, escaped].includes(row.regid));
  expect(rows.map(({ regid, version, seen_count }) => ({ regid, version, seen_count }))).toEqual(
    [app, colon, reordered, escaped]
      .sort()
      .map((regid) => ({ regid, version: '1.0.0+1', seen_count: 1 })),
  );

  // Refused alike too: a token too short, in the app's form and in another.
  const short = 'A'.repeat(99);
  // 99 characters is one below the shortest token accepted, and "A" is an allowed character, so
  // only the length is at fault.
  const refusals = await Promise.all([
    register(`mode=saveregid&regid=${short}&version=1.0.0+1`),
    register(`regid=${short}&mode=saveregid&version=1.0.0+1`),
  ]);
  expect(refusals.map(answerWithoutDate)).toEqual(
    refusals.map(() => answerWithoutDate(refusals[0] as Answer)),
  );
  expect(JSON.parse(refusals[0]?.body ?? '')).toEqual({ error: 'regid is not a push token' });
});

// Sends one request as written and reads the answer until the service closes the connection.
function rawExchange(head: string, body = ''): Promise<string> {
  // The head is the request line alone, since Host and Connection are added here. The body
  // argument follows directly after those headers, so it must bring any further headers and the
  // blank line that ends them; a bare CRLF means no body.
  const socket = net.connect({ host: '127.0.0.1', port: Number(new URL(service.url).port) });
  let text = '';
  // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  return new Promise((resolve, reject) => {
    // A close event follows an error too, but by then the promise is rejected and the later
    // resolve does nothing.
    socket.once('error', reject);
    socket.once('close', () => resolve(text));
    // Without "Connection: close" the service could keep the connection open after its answer, and
    // the promise would stay pending until it was dropped.
    socket.write(`${head}\r\nHost: ${new URL(service.url).host}\r\nConnection: close\r\n${body}`);
  });
}

test('stores a registration sent with no body, an empty one, or one it reads and drops', async () => {
  const tokens = ['no-length', 'empty', 'small', 'chunked'].map((seed) =>
    pushTokenLike(`body-${seed}`),
  );
  const [none, empty, small, chunked] = tokens;
  const line = (token = '') => `POST ${registrationPath}?${registrationQuery(token)} HTTP/1.1`;
  // The framing must be exact: "ignore=me" is the 9 bytes announced, and the chunked body is one
  // chunk of 3 bytes, "abc", ended by the chunk of size 0.
  const answers = await Promise.all([
    rawExchange(line(none), '\r\n'),
    rawExchange(line(empty), 'Content-Length: 0\r\n\r\n'),
    rawExchange(line(small), 'Content-Length: 9\r\n\r\nignore=me'),
    rawExchange(line(chunked), 'Transfer-Encoding: chunked\r\n\r\n3\r\nabc\r\n0\r\n\r\n'),
  ]);
  for (const answer of answers) {
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    // The JSON must follow the blank line directly and end the text; a chunked answer would have a
    // size line before it and a closing chunk after.
    expect(answer.endsWith('\r\n\r\n{"status":"ok"}')).toBe(true);
  }
  const stored = new Set(storedRows().map((row) => row.regid));
  expect(tokens.filter((token) => !stored.has(token))).toEqual([]);
});

test('keeps the registrations across a restart and never logs a token', async () => {
  const before = storedRows();
  // Must be read before the variable is given the new process, whose log starts afresh.
  allLogs.push(service.logs());
  await service.close();
  service = await spawnServer({ dataDir, distDir, env });
  expect(storedRows()).toEqual(before);

  const shared = pushTokenLike('device-shared');
  expect((await register(registrationQuery(shared))).status).toBe(200);
  // The new process has not seen it yet, so it writes it.
  expect(storedRows().find((row) => row.regid === shared)?.seen_count).toBe(2);

  allLogs.push(service.logs());
  const logs = allLogs.join('\n');
  // Finding a full request line first shows that requests were logged at all, without which the
  // absence of tokens below would prove nothing.
  expect(logs).toMatch(
    /127\.0\.0\.1 POST \/api\/v1\.php\?mode=saveregid&regid=\[redacted\]&version=1\.0\.0\+1 200/,
  );
  for (const row of storedRows()) expect(logs).not.toContain(row.regid);
  expect(logs).not.toContain('APA91b');
});
