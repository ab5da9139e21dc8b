/*
 * Drives the app, from its start-up flow to the result screen, against an HTTP peer run by the
 * test, and checks what the screen's three actions do. The modules load once and share one peer,
 * one fake clipboard and one snackbar store, which are put back to a known state before each test.
 * Each test begins with openResult, which uses up the first request and the default answer. A test
 * that wants another answer therefore sets it after that call, and counts of received requests
 * start from one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Share } from 'react-native';

import { expectReported } from './test_support/console_guard';
import { fakeClipboard, resetFakeClipboard } from './test_support/clipboard_fake';
import { excuseAnswer, startHttpPeer } from './test_support/http_peer';
import { withNodeNetworking } from './test_support/node_networking';
import * as snackbarController from './snackbar/snackbar_store';

withNodeNetworking();

/**
 * Filled in by beforeAll and undefined until then, so only hooks and test bodies may use these.
 */
let peer: Awaited<ReturnType<typeof startHttpPeer>>;
let app: typeof import('./main');
let navigation: typeof import('./navigation');
let startUp: typeof import('./startup/start_up_flow');

// The service's address is a build setting, read when the modules load.
beforeAll(async () => {
  peer = await startHttpPeer();
  // Has to stand between the two steps around it: the origin is known only once the peer has
  // started, and the modules required below read it as they load.
  process.env.EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN = peer.origin;
  app = jest.requireActual('./main');
  navigation = jest.requireActual('./navigation');
  startUp = jest.requireActual('./startup/start_up_flow');
  // The shell the first render would load on demand, loaded once for the whole file.
  jest.requireActual('./startup/app_shell');
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.reset();
  resetFakeClipboard();
  snackbarController.closeSnackbar();
  // openResult waits for this excuse by its text, so the two must change together.
  peer.answerWith(excuseAnswer('Sorry I missed it', 'No worries'));
});
afterEach(() => {
  jest.restoreAllMocks();
});

function routeNames() {
  // Undefined while the container has no root state, so a comparison with a list of names fails
  // instead of throwing.
  return navigation.navigationRef.getRootState()?.routes.map((route) => route.name);
}

// The form filled and sent once, with the slider moved off its default, and the result on show.
async function openResult() {
  await render(<app.MyApp startUp={startUp.createStartUpFlow()} />);
  // The stack comes after the splash's first frame.
  await waitFor(() => expect(navigation.navigationRef.isReady()).toBe(true));
  // Goes straight to the form instead of sitting out the splash's wait.
  await act(async () => navigation.replaceStackWith({ name: 'HomePage' }));
  const makeExcuse = await screen.findByRole('button', { name: 'Make an excuse' });
  // The quotes and the accented letter make the text pass through JSON escaping and UTF-8 encoding
  // on its way to the peer.
  await fireEvent.changeText(screen.getByLabelText('Who is this message for?'), 'Zoë "Z"');
  await fireEvent.changeText(screen.getByLabelText('What did you mean up?'), 'missed the call');
  await fireEvent(screen.getByRole('slider'), 'onSlidingComplete', 40);
  await fireEvent.press(makeExcuse);
  // Once this is found the peer has received exactly one request, which the tests below count
  // from.
  expect(await screen.findByText('Sorry I missed it')).toBeOnTheScreen();
}

async function pressAction(name: 'Copy' | 'Share' | 'Try another') {
  await fireEvent.press(screen.getByRole('button', { name }));
}

