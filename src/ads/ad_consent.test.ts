// Made here first, so the adapters loaded afresh for each test share this one fake.
import 'react-native-google-mobile-ads';

import { expectReported } from '../test_support/console_guard';
import {
  FakeAppOpenAd,
  fakeAdEventType,
  fakeAdsConsent,
  fakeConsent,
  fakeMobileAds,
  resetFakeGoogleMobileAds,
} from '../test_support/google_mobile_ads_fake';
import { AdConsent, loadAfterConsent } from './ad_consent';
import { AdHelper } from './ad_helper';
import { AppOpenAdGate } from './app_open_ad_gate';
import { OwnPrompts } from '../prompts/own_prompts';

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn,
 * have run, so one call lets a whole chain of resolved fakes finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Adapters = {
  ads: typeof import('../platform/app_open_ads');
  consent: typeof import('../platform/ads_consent');
};

// The ads adapter initialises the SDK once per run, so every test gets a fresh one.
function startHome() {
  // isolateModules runs its callback synchronously with a module registry of its own, so both
  // adapters are loaded anew and their module state starts afresh. The check below also narrows
  // the type, as TypeScript does not see the assignment inside the callback.
  let adapters: Adapters | undefined;
  jest.isolateModules(() => {
    adapters = {
      ads: jest.requireActual('../platform/app_open_ads'),
      consent: jest.requireActual('../platform/ads_consent'),
    };
  });
  if (adapters === undefined) throw new Error('The adapters did not load');
  // The consent step and the gate must share this one object: it is how the gate learns that a
  // consent form is open.
  const prompts = new OwnPrompts();
  const consent = new AdConsent(adapters.consent.adsConsent, prompts);
  const gate = new AppOpenAdGate(
    loadAfterConsent(consent, adapters.ads.loadAppOpenAd),
    () => AdHelper.appOpenAds,
    prompts,
  );
  return { consent, gate, loadAppOpenAd: adapters.ads.loadAppOpenAd };
}

let created: jest.SpyInstance;
beforeEach(() => {
  resetFakeGoogleMobileAds();
  // The spy still calls the real method of the fake, so ads are created as usual and merely
  // counted.
  created = jest.spyOn(FakeAppOpenAd, 'createForAdRequest');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Jest numbers calls across all mocks in one sequence, so the first call of each can be compared.
 * A mock that was not called gives Infinity and sorts last.
 */
const order = (...calls: { mock: { invocationCallOrder: number[] } }[]) =>
  calls.map((call) => call.mock.invocationCallOrder[0] ?? Infinity);

/**
 * formShown also holds for a form that opens and then fails. adsRequested covers both the SDK's
 * initialisation and the ad request, which are expected together or not at all.
 */
type Case = {
  name: string;
  arrange: () => void;
  formShown: boolean;
  adsRequested: boolean;
  reports: string[];
};

const notUpToDate = 'The ads consent could not be brought up to date';
const noAd = 'The app-open ad could not be loaded';

const cases: Case[] = [
  {
    name: 'outside the regions that need consent',
    arrange: () => {},
    formShown: false,
    adsRequested: true,
    reports: [],
  },
  {
    name: 'consent needed and given in the form',
    arrange: () => {
      fakeConsent.region = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };
    },
    formShown: true,
    adsRequested: true,
    reports: [],
  },
  {
    name: 'no answer from Google, consent given in an earlier run',
    // The stored information already says OBTAINED, so the failed update is reported but does not
    // stop the ad. The next case has the same failure without that stored consent, and there the
    // load fails too.
    arrange: () => {
      fakeConsent.information = { status: 'OBTAINED', privacyOptions: 'REQUIRED' };
      fakeAdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    },
    formShown: false,
    adsRequested: true,
    reports: [notUpToDate],
  },
  {
    name: 'no answer from Google and no consent from earlier',
    arrange: () => {
      fakeAdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    },
    formShown: false,
    adsRequested: false,
    reports: [notUpToDate, noAd],
  },
  {
    name: 'consent needed but the form fails',
    // The update itself succeeds here; the rejected form leaves the consent missing, which gives
    // both reports and no ad.
    arrange: () => {
      fakeConsent.region = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };
      fakeConsent.answerForm = () => Promise.reject(new Error('form unavailable'));
    },
    formShown: true,
    adsRequested: false,
    reports: [notUpToDate, noAd],
  },
];

