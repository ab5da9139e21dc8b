// A stand-in for AdMob's client: records what the app asks of it and lets a test answer loads.
type Listener = (payload?: unknown) => void;

export const fakeAdEventType = { LOADED: 'loaded', ERROR: 'error' } as const;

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
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

export const fakeMobileAds = { initialize: jest.fn(() => Promise.resolve([])) };

export function resetFakeGoogleMobileAds(): void {
  FakeAppOpenAd.created = [];
  fakeMobileAds.initialize.mockClear();
}

export const googleMobileAdsModule = {
  __esModule: true,
  default: () => fakeMobileAds,
  AppOpenAd: FakeAppOpenAd,
  AdEventType: fakeAdEventType,
};
