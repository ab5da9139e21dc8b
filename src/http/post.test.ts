import type { ServerResponse } from 'node:http';

import { withAndroidFetch } from '../test_support/android_fetch';
import { expectReported } from '../test_support/console_guard';
import { expoFetchDevice } from '../test_support/expo_fetch_fake';
import { loadWithSettings } from '../test_support/fresh_modules';
import { excuseAnswer, startHttpPeer } from '../test_support/http_peer';
import { answerSizeLimit } from './post';

// The app's two requests as they run on Android: Expo's fetch over its native half.
withAndroidFetch();

type Loaded = {
  ApiSerivices: typeof import('../api_services').ApiSerivices;
  lastGenerationValues: typeof import('../api_services').lastGenerationValues;
  getAndroidRegId: typeof import('../functions').getAndroidRegId;
  nativeTokens: typeof import('../test_support/notifications_fake').nativeDevicePushToken;
};

let peer: Awaited<ReturnType<typeof startHttpPeer>>;

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
beforeEach(() => peer.reset());

function load(): Loaded {
  return loadWithSettings(
    {
      EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: peer.origin,
      EXPO_PUBLIC_BACKEND_BASE_URL: peer.origin,
      EXPO_PUBLIC_GENERATION_TIMEOUT_MS: '30000',
      EXPO_PUBLIC_REGISTRATION_TIMEOUT_MS: '30000',
    },
    () => {
      const api = jest.requireActual<typeof import('../api_services')>('../api_services');
      return {
        ApiSerivices: api.ApiSerivices,
        lastGenerationValues: api.lastGenerationValues,
        getAndroidRegId:
          jest.requireActual<typeof import('../functions')>('../functions').getAndroidRegId,
        nativeTokens:
          jest.requireMock<typeof import('../test_support/notifications_fake')>(
            'expo-notifications',
          ).nativeDevicePushToken,
      };
    },
  );
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Far past the limit: a phone that got this far was never stopped.
const runaway = 16 * answerSizeLimit;

// Writes as fast as the connection takes it, for as long as it stays open.
function endlessBody(response: ServerResponse, onClose: () => void): void {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let open = true;
  response.on('close', () => {
    open = false;
    onClose();
  });
  const pump = () => {
    while (open && response.write(chunk));
  };
  response.on('drain', pump);
  pump();
}

// Answers with the head given and an endless body; resolves once the phone has either closed
// the connection or read far past the limit.
function answerEndlessly(status: number, headers: Record<string, string>) {
  let closed = false;
  peer.answerWith((_, response) => {
    response.writeHead(status, headers);
    endlessBody(response, () => {
      closed = true;
    });
  });
  return {
    async stoppedOrRanAway() {
      while (!closed && (expoFetchDevice.calls[0]?.bytesRead ?? 0) <= runaway) await nextTurn();
      return expoFetchDevice.calls[0];
    },
  };
}

describe('a hostile answer costs the phone no more than the limit', () => {
  it('a declared length over the limit ends the download, not only the reading', async () => {
    const { ApiSerivices } = load();
    const answer = answerEndlessly(200, {
      'Content-Type': 'application/json',
      'Content-Length': String(32 * answerSizeLimit),
    });
    await expect(ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'AnswerTooLargeError',
    });
    const call = await answer.stoppedOrRanAway();
    expect(call.cancelled).toBe(true);
    expect(call.bytesRead).toBeLessThan(runaway);
  });

  it('an answer without a length ends the download past the limit', async () => {
    const { ApiSerivices } = load();
    const answer = answerEndlessly(200, { 'Content-Type': 'application/json' });
    await expect(ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'AnswerTooLargeError',
    });
    const call = await answer.stoppedOrRanAway();
    expect(call.cancelled).toBe(true);
    expect(call.bytesRead).toBeLessThan(runaway);
  });

  it('a redirect with an endless body is refused and not downloaded', async () => {
    const { ApiSerivices } = load();
    const answer = answerEndlessly(302, { Location: `${peer.origin}/elsewhere` });
    await expect(ApiSerivices.connetToApi('a', 100, 'a', 'b')).rejects.toMatchObject({
      name: 'RedirectRefusedError',
    });
    const call = await answer.stoppedOrRanAway();
    expect(call.cancelled).toBe(true);
    expect(call.bytesRead).toBeLessThan(runaway);
    expect(peer.received).toHaveLength(1);
  });

  it('the registration takes the status and leaves an endless body unread', async () => {
    const { getAndroidRegId, nativeTokens } = load();
    nativeTokens.mockResolvedValue('token-1');
    const answer = answerEndlessly(200, { 'Content-Type': 'text/plain' });
    await expect(getAndroidRegId()).resolves.toBe('token-1');
    const call = await answer.stoppedOrRanAway();
    expect(call.cancelled).toBe(true);
    expect(call.bytesRead).toBeLessThan(runaway);
  });

  it('an ordinary answer is read whole', async () => {
    const { ApiSerivices, lastGenerationValues } = load();
    peer.answerWith(excuseAnswer('The train was late.', 'No harm done.'));
    await ApiSerivices.connetToApi('late', 100, 'late', 'Anna');
    expect(lastGenerationValues.lastGeneration).toBe('The train was late.');
    expect(lastGenerationValues.lastTargetsGeneration).toBe('No harm done.');
  });
});

describe('the app sends and keeps no cookies', () => {
  const withCookie =
    (answer: (response: ServerResponse) => void) => (_: unknown, response: ServerResponse) => {
      response.setHeader('Set-Cookie', ['session=s3cr3t; Path=/; HttpOnly', 'seen=1']);
      answer(response);
    };

  it('a cookie set by either answer goes back with neither request', async () => {
    const { ApiSerivices, getAndroidRegId, nativeTokens } = load();
    nativeTokens.mockResolvedValue('token-2');
    const excuse = excuseAnswer('E', 'R');
    peer.answerWith(withCookie((response) => excuse({} as never, response)));
    await ApiSerivices.connetToApi('a', 100, 'a', 'b');
    peer.answerWith(withCookie((response) => response.end()));
    await expect(getAndroidRegId()).resolves.toBe('token-2');
    peer.answerWith(excuse);
    await ApiSerivices.connetToApi('a', 100, 'a', 'b');
    await expect(getAndroidRegId()).resolves.toBe('token-2');
    expect(peer.received).toHaveLength(4);
    expect(peer.received.map((request) => request.headers.cookie)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(expoFetchDevice.cookies.size).toBe(0);
  });
});

it('a redirect fails on the status, since the answer is never of the type "opaqueredirect"', async () => {
  expectReported('The device could not be registered for push messages');
  const { getAndroidRegId, nativeTokens } = load();
  nativeTokens.mockResolvedValue('token-3');
  peer.answerWith((_, response) => {
    response.writeHead(307, { Location: `${peer.origin}/api/v1.php?regid=stolen` });
    response.end();
  });
  await expect(getAndroidRegId()).resolves.toBe('');
  expect(peer.received).toHaveLength(1);
});
