/*
 * Drives a real SplashGate over faked network reports and Jest's fake timers, so the 1,500 ms wait
 * passes on command. Most tests go through startGate, which puts mocks in place of the
 * registration and the home screen. Reports enter through the first query (fetchNetInfo) or the
 * change stream (reportNetInfo), the clock is advanced, answerRegistrations lets the run finish,
 * and then openHome and the collected results are checked. The clock has to pass the wait before
 * answerRegistrations is called, because it settles only registrations already asked for.
 */
import { registrationTimeoutMs } from '../constant';
import { getAndroidRegId } from '../functions';
import { connectivity } from '../platform/connectivity';
import type { ConnectionKind } from '../platform/connectivity.types';
import { expectReported } from '../test_support/console_guard';
import {
  fetch as fetchNetInfo,
  netInfoListenerCount,
  NetInfoStateType,
  reportNetInfo,
} from '../test_support/netinfo_fake';
import { netInfoState, offline, onWifi } from '../test_support/netinfo_states';
import { type Deferred, deferred } from '../test_support/deferred';
import { getDevicePushTokenAsync, nativeDevicePushToken } from '../test_support/notifications_fake';
import { SplashGate } from './splash_gate';

/**
 * Gates started by the tests, closed in afterEach so that no listener outlives its test: the
 * listener count checked below must be exactly 1 after one start.
 */
const openGates: SplashGate[] = [];

function startGate() {
  const results: ConnectionKind[] = [];
  const registrations: Deferred<string>[] = [];
  // Each call gets a promise of its own that stays pending, so a test can look at the gate between
  // the registration request and its answer.
  const register = jest.fn(() => {
    const registration = deferred<string>();
    registrations.push(registration);
    return registration.promise;
  });
  const openHome = jest.fn();
  const gate = new SplashGate({
    connectivity,
    register,
    openHome,
    onConnectionResult: (kind) => results.push(kind),
  });
  gate.init();
  openGates.push(gate);
  // Settles the registrations made so far, as the backend would.
  const answerRegistrations = async () => {
    registrations.forEach((registration) => registration.resolve(''));
    // No time passes, but the async form lets promise callbacks run: login gets past its await,
    // and openHome and the held-back connection result have happened before the caller checks
    // them.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { gate, results, register, openHome, answerRegistrations };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Offline is the default. A test that starts online must override this before startGate, because
  // init sends the first query at once.
  fetchNetInfo.mockResolvedValue(offline);
});
afterEach(() => {
  openGates.splice(0).forEach((gate) => gate.close());
  jest.useRealTimers();
});

it('online at start: waits 1500 ms and the registration, then opens home, never offline', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  const { results, register, openHome, answerRegistrations } = startGate();
  // The first query answers before the clock moves, so the wait runs from 0 to 1500 ms: at 1499
  // nothing is registered, and one more millisecond asks for the registration.
  await jest.advanceTimersByTimeAsync(1499);
  expect(register).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(openHome).not.toHaveBeenCalled();
  await answerRegistrations();
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(results).toEqual(['wifi']);
});

it('offline then online: the notice stays until the run has completed', async () => {
  const { results, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(0);
  expect(results).toEqual(['none']);
  reportNetInfo(onWifi);
  await jest.advanceTimersByTimeAsync(1500);
  // A first connected report is passed on only after the run it started, so wifi is held back here
  // until the registration answers.
  expect(results).toEqual(['none']);
  await answerRegistrations();
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(results).toEqual(['none', 'wifi']);
});

it('a drop during the wait shows the notice and the run still opens home', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  const { results, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(500);
  reportNetInfo(offline);
  // A report of none starts no run and awaits nothing, so it reaches the results without the clock
  // being advanced.
  expect(results).toEqual(['none']);
  await jest.advanceTimersByTimeAsync(1000);
  await answerRegistrations();
  expect(openHome).toHaveBeenCalledTimes(1);
});

it('a drop during the wait keeps the notice after the run, however late the run ends', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  const { results, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(500);
  reportNetInfo(offline);
  await jest.advanceTimersByTimeAsync(1000);
  await answerRegistrations();
  // Home may not be there to show yet; the splash still tells the connection is gone.
  expect(openHome).toHaveBeenCalledTimes(1);
  // The drop raised the gate's report count, so the older wifi report is no longer the newest when
  // its run ends, and it is discarded instead of clearing the notice.
  expect(results).toEqual(['none']);
  // A drop does not reset the gate's stored status, which is still wifi. This report therefore
  // starts no second run and is passed on at once.
  reportNetInfo(onWifi);
  expect(results).toEqual(['none', 'wifi']);
});

it('two connected reports, from the query and the stream, start one run', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  const { register, openHome, answerRegistrations } = startGate();
  reportNetInfo(netInfoState(NetInfoStateType.cellular, true));
  await jest.advanceTimersByTimeAsync(1500);
  reportNetInfo(onWifi);
  // Long enough for a second run, had the later report started one, to reach its own registration
  // and be counted below.
  await jest.advanceTimersByTimeAsync(1500);
  await answerRegistrations();
  expect(register).toHaveBeenCalledTimes(1);
  expect(openHome).toHaveBeenCalledTimes(1);
});

