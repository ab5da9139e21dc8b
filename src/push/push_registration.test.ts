/*
 * Runs device registration against a local HTTP server and a fake push token source, and checks
 * both the result and what reached the server. The modules are loaded afresh for each case, so
 * that the backend address and time limit can differ. registerDevice lets failures through, while
 * getAndroidRegId turns them into '' and reports them; a test that expects such a report announces
 * it first through expectReported. The server is shared by the tests and reset before each one.
 */
import type { ServerResponse } from 'node:http';

import { expectReported } from '../test_support/console_guard';
import { deferred } from '../test_support/deferred';
import { loadWithSettings } from '../test_support/fresh_modules';
import { startHttpPeer } from '../test_support/http_peer';
import { startInvalidHostTarget } from '../test_support/invalid_host';
import { withNodeNetworking } from '../test_support/node_networking';

withNodeNetworking();

type Loaded = {
  getAndroidRegId: typeof import('../functions').getAndroidRegId;
  registerDevice: typeof import('./push_registration').registerDevice;
  pushTokens: typeof import('../test_support/notifications_fake').nativeDevicePushToken;
};

let peer: Awaited<ReturnType<typeof startHttpPeer>>;

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
beforeEach(() => peer.reset());

/**
 * The address and the limit are imported as constants by the registration code, so changing them
 * takes a new load. The functions and the token mock are taken in the same callback, so that the
 * mock is the one the loaded code calls.
 */
function load(origin = peer.origin, timeoutMs = '2000'): Loaded {
  return loadWithSettings(
    { EXPO_PUBLIC_BACKEND_BASE_URL: origin, EXPO_PUBLIC_REGISTRATION_TIMEOUT_MS: timeoutMs },
    () => ({
      getAndroidRegId:
        jest.requireActual<typeof import('../functions')>('../functions').getAndroidRegId,
      registerDevice:
        jest.requireActual<typeof import('./push_registration')>('./push_registration')
          .registerDevice,
      pushTokens:
        jest.requireMock<typeof import('../test_support/notifications_fake')>('expo-notifications')
          .nativeDevicePushToken,
    }),
  );
}

function withToken(token: string): Loaded {
  const loaded = load();
  loaded.pushTokens.mockResolvedValue(token);
  return loaded;
}

/**
 * The response body has no effect on the result: registration returns the token it sent, not
 * anything it read.
 */
function answerStatus(status: number) {
  peer.answerWith((_, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': 'text/plain' });
    response.end('ignored');
  });
}

it('posts the token with the literal plus sign of the version, and no body', async () => {
  answerStatus(200);
  const { getAndroidRegId } = withToken('dK3x:APA91b-Q_z');
  await expect(getAndroidRegId()).resolves.toBe('dK3x:APA91b-Q_z');
  expect(peer.received).toHaveLength(1);
  const [request] = peer.received;
  expect(request.method).toBe('POST');
  // The colon of the token becomes %3A through encodeURIComponent, while the version is written
  // straight into the URL and so keeps its plus sign.
  expect(request.url).toBe('/api/v1.php?mode=saveregid&regid=dK3x%3AAPA91b-Q_z&version=1.0.0+1');
  expect(request.body).toHaveLength(0);
});

it('keeps a token that is not URL-safe inside its own query value', async () => {
  answerStatus(200);
  // Unencoded, the & would start a second mode parameter and the # would cut the version off as a
  // fragment. Encoded, they arrive as %26 and %23 within regid.
  const { getAndroidRegId } = withToken('a&mode=drop#x');
  await expect(getAndroidRegId()).resolves.toBe('a&mode=drop#x');
  expect(peer.received.map((request) => request.url)).toEqual([
    '/api/v1.php?mode=saveregid&regid=a%26mode%3Ddrop%23x&version=1.0.0+1',
  ]);
});

// registerDevice does not look at the status it gets back, so an error answer still counts as a
// completed registration.
it.each([404, 500])('still gives the token when the backend answers %i', async (status) => {
  answerStatus(status);
  const { getAndroidRegId } = withToken('token-1');
  await expect(getAndroidRegId()).resolves.toBe('token-1');
  expect(peer.received).toHaveLength(1);
});