describe('Try another', () => {
  it('sends the same body again and shows the new texts in the same screen', async () => {
    await openResult();
    // Set only now, so the first request still got the default answer and the two results can be
    // told apart.
    peer.answerWith(excuseAnswer('My train was cancelled', 'Happens to all of us'));
    await pressAction('Try another');
    expect(await screen.findByText('My train was cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Happens to all of us')).toBeOnTheScreen();
    // The old texts must be gone, not merely joined by the new ones.
    expect(screen.queryByText('Sorry I missed it')).toBeNull();
    expect(screen.queryByText('No worries')).toBeNull();
    expect(peer.received).toHaveLength(2);
    // Compares the raw bytes, so a change in key order, escaping or number format fails as well as
    // a change in value.
    expect(peer.received[1].body.equals(peer.received[0].body)).toBe(true);
    // The slider's 40 travels as 40.0, which JSON.stringify would not write for a number.
    expect(peer.received[1].body.toString('utf8')).toContain('"professionalism":40.0');
    // A result pushed as a new screen would add a third name here.
    expect(routeNames()).toEqual(['HomePage', 'ResutScreen']);

    // The form stayed in the stack beneath the result, so going back must show what was typed and
    // the slider at 40.
    await act(async () => navigation.goBack());
    expect(screen.getByLabelText('Who is this message for?')).toHaveDisplayValue('Zoë "Z"');
    expect(screen.getByLabelText('What did you mean up?')).toHaveDisplayValue('missed the call');
    expect(screen.getByRole('slider')).toHaveAccessibilityValue({ now: 40 });
  });

  // Each row gives the words for the title and the way the peer fails the second request.
  it.each([
    [
      'an error answer',
      (_: unknown, response: ServerResponse) => {
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end('[{"error":{"json":{"message":"down"}}}]');
      },
    ],
    [
      // The stored excuse is replaced before the reply is found missing.
      'an answer without a reply',
      (_: unknown, response: ServerResponse) => {
        // The status is a success, so only the body can show that something is missing.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('[{"result":{"data":{"json":{"generation":"Half an answer"}}}}]');
      },
    ],
    [
      'a connection closed without an answer',
      (_: unknown, response: ServerResponse) => {
        // No status line is ever sent, so the app's request itself fails instead of yielding a
        // response.
        response.socket?.destroy();
      },
    ],
  ])('keeps the texts on show after %s and says so', async (_, answer) => {
    expectReported('Another excuse could not be made');
    await openResult();
    peer.answerWith(answer);
    await pressAction('Try another');
    // The alert's title and message are matched as one run of text, with or without space between
    // them.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /Sorry\s*Could not make an excuse\. Please try again\./,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Sorry I missed it')).toBeOnTheScreen();
    expect(screen.getByText('No worries')).toBeOnTheScreen();
    // Matters for the row without a reply: the half that did arrive must not be shown beside the
    // old reply.
    expect(screen.queryByText('Half an answer')).toBeNull();
    expect(routeNames()).toEqual(['HomePage', 'ResutScreen']);
  });

  it('sends one request for a double tap, under the overlay', async () => {
    await openResult();
    // Does nothing until the held request reaches the peer, whose handler then puts the real
    // answer here. Holding the answer back keeps the overlay up for as long as the test needs it.
    let release: () => void = () => undefined;
    peer.answerWith((request, response) => {
      release = () => excuseAnswer('Second', 'Reply')(request, response);
    });
    // Looked up once, before the overlay appears, so both presses go to the same button.
    const tryAnother = screen.getByRole('button', { name: 'Try another' });
    await fireEvent.press(tryAnother);
    await fireEvent.press(tryAnother);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The first request may take a while to arrive under load; a second would come with it.
    await waitFor(() => expect(peer.received).toHaveLength(2));
    // The wait above ends as soon as the count reaches two, so it could not notice a third
    // request. These 50 ms of real time give a stray one the chance to arrive before the count is
    // checked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(peer.received).toHaveLength(2);
    await act(async () => release());
    expect(await screen.findByText('Second')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(peer.received).toHaveLength(2);
  });
});

describe('Copy and Share', () => {
  it('copies the excuse exactly as shown and says so', async () => {
    await openResult();
    await pressAction('Copy');
    expect(fakeClipboard.text).toBe('Sorry I missed it');
    // Anchored at the start, so the message about a refused clipboard cannot pass for this one.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Copied/);
  });

  // The button must read the current result, not the one the screen was opened with.
  it('copies the excuse on show once another one has come', async () => {
    await openResult();
    peer.answerWith(excuseAnswer('My bus broke down', 'Take care'));
    await pressAction('Try another');
    await screen.findByText('My bus broke down');
    await pressAction('Copy');
    expect(fakeClipboard.text).toBe('My bus broke down');
  });

  it("says so on the app's dark colour, which shows on this light screen", async () => {
    const { primaryColor } = jest.requireActual<typeof import('./constant')>('./constant');
    await openResult();
    await pressAction('Copy');
    await screen.findByRole('alert');
    // The background belongs to the element around the text, hence the step up to the parent.
    expect(screen.getByText('Copied').parent).toHaveStyle({ backgroundColor: primaryColor });
  });

  it('says so when the clipboard refuses the text', async () => {
    await openResult();
    fakeClipboard.refusal = new Error('java.lang.SecurityException: not in focus');
    expectReported('The clipboard refused the text');
    await pressAction('Copy');
    expect(await screen.findByRole('alert')).toHaveTextContent(/clipboard refused the text/);
    expect(fakeClipboard.text).toBe('');
  });

  it.each([
    ['the excuse', 'Sorry I missed it'],
    ['the reply', 'No worries'],
  ])('copies %s on a long press of its balloon', async (_, text) => {
    await openResult();
    // The event is fired on the text and climbs to the nearest ancestor that handles a long press.
    await fireEvent(screen.getByText(text), 'longPress');
    expect(fakeClipboard.text).toBe(text);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Copied/);
  });

  it('opens the share sheet with the excuse text alone', async () => {
    // The spy records the call and still passes it on; afterEach takes it off again.
    const share = jest.spyOn(Share, 'share');
    await openResult();
    peer.answerWith(excuseAnswer('A newer excuse', 'Fine'));
    await pressAction('Try another');
    await screen.findByText('A newer excuse');
    await pressAction('Share');
    expect(share).toHaveBeenCalledTimes(1);
    // toEqual treats an undefined property like an absent one, so a title left out passes too,
    // while one with any text fails.
    expect(share.mock.calls[0][0]).toEqual({ message: 'A newer excuse', title: undefined });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
