/*
 * Drives the app from its home form against a local HTTP peer and checks what is sent, what the
 * user sees and which screens the stack holds. The peer has to be running and its origin set
 * before the app's modules load, so beforeAll does these in that order. A test then opens the home
 * page, fills the form and presses the button, and the peer answers as it was last told to. The
 * loaded modules, with their navigation ref and excuse session, are shared by the tests of the
 * file, so the last answer outlives the test that fetched it.
 */
import type {
  NavigationState,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { expectReported } from './test_support/console_guard';
import { excuseAnswer, startHttpPeer } from './test_support/http_peer';
import { withNodeNetworking } from './test_support/node_networking';
import * as snackbarController from './snackbar/snackbar_store';

withNodeNetworking();

let peer: Awaited<ReturnType<typeof startHttpPeer>>;
/**
 * These name types only and load nothing; the modules themselves come in beforeAll.
 */
let app: typeof import('./main');
let navigation: typeof import('./navigation');
let excuseSession: typeof import('./excuse/excuse_session').excuseSession;
let startUp: typeof import('./startup/start_up_flow');

// The service's address is a build setting, read when the modules load.
beforeAll(async () => {
  peer = await startHttpPeer();
  process.env.EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN = peer.origin;
  // Required here because static imports run before any hook, which would be before the origin is
  // set.
  app = jest.requireActual('./main');
  navigation = jest.requireActual('./navigation');
  excuseSession = jest.requireActual('./excuse/excuse_session').excuseSession;
  startUp = jest.requireActual('./startup/start_up_flow');
  // The shell the first render would load on demand, loaded once for the whole file.
  jest.requireActual('./startup/app_shell');
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.reset();
  // The snackbar is process-wide; one left by an earlier test would answer for this one.
  snackbarController.closeSnackbar();
  // The default answer; a test that needs another sets it in its own body.
  answerWithExcuse('Sorry I missed it', 'No worries');
});

function answerWithExcuse(generation: string, targetsGeneration: string) {
  peer.answerWith(excuseAnswer(generation, targetsGeneration));
}

/**
 * The word "down" in the body is for developers: the tests that use this expect the general
 * message in its place.
 */
function answerWithServerError() {
  peer.answerWith((_, response) => {
    response.writeHead(500, { 'Content-Type': 'application/json' });
    response.end('[{"error":{"json":{"message":"down"}}}]');
  });
}

/**
 * The inputs in the order the requests came in. Each body is a tRPC batch, an object keyed by the
 * call's index, and the input of its first call lies under "0", then json.
 */
function sentInputs() {
  return peer.received.map((request) => JSON.parse(request.body.toString('utf8'))['0'].json);
}

/**
 * Renders the app with a start-up flow of its own and leaves the home page as the only screen on
 * the stack, whichever screen the start-up chose. Returns the button that sends the form.
 */
async function openHome() {
  await render(<app.MyApp startUp={startUp.createStartUpFlow()} />);
  // The stack comes after the splash's first frame.
  await waitFor(() => expect(navigation.navigationRef.isReady()).toBe(true));
  await act(async () => navigation.replaceStackWith({ name: 'HomePage' }));
  return screen.findByRole('button', { name: 'Make an excuse' });
}

/**
 * Typing also has the result screen drawn ahead, so the tests about the waiting screen call this
 * before they look for it.
 */
async function fill(person: string, messup: string) {
  await fireEvent.changeText(screen.getByLabelText('Who is this message for?'), person);
  await fireEvent.changeText(screen.getByLabelText('What did you mean up?'), messup);
}

describe('the excuse form', () => {
  it.each([
    ['both fields empty', '', ''],
    ['no person', '', 'missed the meeting'],
    ['no mess-up', 'Anna', ''],
  ])('asks to fill the form with %s and sends nothing', async (_, person, messup) => {
    const button = await openHome();
    await fill(person, messup);
    await fireEvent.press(button);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /Sorry\s*Please fill all the fields/,
    );
    // The handler returns right after asking for the fields, so once the alert is there no request
    // can still be on its way.
    expect(peer.received).toHaveLength(0);
  });

  it('sends blanks as they are, with the slider value, and shows the result', async () => {
    const button = await openHome();
    // Two spaces count as a filled field and are not trimmed. The mess-up is sent twice, as messup
    // and as request.
    await fill('  ', 'forgot your birthday');
    await fireEvent(screen.getByRole('slider'), 'onSlidingComplete', 20);
    await fireEvent.press(button);
    expect(await screen.findByText('AI Generated Response')).toBeOnTheScreen();
    expect(sentInputs()).toEqual([
      {
        messup: 'forgot your birthday',
        request: 'forgot your birthday',
        professionalism: 20,
        target: '  ',
      },
    ]);
    // Parsing turns 20.0 into 20, so only the raw text can show that the number is sent with its
    // decimal.
    expect(peer.received[0].body.toString('utf8')).toContain('"professionalism":20.0');
    expect(screen.getByText('Sorry I missed it')).toBeOnTheScreen();
    expect(screen.getByText('No worries')).toBeOnTheScreen();
  });

  it('shows the overlay while the request runs and takes no second tap', async () => {
    let release: () => void = () => undefined;
    // The handler returns without answering, which keeps the request running until release is
    // called. Before the request arrives, release does nothing, so the test waits for the arrival
    // first.
    peer.answerWith((_, response) => {
      release = () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify([
            { result: { data: { json: { generation: 'G', targetsGeneration: 'R' } } } },
          ]),
        );
      };
    });
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    await fireEvent.press(button);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The session is running by now, so this press must end without a request.
    await fireEvent.press(button);
    // The first request may take a while to arrive under load; a second would come with it.
    await waitFor(() => expect(peer.received).toHaveLength(1));
    // Leaves 50 ms for a second request to turn up; the wait above is over as soon as the first is
    // in.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(peer.received).toHaveLength(1);
    release();
    expect(await screen.findByText('AI Generated Response')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves nothing behind when the app closes while the request runs', async () => {
    let release: () => void = () => undefined;
    peer.answerWith((request, response) => {
      release = () => excuseAnswer('G', 'R')(request, response);
    });
    // The spy still calls the real make. Its recorded promise is the one sign that the answer came
    // in, as no screen is left to show it.
    const generation = jest.spyOn(excuseSession, 'make');
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    await fireEvent.press(button);
    await waitFor(() => expect(peer.received).toHaveLength(1));
    let answered = false;
    generation.mock.results[0]?.value.then(() => (answered = true));
    // Unmounted before the release, so that the answer finds the form gone: it then drops the
    // waiting screen and pushes nothing, here with no navigator left.
    screen.unmount();
    release();
    await waitFor(() => expect(answered).toBe(true));
    expect(navigation.navigationRef.isReady()).toBe(false);
    generation.mockRestore();
  });

  it('tells the user about a failed request and keeps the form as it was', async () => {
    // The same text that the form's handler passes to reportIgnored when make fails.
    expectReported('The excuse could not be made');
    answerWithServerError();
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    // Moved by hand, so that there is a chosen value to find again after the failure.
    await fireEvent(screen.getByRole('slider'), 'onSlidingComplete', 60);
    await fireEvent.press(button);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /Sorry\s*Could not make an excuse\. Please try again\./,
    );
    expect(screen.queryByText('AI Generated Response')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Who is this message for?')).toHaveDisplayValue('Anna');
    expect(screen.getByLabelText('What did you mean up?')).toHaveDisplayValue('missed the meeting');
    expect(screen.getByRole('slider')).toHaveAccessibilityValue({ now: 60 });
  });

  // The body of a failed tRPC batch. JSON.stringify leaves out a key whose value is undefined, so
  // a case without issues sends none.
  const trpcError = (message: string, code: string, httpStatus: number, issues?: unknown) =>
    JSON.stringify([
      { error: { json: { message, code: -32600, data: { code, httpStatus, issues } } } },
    ]);

  // Which failures explain themselves to the user. A refused field is named by its label on the
  // form, so the path "target" becomes "Who is this message for?", and the text of a 429 is shown
  // as it came. The others carry no explanation for the user and end in the general message, the
  // 400 without a tRPC error among them.
  it.each([
    [
      'a refused input in the words of the form',
      400,
      trpcError('target must be at most 500 characters', 'BAD_REQUEST', 400, [
        { path: ['target'], code: 'too_big' },
      ]),
      'Who is this message for? can hold at most 500 characters.',
    ],
    [
      "the service's explanation of a 429",
      429,
      trpcError('Too many requests, try again in a minute', 'TOO_MANY_REQUESTS', 429),
      'Too many requests, try again in a minute',
    ],
    [
      'the general message for a 500',
      500,
      trpcError('The excuse generator failed', 'INTERNAL_SERVER_ERROR', 500),
      'Could not make an excuse. Please try again.',
    ],
    [
      'the general message for a 404 meant for developers',
      404,
      trpcError('No procedure found on path "generate.generateExcuse"', 'NOT_FOUND', 404),
      'Could not make an excuse. Please try again.',
    ],
    [
      'the general message for a 400 that is no tRPC error',
      400,
      JSON.stringify({ error: 'Request body too large' }),
      'Could not make an excuse. Please try again.',
    ],
  ])('shows %s under "Sorry"', async (_, status, body, shown) => {
    expectReported('The excuse could not be made');
    peer.answerWith((__, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    await fireEvent.press(button);
    const alert = await screen.findByRole('alert');
    // The alert's text is its title and its message run together, hence no space after "Sorry".
    expect(alert).toHaveTextContent(`Sorry${shown}`);
    expect(screen.queryByText('AI Generated Response')).toBeNull();
    expect(screen.getByLabelText('What did you mean up?')).toHaveDisplayValue('missed the meeting');
  });
});

/**
 * Narrows the type, because only a stack's state has preloadedRoutes.
 */
function isStack(state: NavigationState | undefined): state is StackNavigationState<ParamListBase> {
  return state?.type === 'stack';
}

/**
 * Undefined, not an empty list, while there is no navigation state.
 */
function screensOnShow() {
  return navigation.navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * Preloaded screens are kept apart from the stack's routes, so a waiting screen is listed here and
 * not in screensOnShow. With no stack the list is empty.
 */
function screensWaiting() {
  const state = navigation.navigationRef.getRootState();
  return isStack(state) ? state.preloadedRoutes.map((route) => route.name) : [];
}

describe('the result screen drawn while the form is written', () => {
  it('waits hidden, then shows the answer of the request that opens it', async () => {
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    expect(screensWaiting()).toEqual(['ResutScreen']);
    expect(screensOnShow()).toEqual(['HomePage']);
    await fireEvent.press(button);
    expect(await screen.findByText('Sorry I missed it')).toBeOnTheScreen();
    // The push uses up the waiting screen: its name moves from one list to the other, and no
    // second copy is left behind.
    expect(screensOnShow()).toEqual(['HomePage', 'ResutScreen']);
    expect(screensWaiting()).toEqual([]);

    await act(async () => navigation.goBack());
    // The screen stays drawn while it slides out, so its text is waited for to go.
    await waitFor(() => expect(screen.queryByText('Sorry I missed it')).toBeNull());
    answerWithExcuse('My train was cancelled', 'Happens to all of us');
    await fill('Ben', 'forgot the report');
    // The screen waiting now was drawn with the first answer, the last one in.
    expect(screensWaiting()).toEqual(['ResutScreen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Make an excuse' }));
    expect(await screen.findByText('My train was cancelled')).toBeOnTheScreen();
    expect(screen.getByText('forgot the report')).toBeOnTheScreen();
    // Both the answer and the form's texts have to be new: the answer comes from the session, the
    // name and title from the params of the push.
    expect(screen.queryByText('Sorry I missed it')).toBeNull();
    expect(screen.queryByText('missed the meeting')).toBeNull();
  });

  it('takes the focus only once it has slid in, to its title', async () => {
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    // Put in place after the form is filled, so that only moves from the press onwards count.
    const focusMoves = jest.spyOn(jest.requireActual('./platform/focus'), 'moveFocusTo');
    await fireEvent.press(button);
    expect(await screen.findByText('Sorry I missed it')).toBeOnTheScreen();
    await waitFor(() => expect(focusMoves).toHaveBeenCalled());
    // The slide has ended; nothing else takes the focus after it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    // Two signals can move the focus to the title, the arrival and the end of the transition, and
    // the first one to act bars the other. The half second above gives a late one time to show.
    expect(focusMoves).toHaveBeenCalledTimes(1);
    focusMoves.mockRestore();
  });

  it('opens the result with no screen waiting, as after Back with the form unchanged', async () => {
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    await fireEvent.press(button);
    expect(await screen.findByText('Sorry I missed it')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.queryByText('Sorry I missed it')).toBeNull());
    // Going back does not draw a new screen ahead; only work on the form does. The push below
    // therefore has to build the result screen itself.
    expect(screensWaiting()).toEqual([]);
    answerWithExcuse('My train was cancelled', 'Happens to all of us');
    await fireEvent.press(screen.getByRole('button', { name: 'Make an excuse' }));
    expect(await screen.findByText('My train was cancelled')).toBeOnTheScreen();
    expect(screensOnShow()).toEqual(['HomePage', 'ResutScreen']);
  });

  it('is dropped when the request fails, and Back from the form goes nowhere', async () => {
    expectReported('The excuse could not be made');
    answerWithServerError();
    const button = await openHome();
    await fill('Anna', 'missed the meeting');
    expect(screensWaiting()).toEqual(['ResutScreen']);
    await fireEvent.press(button);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /Sorry\s*Could not make an excuse\. Please try again\./,
    );
    // No wait is needed: the handler drops the waiting screen before it shows the message.
    expect(screensWaiting()).toEqual([]);
    expect(screensOnShow()).toEqual(['HomePage']);
    // With the home page alone on the stack, there is nothing to go back to.
    await act(async () => navigation.goBack());
    expect(screensOnShow()).toEqual(['HomePage']);
  });
});