// Both rows end in '', but only the push-client error is reported; having no token is a normal
// result and stays silent.
it.each([
  ['no token', (loaded: Loaded) => loaded.pushTokens.mockResolvedValue('')],
  [
    'a push-client error',
    (loaded: Loaded) => {
      expectReported('The device could not be registered for push messages');
      loaded.pushTokens.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    },
  ],
])('gives "" and sends nothing for %s', async (_, arrange) => {
  const loaded = load();
  arrange(loaded);
  await expect(loaded.getAndroidRegId()).resolves.toBe('');
  expect(peer.received).toHaveLength(0);
});

it('gives "" when the connection is refused', async () => {
  expectReported('The device could not be registered for push messages');
  // Opening a server and closing it again yields an address on which nothing listens any more, so
  // the connection is refused at once instead of timing out.
  const closed = await startHttpPeer();
  await closed.close();
  const { getAndroidRegId, pushTokens } = load(closed.origin);
  pushTokens.mockResolvedValue('token-2');
  await expect(getAndroidRegId()).resolves.toBe('');
});

it('gives "" when the backend does not answer within the time limit', async () => {
  expectReported('The device could not be registered for push messages');
  // The request is accepted but never answered, so only the 200 ms limit can end the wait. The
  // server has still received the POST by then.
  peer.answerWith(() => {});
  const { getAndroidRegId, pushTokens } = load(peer.origin, '200');
  pushTokens.mockResolvedValue('token-3');
  await expect(getAndroidRegId()).resolves.toBe('');
  expect(peer.received).toHaveLength(1);
});

it('gives "" at the time limit when the push client never answers, and sends nothing', async () => {
  expectReported('The device could not be registered for push messages');
  // The limit covers the token request as well as the POST. Here it runs out during the first
  // step, so the POST is never reached.
  const { getAndroidRegId, pushTokens } = load(peer.origin, '50');
  pushTokens.mockReturnValue(new Promise(() => {}));
  await expect(getAndroidRegId()).resolves.toBe('');
  expect(peer.received).toHaveLength(0);
});

it('a retry while the token request hangs waits on that same request, at most its own time limit', async () => {
  expectReported('The device could not be registered for push messages');
  answerStatus(200);
  const { getAndroidRegId, pushTokens } = load(peer.origin, '50');
  // The first token request stays open until the test rejects it, and any later one would get
  // token-6. Two attempts of 50 ms each therefore time out with a single call to the push client.
  const firebase = deferred<string>();
  pushTokens.mockReturnValueOnce(firebase.promise).mockResolvedValue('token-6');
  await expect(getAndroidRegId()).resolves.toBe('');
  await expect(getAndroidRegId()).resolves.toBe('');
  expect(pushTokens).toHaveBeenCalledTimes(1);
  expect(peer.received).toHaveLength(0);

  // Firebase is asked again once the first request has ended.
  firebase.reject(new Error('SERVICE_NOT_AVAILABLE'));
  // One turn of the event loop lets the rejection run through its handlers; without it the next
  // attempt could still join the old request.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(getAndroidRegId()).resolves.toBe('token-6');
  expect(pushTokens).toHaveBeenCalledTimes(2);
  expect(peer.received).toHaveLength(1);
});

describe('redirects', () => {
  let invalidHost: Awaited<ReturnType<typeof startInvalidHostTarget>>;

  beforeAll(async () => {
    invalidHost = await startInvalidHostTarget();
  });
  afterAll(() => invalidHost.close());
  beforeEach(() => invalidHost.target.reset());

  // By common client behaviour 301, 302 and 303 may turn a POST into a GET, while 307 and 308
  // repeat it unchanged. Both kinds must be refused.
  it.each([301, 302, 303, 307, 308])(
    'a %i to a plain-HTTP address fails with the app own refusal and hands the token to no one',
    async (status) => {
      // One report is expected for two attempts, since registerDevice rejects without reporting
      // and only getAndroidRegId reports.
      expectReported('The device could not be registered for push messages');
      peer.answerWith((_, response) => {
        response.writeHead(status, { Location: invalidHost.url('/api/v1.php?regid=stolen') });
        response.end();
      });
      const { getAndroidRegId, registerDevice } = withToken('token-4');
      await expect(registerDevice()).rejects.toMatchObject({ name: 'RedirectRefusedError' });
      await expect(getAndroidRegId()).resolves.toBe('');
      // The two requests are the first hop of each attempt. The empty lookup list shows that the
      // redirect is refused before its host name is even resolved.
      expect(peer.received).toHaveLength(2);
      expect(invalidHost.lookups).toEqual([]);
      expect(invalidHost.target.received).toHaveLength(0);
    },
  );
});
