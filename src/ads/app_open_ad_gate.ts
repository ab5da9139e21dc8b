import type { LoadAppOpenAd } from '../platform/app_open_ads.types';
import type { LifecycleState } from './lifecycle';
import type { OwnPrompts } from '../prompts/own_prompts';
import { reportIgnored } from '../log/report_ignored';

// Decides when the one app-open ad of a run is loaded: after a real trip to the background, or
// after the side menu has been closed, and never while a load is still under way. The pause
// and return around one of the app's own prompts is no trip.
export class AppOpenAdGate {
  private appOpenAdShown = false;
  private appOpenAdAllowed = false;
  private loadInFlight = false;
  private awayForPrompt = false;

  constructor(
    private readonly loadAppOpenAd: LoadAppOpenAd,
    private readonly appOpenAdUnitId: () => string,
    private readonly prompts: OwnPrompts,
  ) {}

  handleLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      if (this.prompts.anyOpen) this.awayForPrompt = true;
      else this.appOpenAdAllowed = true;
    }
    if (state !== 'resumed') return;
    // The return from a prompt may come before or after the prompt reports its end.
    if (this.awayForPrompt) {
      this.awayForPrompt = false;
      return;
    }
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
      onFailed: (error) => {
        this.loadInFlight = false;
        reportIgnored('The app-open ad could not be loaded', error);
      },
    });
  }

  handleSideMenuChange(open: boolean): void {
    this.appOpenAdAllowed = !open;
  }
}
