import type { LoadAppOpenAd } from '../platform/app_open_ads.types';
import type { LifecycleState } from './lifecycle';

// Decides when the one app-open ad of a run is loaded: after a real trip to the background, or
// after the side menu has been closed, and never while a load is still under way.
export class AppOpenAdGate {
  private appOpenAdShown = false;
  private appOpenAdAllowed = false;
  private loadInFlight = false;

  constructor(
    private readonly loadAppOpenAd: LoadAppOpenAd,
    private readonly appOpenAdUnitId: () => string,
  ) {}

  handleLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') this.appOpenAdAllowed = true;
    if (state !== 'resumed') return;
    if (this.appOpenAdShown || !this.appOpenAdAllowed || this.loadInFlight) return;
    let unitId: string;
    try {
      unitId = this.appOpenAdUnitId();
    } catch (error) {
      // No ad unit for this platform: this resume simply shows nothing.
      console.log('No app-open ad:', error);
      return;
    }
    this.loadInFlight = true;
    this.loadAppOpenAd(unitId, {
      onLoaded: (ad) => {
        this.loadInFlight = false;
        ad.show();
        this.appOpenAdShown = true;
      },
      onFailed: () => {
        this.loadInFlight = false;
      },
    });
  }

  handleSideMenuChange(open: boolean): void {
    this.appOpenAdAllowed = !open;
  }
}