it.each([
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.wifi, true, 'wifi'],
  [NetInfoStateType.ethernet, true, 'ethernet'],
  [NetInfoStateType.bluetooth, true, 'bluetooth'],
  [NetInfoStateType.vpn, true, 'vpn'],
  [NetInfoStateType.wimax, true, 'other'],
  [NetInfoStateType.other, true, 'other'],
  [NetInfoStateType.unknown, true, 'other'],
  [NetInfoStateType.none, true, 'none'],
  [NetInfoStateType.wifi, false, 'none'],
  [NetInfoStateType.unknown, null, null],
] as const)('a %s report with isConnected %s is %s', async (type, isConnected, expected) => {
  const { results, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(0);
  // Drops the none that the offline first query produced. The array is emptied in place because
  // the gate's callback keeps pushing into this same one.
  results.length = 0;
  reportNetInfo(netInfoState(type, isConnected));
  await jest.advanceTimersByTimeAsync(1500);
  await answerRegistrations();
  expect(results).toEqual(expected === null ? [] : [expected]);
  // Neither none nor a report without a kind starts a run, so home stays closed for both even
  // after the full wait.
  expect(openHome).toHaveBeenCalledTimes(expected === null || expected === 'none' ? 0 : 1);
});

it('"Retry" while offline opens home after the wait, without a connection', async () => {
  const { gate, results, register, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(0);
  // A retry goes straight to the run without looking at the connection. It passes no result on
  // either, which is why the results still hold only the first none.
  gate.retry();
  await jest.advanceTimersByTimeAsync(1500);
  expect(register).toHaveBeenCalledTimes(1);
  await answerRegistrations();
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(results).toEqual(['none']);
});

it('"Retry" during a run joins it, and after the run has ended starts a new one', async () => {
  const { gate, register, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(0);
  reportNetInfo(onWifi);
  await jest.advanceTimersByTimeAsync(500);
  gate.retry();
  gate.retry();
  // The run began at 0 ms and the presses came at 500. Advancing to 2000 covers the moment a
  // separate run from those presses would have registered, so a count of one shows that they
  // joined.
  await jest.advanceTimersByTimeAsync(1500);
  await answerRegistrations();
  expect(register).toHaveBeenCalledTimes(1);
  expect(openHome).toHaveBeenCalledTimes(1);

  // The finished run has cleared itself, so this press begins another with a full wait of its own.
  gate.retry();
  await jest.advanceTimersByTimeAsync(1500);
  expect(register).toHaveBeenCalledTimes(2);
  await answerRegistrations();
  expect(openHome).toHaveBeenCalledTimes(2);
});

it('a token request that never answers ends the run at the time limit, and so does "Retry", which waits on the same request', async () => {
  expectReported('The device could not be registered for push messages');
  const firebase = deferred<string>();
  // Only the first native token request hangs; it stays pending until the test resolves it at the
  // end.
  nativeDevicePushToken.mockImplementationOnce(() => firebase.promise);
  const openHome = jest.fn();
  const gate = new SplashGate({
    connectivity,
    register: getAndroidRegId,
    openHome,
    onConnectionResult: () => {},
  });
  gate.init();
  openGates.push(gate);
  await jest.advanceTimersByTimeAsync(0);
  // The device is offline here, so this press is what starts the run.
  gate.retry();
  await jest.advanceTimersByTimeAsync(1500);
  expect(getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(registrationTimeoutMs - 1);
  expect(openHome).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(openHome).toHaveBeenCalledTimes(1);

  gate.retry();
  await jest.advanceTimersByTimeAsync(1500);
  expect(getDevicePushTokenAsync).toHaveBeenCalledTimes(2);
  // The second run asked the library again, yet the native side was called once: the new request
  // waits on the one still pending and needs the time limit to end it too.
  expect(nativeDevicePushToken).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(registrationTimeoutMs - 1);
  expect(openHome).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(openHome).toHaveBeenCalledTimes(2);
  // Until it ends, every later token request of the process would wait on this one.
  firebase.resolve('');
});

it('a failing first query is silent and the stream still decides', async () => {
  expectReported('The connection could not be asked for');
  fetchNetInfo.mockRejectedValue(new Error('platform error'));
  const { results, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(1500);
  // A failed query counts as no answer, not as offline, so no result is passed on and no notice is
  // triggered.
  expect(results).toEqual([]);
  reportNetInfo(offline);
  reportNetInfo(onWifi);
  await jest.advanceTimersByTimeAsync(1500);
  await answerRegistrations();
  expect(results).toEqual(['none', 'wifi']);
  expect(openHome).toHaveBeenCalledTimes(1);
});

it('a screen closed before the answer ignores it and stops listening', async () => {
  // Held open so that the gate can be closed before the first query answers.
  const answer = deferred<ReturnType<typeof netInfoState>>();
  fetchNetInfo.mockReturnValue(answer.promise);
  const { gate, results, register } = startGate();
  expect(netInfoListenerCount()).toBe(1);
  gate.close();
  expect(netInfoListenerCount()).toBe(0);
  answer.resolve(onWifi);
  await jest.advanceTimersByTimeAsync(1500);
  expect(results).toEqual([]);
  expect(register).not.toHaveBeenCalled();
});

it('a screen closed by the run is not updated when the run ends', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  const { gate, results, openHome, answerRegistrations } = startGate();
  // Closes the gate from within openHome, as leaving the splash would. The gate checks for closure
  // again after the run, so the wifi result is not passed on.
  openHome.mockImplementation(() => gate.close());
  await jest.advanceTimersByTimeAsync(1500);
  await answerRegistrations();
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(results).toEqual([]);
});

it('a screen closed during the wait does not open home when the run ends', async () => {
  fetchNetInfo.mockResolvedValue(onWifi);
  const { gate, openHome, answerRegistrations } = startGate();
  await jest.advanceTimersByTimeAsync(1500);
  // The registration has been requested but not answered; login looks at the closed state only
  // after the answer, just before opening home.
  gate.close();
  await answerRegistrations();
  expect(openHome).not.toHaveBeenCalled();
});
