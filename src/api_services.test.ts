/*
 * Calls the generation client over real HTTP against a test server and checks the bytes it sends,
 * the texts it keeps and the errors it raises. A test loads a fresh copy of the client with its
 * own settings, tells the server how to answer, and only then makes the call. The client keeps its
 * results in lastGenerationValues, so the fresh copy is what makes that state start empty. The
 * failure tests often begin with a good answer, to see which of the earlier values survive.
 */
import type { ServerResponse } from 'node:http';

import { answerSizeLimit } from './http/post';
import { loadWithSettings } from './test_support/fresh_modules';
import { startHttpPeer } from './test_support/http_peer';
import { startInvalidHostTarget } from './test_support/invalid_host';
import { withNodeNetworking } from './test_support/node_networking';

withNodeNetworking();

/**
 * Only the type is taken here. The module itself has to be loaded through loadApi, which puts the
 * settings in place for it.
 */
type ApiModule = typeof import('./api_services');

/**
 * Set in beforeAll, so it is usable inside tests and hooks but not in the it.each tables, which
 * are built earlier.
 */
let peer: Awaited<ReturnType<typeof startHttpPeer>>;

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
beforeEach(() => peer.reset());

/**
 * The default origin is worked out at each call, when the server is already running. The timeout
 * is a text because it stands in for an environment variable.
 */
function loadApi(origin = peer.origin, timeoutMs = '2000'): ApiModule {
  return loadWithSettings(
    {
      EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: origin,
      EXPO_PUBLIC_GENERATION_TIMEOUT_MS: timeoutMs,
    },
    () => jest.requireActual<ApiModule>('./api_services'),
  );
}

/**
 * Takes a Buffer as well as a string, so a test can send bytes that do not match the declared
 * charset.
 */
function send(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
) {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
}

/**
 * Sets the answer for the requests that follow, so it has to come before the call under test. The
 * content type names no charset.
 */
function answerJson(status: number, value: unknown) {
  peer.answerWith((_, response) =>
    send(response, status, 'application/json', JSON.stringify(value)),
  );
}

/**
 * The parameters are unknown on purpose: tests also put null or a number where the client needs a
 * text.
 */
const excuse = (generation: unknown, targetsGeneration: unknown) => [
  { result: { data: { json: { generation, targetsGeneration } } } },
];

