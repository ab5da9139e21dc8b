// A stand-in for AdMob's client: records what the app asks of it and lets a test answer loads.
type Listener = (payload?: unknown) => void;

export const fakeAdEventType = { LOADED: 'loaded', ERROR: 'error' } as const;

/**
 * Nothing happens on its own: load only raises a flag and show only counts, and the test plays the
 * ad's events through emit. Ads made by createForAdRequest are found in created, oldest first.
 */
export class FakeAppOpenAd {
  static created: FakeAppOpenAd[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  loadRequested = false;
  showCount = 0;

  constructor(
    readonly unitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(unitId: string, requestOptions?: unknown): FakeAppOpenAd {
    const ad = new FakeAppOpenAd(unitId, requestOptions);
    FakeAppOpenAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const forType = this.listeners.get(type) ?? new Set<Listener>();
    forType.add(listener);
    this.listeners.set(type, forType);
    // The returned function is the way to unsubscribe, and calling it twice does no harm.
    return () => forType.delete(listener);
  }

  load(): void {
    this.loadRequested = true;
  }

  show(): Promise<void> {
    this.showCount += 1;
    return Promise.resolve();
  }

  emit(type: string, payload?: unknown): void {
    // The copy lets a listener unsubscribe while the event is being sent.
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

export const fakeMobileAds = { initialize: jest.fn(() => Promise.resolve([])) };

type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
type PrivacyOptionsStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
type ConsentInformation = { status: ConsentStatus; privacyOptions: PrivacyOptionsStatus };

// Google's consent (the UMP SDK) as ReactNativeGoogleMobileAdsConsentModule.java reports it:
// every call answers with the ConsentInformation as it then stands, where ads may be requested
// once the status is OBTAINED or NOT_REQUIRED. `region` is what Google's servers answer for
// this user at the next information update; a form, while shown, waits for `answerForm`.
export const fakeConsent = {
  region: { status: 'NOT_REQUIRED', privacyOptions: 'NOT_REQUIRED' } as ConsentInformation,
  information: { status: 'UNKNOWN', privacyOptions: 'UNKNOWN' } as ConsentInformation,
  answerForm: (): Promise<ConsentStatus> => Promise.resolve('OBTAINED'),
  formsShown: 0,
};

/**
 * Worked out anew from the current information at each call: REQUIRED gives no ads but a form,
 * NOT_REQUIRED gives ads but no form, and OBTAINED gives both.
 */
function consentInfo() {
  const { status, privacyOptions } = fakeConsent.information;
  return {
    status,
    canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
  };
}

export const fakeAdsConsent = {
  requestInfoUpdate: jest.fn(async () => {
    // A copy, so a form's answer changes information but not region; the next update therefore
    // brings back region's status.
    fakeConsent.information = { ...fakeConsent.region };
    return consentInfo();
  }),
  loadAndShowConsentFormIfRequired: jest.fn(async () => {
    // Before an information update the status is UNKNOWN, so no form is shown.
    if (fakeConsent.information.status === 'REQUIRED') {
      // Counted before the wait, so a test that holds answerForm open can already see the form as
      // shown.
      fakeConsent.formsShown += 1;
      fakeConsent.information.status = await fakeConsent.answerForm();
    }
    return consentInfo();
  }),
  showPrivacyOptionsForm: jest.fn(async () => {
    // Unlike the call above, this shows the form whatever the status is.
    fakeConsent.formsShown += 1;
    fakeConsent.information.status = await fakeConsent.answerForm();
    return consentInfo();
  }),
  getConsentInfo: jest.fn(async () => consentInfo()),
};

export function resetFakeGoogleMobileAds(): void {
  // A new array, so tests should read FakeAppOpenAd.created again after a reset.
  FakeAppOpenAd.created = [];
  // mockClear forgets the recorded calls but keeps the implementation, which the fakes need in the
  // next test.
  fakeMobileAds.initialize.mockClear();
  fakeConsent.region = { status: 'NOT_REQUIRED', privacyOptions: 'NOT_REQUIRED' };
  fakeConsent.information = { status: 'UNKNOWN', privacyOptions: 'UNKNOWN' };
  fakeConsent.answerForm = () => Promise.resolve('OBTAINED');
  fakeConsent.formsShown = 0;
  Object.values(fakeAdsConsent).forEach((call) => call.mockClear());
}

export const googleMobileAdsModule = {
  __esModule: true,
  // A function, because the library's default export is called to get the client.
  default: () => fakeMobileAds,
  AppOpenAd: FakeAppOpenAd,
  AdEventType: fakeAdEventType,
  AdsConsent: fakeAdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
};