describe('the consent step before the first ad request', () => {
  it.each(cases)('$name', async ({ arrange, formShown, adsRequested, reports }) => {
    // Expected reports are named before the steps that cause them.
    reports.forEach(expectReported);
    arrange();
    const { consent, gate } = startHome();
    // Not awaited, as the app can carry on while consent is gathered; settle gives it time to
    // finish. Pausing and resuming then makes the trip away after which the gate loads an ad.
    void consent.gather();
    await settle();
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    await settle();

    // Both gather and the ad load need the consent, yet they share a single request to Google.
    expect(fakeAdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(fakeConsent.formsShown).toBe(formShown ? 1 : 0);
    expect(fakeMobileAds.initialize).toHaveBeenCalledTimes(adsRequested ? 1 : 0);
    expect(created).toHaveBeenCalledTimes(adsRequested ? 1 : 0);
    // Without an ad request both later calls would stand at Infinity, and the comparison could not
    // hold.
    if (adsRequested) {
      const [consentInformation, initialise, request] = order(
        fakeAdsConsent.requestInfoUpdate,
        fakeMobileAds.initialize,
        created,
      );
      expect(consentInformation).toBeLessThan(initialise);
      expect(initialise).toBeLessThan(request);
    }
  });

  // gather is not called here, so the first load has to start the consent step by itself.
  it('asks Google once per run, however many loads follow', async () => {
    const { gate } = startHome();
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    await settle();
    expectReported(noAd);
    // Failing the first ad lets the second trip load another: two ads are created from one consent
    // request.
    FakeAppOpenAd.created[0].emit(fakeAdEventType.ERROR, new Error('No fill'));
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    await settle();
    expect(fakeAdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledTimes(2);
  });

  it('waits for the answer in the form before it initialises the SDK or requests an ad', async () => {
    fakeConsent.region = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };
    // The real resolver is stored only when the form opens, so the test must settle before it
    // calls answer; until then the call would do nothing.
    let answer: (status: 'OBTAINED') => void = () => {};
    fakeConsent.answerForm = () => new Promise((resolve) => (answer = resolve));
    const { consent, loadAppOpenAd } = startHome();
    // Calls the loader directly rather than through the gate, so what holds the request back is
    // the consent step alone.
    loadAfterConsent(consent, loadAppOpenAd)('unit', { onLoaded: () => {}, onFailed: () => {} });
    await settle();
    expect(fakeConsent.formsShown).toBe(1);
    expect(fakeMobileAds.initialize).not.toHaveBeenCalled();
    answer('OBTAINED');
    await settle();
    expect(fakeMobileAds.initialize).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('counts a trip while the consent form is open as no trip away', async () => {
    fakeConsent.region = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };
    let answer: (status: 'OBTAINED') => void = () => {};
    fakeConsent.answerForm = () => new Promise((resolve) => (answer = resolve));
    const { consent, gate } = startHome();
    void consent.gather();
    await settle();
    // The whole trip falls before the answer. Answering first would close the form and test an
    // ordinary trip instead.
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    answer('OBTAINED');
    await settle();
    expect(created).not.toHaveBeenCalled();

    // A second trip, now with the form closed, shows that only the earlier one was ignored and the
    // gate still works.
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    await settle();
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('stops requesting ads once the privacy options withdraw the consent', async () => {
    fakeConsent.region = { status: 'REQUIRED', privacyOptions: 'REQUIRED' };
    const { consent, gate } = startHome();
    await consent.gather();
    expect(consent.privacyOptionsRequired).toBe(true);
    // Set after gather has finished, so the first form gives consent and only the privacy options
    // form takes it back.
    fakeConsent.answerForm = () => Promise.resolve('REQUIRED');
    await consent.showPrivacyOptions();
    expectReported(noAd);
    gate.handleLifecycleChange('paused');
    gate.handleLifecycleChange('resumed');
    await settle();
    expect(fakeAdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    // Gathering consent does not initialise the SDK by itself; that waits for a load that is
    // allowed, and none comes here.
    expect(fakeMobileAds.initialize).not.toHaveBeenCalled();
    expect(created).not.toHaveBeenCalled();
  });
});
