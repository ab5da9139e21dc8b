export type LoadedAppOpenAd = { show: () => void };

export type AppOpenAdHandlers = {
  onLoaded: (ad: LoadedAppOpenAd) => void;
  onFailed: (error: unknown) => void;
};

// Starts one load with an empty ad request; exactly one of the handlers is called later.
export type LoadAppOpenAd = (unitId: string, handlers: AppOpenAdHandlers) => void;