describe('the request', () => {
  // The bodies are written out because JSON.stringify would give another text: it writes 100 where
  // the service gets 100.0, while 33.5 stays as it is. The order of the members is fixed too, with
  // request before professionalism although the arguments come the other way round.
  it.each([
    [
      'the slider untouched',
      ['missed the meeting', 100, 'missed the meeting', 'Anna'],
      '{"0":{"json":{"messup":"missed the meeting","request":"missed the meeting","professionalism":100.0,"target":"Anna"}}}',
    ],
    ...[0, 20, 40, 60, 80].map((stop) => [
      `the slider at ${stop}`,
      ['late', stop, 'late', 'Bo'],
      `{"0":{"json":{"messup":"late","request":"late","professionalism":${stop}.0,"target":"Bo"}}}`,
    ]),
    [
      'a real with a fraction',
      ['late', 33.5, 'late', 'Bo'],
      '{"0":{"json":{"messup":"late","request":"late","professionalism":33.5,"target":"Bo"}}}',
    ],
    [
      'quotes, backslashes and control characters',
      ['broke the "good" mug\n\t\u0001', 0, 'x', 'Bob \\ Jr'],
      '{"0":{"json":{"messup":"broke the \\"good\\" mug\\n\\t\\u0001","request":"x","professionalism":0.0,"target":"Bob \\\\ Jr"}}}',
    ],
    [
      'accents and emoji as they are',
      ['forgot the café ☕', 100, 'forgot the café ☕', 'Zoë 🎂'],
      '{"0":{"json":{"messup":"forgot the café ☕","request":"forgot the café ☕","professionalism":100.0,"target":"Zoë 🎂"}}}',
    ],
  ] as [string, [string, number, string, string], string][])(
    'writes the exact body for %s',
    async (_, [messup, professionalism, request, target], body) => {
      // The answer has to hold two texts, or the call would reject before the body is compared.
      answerJson(200, excuse('g', 't'));
      await loadApi().ApiSerivices.connetToApi(messup, professionalism, request, target);
      expect(peer.received).toHaveLength(1);
      expect(peer.received[0].body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    },
  );

  it('posts to the generation path with the JSON headers', async () => {
    answerJson(200, excuse('g', 't'));
    await loadApi().ApiSerivices.connetToApi('a', 100, 'a', 'b');
    const [request] = peer.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/trpc/generate.generateExcuse?batch=1');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.accept).toBe('application/json');
    // The header arrives as a text and has to equal the number of bytes received.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
  });

  it('sends nothing to a plain-HTTP address that is not this machine', async () => {
    const api = loadApi('http://excuses.example.com');
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toThrow(
      'Refusing to send a request in the clear',
    );
  });
});

// Texts that a later failure must leave in place: "G" and "R".
async function loadApiAfterAGoodAnswer(): Promise<ApiModule> {
  const api = loadApi();
  answerJson(200, excuse('G', 'R'));
  await api.ApiSerivices.connetToApi('a', 100, 'a', 'b');
  // Hands back the same module instance, since its lastGenerationValues hold the texts that the
  // next call may or may not replace.
  return api;
}

describe('the answer', () => {
  // The second element carries texts as well, and "other" must not win: only the first element of
  // the array is read, while lastResponse keeps the whole answer.
  it('keeps both texts of a good answer, whatever else it holds', async () => {
    const api = loadApi();
    const answer = [
      {
        id: 7,
        result: {
          type: 'data',
          data: { json: { generation: 'G', targetsGeneration: 'R', extra: 1 } },
        },
      },
      { result: { data: { json: { generation: 'other', targetsGeneration: 'other' } } } },
    ];
    answerJson(200, answer);
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).resolves.toEqual(answer);
    expect([
      api.lastGenerationValues.lastResponse,
      api.lastGenerationValues.lastGeneration,
      api.lastGenerationValues.lastTargetsGeneration,
    ]).toEqual([answer, 'G', 'R']);
  });

  // These bodies are all valid JSON, so they fail on their shape and not in the decoding.
  it.each([
    ['a null excuse', excuse(null, 'R2')],
    ['a missing member', [{ result: { data: {} } }]],
    ['an empty array', []],
    ['an object at the top', { result: { data: { json: { generation: 'G2' } } } }],
    ['a number where text belongs', excuse(5, 'R2')],
  ])('fails on %s and keeps the earlier texts', async (_, body) => {
    const api = await loadApiAfterAGoodAnswer();
    answerJson(200, body);
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toThrow();
    // The new body is stored before its texts are read, so after the failure lastResponse is new
    // while both texts are still the old ones.
    expect([
      api.lastGenerationValues.lastResponse,
      api.lastGenerationValues.lastGeneration,
      api.lastGenerationValues.lastTargetsGeneration,
    ]).toEqual([body, 'G', 'R']);
  });

  it('keeps the new excuse when only the reply is missing', async () => {
    const api = await loadApiAfterAGoodAnswer();
    answerJson(200, excuse('G2', null));
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toThrow(
      'targetsGeneration',
    );
    // The excuse is stored before the reply is read. A half answer therefore leaves a mixed pair,
    // the new G2 beside the old R.
    expect([
      api.lastGenerationValues.lastGeneration,
      api.lastGenerationValues.lastTargetsGeneration,
    ]).toEqual(['G2', 'R']);
  });

  it('fails on an error status but keeps its decoded body', async () => {
    const api = await loadApiAfterAGoodAnswer();
    const error = [{ error: { json: { message: 'boom', code: -32603 } } }];
    answerJson(500, error);
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'GenerationError',
      status: 500,
    });
    // The decoded body is kept before the error status raises its error, and the texts are not
    // touched.
    expect([
      api.lastGenerationValues.lastResponse,
      api.lastGenerationValues.lastGeneration,
      api.lastGenerationValues.lastTargetsGeneration,
    ]).toEqual([error, 'G', 'R']);
  });

  // httpStatus stays 400 in the body even where the server answers 429 or 500; the status expected
  // on the error is that of the HTTP answer. Without issues the member is undefined, and
  // JSON.stringify leaves it out.
  const refusal = (message: unknown, code: unknown, issues?: unknown) => [
    { error: { json: { message, code: -32600, data: { code, httpStatus: 400, issues } } } },
  ];

  // Two kinds of refusal get an explanation: BAD_REQUEST with issues, put into the form's words,
  // and TOO_MANY_REQUESTS with its own message, provided that is neither blank nor too long (301
  // characters are refused). The last row is a refusal without its array and gets null.
  it.each([
    [
      'a refused input, in the words of the form',
      400,
      refusal('messup must not be empty', 'BAD_REQUEST', [{ path: ['messup'], code: 'too_small' }]),
      'What did you mean up? needs a few words, not only spaces.',
    ],
    [
      "a refused input without the service's details",
      400,
      refusal('messup must not be empty', 'BAD_REQUEST'),
      null,
    ],
    ['the rate limit', 429, refusal('Too many requests', 'TOO_MANY_REQUESTS'), 'Too many requests'],
    ['a server fault', 500, refusal('The excuse generator failed', 'INTERNAL_SERVER_ERROR'), null],
    ['another client error code', 404, refusal('No procedure found', 'NOT_FOUND'), null],
    ['a 400 with no code', 400, [{ error: { json: { message: 'bad' } } }], null],
    ['a message that is not a text', 400, refusal(7, 'BAD_REQUEST'), null],
    ['an empty message', 429, refusal(' ', 'TOO_MANY_REQUESTS'), null],
    [
      'a message too long for the snackbar',
      429,
      refusal('x'.repeat(301), 'TOO_MANY_REQUESTS'),
      null,
    ],
    ['an error object outside an array', 400, refusal('bad', 'BAD_REQUEST')[0], null],
  ])(
    'explains %s (status %s) only when it is meant for people',
    async (_, status, body, explanation) => {
      const api = loadApi();
      answerJson(status, body);
      // The null has to be there: toMatchObject does not accept undefined in its place.
      await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
        name: 'GenerationError',
        status,
        explanation,
      });
    },
  );

  it('fails on an HTML error page and keeps the earlier answer', async () => {
    const api = await loadApiAfterAGoodAnswer();
    const earlier = api.lastGenerationValues.lastResponse;
    peer.answerWith((_, response) =>
      send(response, 502, 'text/html', '<html><body>Bad gateway</body></html>'),
    );
    // The body is parsed before the status counts, so a 502 with HTML ends in a SyntaxError and
    // not in a GenerationError.
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toThrow(SyntaxError);
    // Parsing failed before anything was stored, so this is still the very same object.
    expect(api.lastGenerationValues.lastResponse).toBe(earlier);
  });

  // The second text is always valid, so that the call succeeds and only the decoding of the first
  // is tested. An é takes one byte in latin1 and two in UTF-8, so a wrong charset shows in the
  // result.
  const encoded = (text: string, encoding: BufferEncoding) =>
    Buffer.from(JSON.stringify(excuse(text, 'ok')), encoding);

  // The charset name is matched whatever its case and with or without quotes. An unknown name is
  // no error: the ü sent as UTF-8 must come back as one character.
  it.each([
    ['no charset, read as UTF-8', 'application/json', encoded('Désolé 🙏', 'utf8'), 'Désolé 🙏'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', encoded('Désolé', 'latin1'), 'Désolé'],
    [
      'latin1, another of its names',
      'application/json;charset="latin1"',
      encoded('é', 'latin1'),
      'é',
    ],
    // Byte 0x80 is a control character in ISO-8859-1, not the euro sign of windows-1252.
    [
      'ISO-8859-1 beyond windows-1252',
      'application/json; charset=iso-8859-1',
      Buffer.from([
        ...Buffer.from('[{"result":{"data":{"json":{"generation":"'),
        0x80,
        ...Buffer.from('","targetsGeneration":"ok"}}}}]'),
      ]),
      '\u0080',
    ],
    ['US-ASCII', 'application/json; charset=us-ascii', encoded('plain', 'ascii'), 'plain'],
    [
      'an unknown charset, read as UTF-8',
      'application/json; charset=klingon',
      encoded('ü', 'utf8'),
      'ü',
    ],
  ])('decodes an answer with %s', async (_, contentType, body, generation) => {
    const api = loadApi();
    peer.answerWith((__, response) => send(response, 200, contentType, body));
    await api.ApiSerivices.connetToApi('a', 100, 'a', 'b');
    expect(api.lastGenerationValues.lastGeneration).toBe(generation);
  });

  // The decoder has to be strict. If it put replacement characters in place of bad bytes, the
  // damage would reach the parser or the texts, and the error would not be a CharsetError.
  it.each([
    ['invalid UTF-8', 'application/json', Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])],
    ['a cut UTF-8 sequence', 'application/json', Buffer.from([0x5b, 0x22, 0xe2, 0x82])],
    ['an overlong UTF-8 form', 'application/json', Buffer.from([0x22, 0xc0, 0xaf, 0x22])],
    [
      'a high byte in US-ASCII',
      'application/json; charset=US-ASCII',
      Buffer.from([0x22, 0xe9, 0x22]),
    ],
  ])('fails on %s', async (_, contentType, body) => {
    const api = loadApi();
    peer.answerWith((__, response) => send(response, 200, contentType, body));
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'CharsetError',
    });
    // Decoding comes before storing, so a fresh module still has no response.
    expect(api.lastGenerationValues.lastResponse).toBeUndefined();
  });

  it('fails when the connection closes without an answer', async () => {
    const api = loadApi();
    // Cuts the connection before any status line, so the client has neither a status nor a body to
    // go by.
    peer.answerWith((__, response) => response.socket?.destroy());
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toThrow();
    expect(api.lastGenerationValues.lastResponse).toBeUndefined();
  });

  it('gives up when the answer does not come in time', async () => {
    const api = loadApi(peer.origin, '150');
    // The handler never ends the response, so only the client's own limit of 150 ms can end the
    // call.
    peer.answerWith(() => undefined);
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'RequestTimeoutError',
    });
  });

  // The time limit covers the body too: headers that arrived in time do not stop the clock.
  it('gives up when the body stalls after the headers', async () => {
    const api = loadApi(peer.origin, '150');
    peer.answerWith((__, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[{"result":');
    });
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'RequestTimeoutError',
    });
  });
});

