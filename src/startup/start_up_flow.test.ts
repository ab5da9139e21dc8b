/*
 * Checks that StartUpFlow opens home once, whichever comes last: the end of the wait or the stack
 * attaching. The openHome mock is handed over only through attachStack, so each test picks that
 * moment, while fake timers control the wait.
 */
import { connectivity } from '../platform/connectivity';
import { fetch as fetchNetInfo, netInfoListenerCount } from '../test_support/netinfo_fake';
import { onWifi } from '../test_support/netinfo_states';
import { StartUpFlow } from './start_up_flow';

// Online from the start, with a registration that answers at once: the wait is the 1,500 ms.
function startFlow() {
  const openHome = jest.fn();
  const flow = new StartUpFlow({ connectivity, register: async () => 'token' });
  flow.start();
  return { flow, openHome };
}

const waitEnds = () => jest.advanceTimersByTimeAsync(1500);

beforeEach(() => {
  jest.useFakeTimers();
  fetchNetInfo.mockResolvedValue(onWifi);
});
afterEach(() => jest.useRealTimers());

it.each([
  ['the stack attaches before the wait ends', true],
  ['the wait ends before the stack attaches', false],
])('opens home once when %s', async (_, attachFirst) => {
  const { flow, openHome } = startFlow();
  if (attachFirst) flow.attachStack(openHome);
  await waitEnds();
  if (!attachFirst) {
    expect(openHome).not.toHaveBeenCalled();
    // The finished wait left home wanted, so attaching calls the opener synchronously and the
    // clock need not move.
    flow.attachStack(openHome);
  }
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(flow.current().homeOpened).toBe(true);
  flow.close();
});

it('starts one wait, however often the splash asks it to start', async () => {
  const { flow, openHome } = startFlow();
  flow.start();
  flow.start();
  // A single listener shows that the repeated starts returned before reaching the gate again.
  expect(netInfoListenerCount()).toBe(1);
  flow.attachStack(openHome);
  await waitEnds();
  expect(openHome).toHaveBeenCalledTimes(1);
  flow.close();
  expect(netInfoListenerCount()).toBe(0);
});

it('opens nothing once the splash screen has closed while the wait ran', async () => {
  const { flow, openHome } = startFlow();
  flow.attachStack(openHome);
  // Closes at 1000 of 1500 ms. The timer still fires, but the gate then finds itself closed and
  // never asks the flow for home.
  await jest.advanceTimersByTimeAsync(1000);
  flow.close();
  await waitEnds();
  expect(openHome).not.toHaveBeenCalled();
  expect(flow.current().homeOpened).toBe(false);
});