describe('redirects', () => {
  let invalidHost: Awaited<ReturnType<typeof startInvalidHostTarget>>;

  beforeAll(async () => {
    invalidHost = await startInvalidHostTarget();
  });
  afterAll(() => invalidHost.close());
  beforeEach(() => {
    invalidHost.target.reset();
    // Empties the array in place, because the helper's lookups property is read again through the
    // same object.
    invalidHost.lookups.length = 0;
  });

  // This is the control for the tests below: it shows that a followed redirect would leave a
  // trace, without which their empty lists would prove nothing.
  it('the lookup of the .invalid name is answered here, so a client that followed would be seen', async () => {
    await fetch(invalidHost.url('/steal'), { method: 'POST', body: 'texts' });
    expect(invalidHost.lookups).toEqual(['excuses.invalid']);
    expect(invalidHost.target.received.map((request) => request.url)).toEqual(['/steal']);
  });

  // Clients commonly turn a POST into a GET on 301, 302 and 303, but 307 and 308 repeat the method
  // and the body, so there the texts themselves would travel on.
  it.each([301, 302, 303, 307, 308])(
    'a %i to a plain-HTTP address fails with the app own refusal and sends the texts nowhere',
    async (status) => {
      // The good answer comes first, and the redirect then replaces it for the second call.
      const api = await loadApiAfterAGoodAnswer();
      peer.answerWith((_, response) => {
        response.writeHead(status, { Location: invalidHost.url('/steal') });
        response.end();
      });
      await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
        name: 'RedirectRefusedError',
      });
      // Not even the name is looked up, so the refusal comes before any connection to the new
      // address.
      expect(invalidHost.lookups).toEqual([]);
      expect(invalidHost.target.received).toHaveLength(0);
      expect([
        api.lastGenerationValues.lastGeneration,
        api.lastGenerationValues.lastTargetsGeneration,
      ]).toEqual(['G', 'R']);
    },
  );
});

describe('the size of the answer', () => {
  const prefix = '[{"result":{"data":{"json":{"targetsGeneration":"R","generation":"';
  const suffix = '"}}}}]';
  // The frame takes 66 + 6 = 72 characters, so answerOf(100) holds 28 times x. All of it is ASCII,
  // which makes characters and bytes the same number. A size below 72 would make repeat throw.
  const answerOf = (size: number) =>
    prefix + 'x'.repeat(size - prefix.length - suffix.length) + suffix;

  // The limit itself is still allowed; the next test takes the first size that is not.
  it('reads an answer of exactly the limit', async () => {
    const api = loadApi();
    peer.answerWith((_, response) =>
      send(response, 200, 'application/json', answerOf(answerSizeLimit)),
    );
    await api.ApiSerivices.connetToApi('a', 100, 'a', 'b');
    expect(api.lastGenerationValues.lastGeneration).toHaveLength(
      answerSizeLimit - prefix.length - suffix.length,
    );
  });

  it('fails on one byte more, sent without a length', async () => {
    const api = loadApi();
    peer.answerWith((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // With writeHead called first, Node no longer adds a Content-Length, so the client learns
      // the size only by counting what it reads.
      response.end(answerOf(answerSizeLimit + 1));
    });
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'AnswerTooLargeError',
    });
    expect(api.lastGenerationValues.lastResponse).toBeUndefined();
  });

  it('stops reading an endless answer instead of waiting for its end', async () => {
    // Thirty seconds keep the timeout out of the way, so the size has to be what ends the call.
    const api = loadApi(peer.origin, '30000');
    let closed: Promise<void> = Promise.resolve();
    peer.answerWith((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let open = true;
      // Resolves when the connection is gone, and open then stops the writing.
      closed = new Promise((resolve) =>
        response.on('close', () => {
          open = false;
          resolve();
        }),
      );
      const pump = () => {
        // write returns false once the buffer is full, which ends the loop until the drain event
        // starts it again. The work is in the condition, so the loop has no body.
        while (open && response.write(chunk));
      };
      response.on('drain', pump);
      pump();
    });
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'AnswerTooLargeError',
    });
    // Waits for the server to see the close. If the client only rejected and left the connection
    // open, the test would hang here.
    await closed;
  });

  it('fails at once on a declared length over the limit', async () => {
    const api = loadApi(peer.origin, '30000');
    peer.answerWith((_, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(32 * 1024 * 1024),
      });
      // One byte of the declared 33554432 is sent and the response never ends, so the error can
      // only come from the declared length: counting would not reach the limit, and the timeout
      // has another name.
      response.write('[');
    });
    await expect(api.ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'AnswerTooLargeError',
    });
  });
});
