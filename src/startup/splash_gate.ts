import type { ConnectionKind, Connectivity } from '../platform/connectivity.types';
import { reportIgnored } from '../log/report_ignored';

const loginDelayMs = 1500;

type SplashGateParts = {
  connectivity: Connectivity;
  register: () => Promise<string>;
  openHome: () => void;
  // The view shows the offline notice exactly when the last result is none.
  onConnectionResult: (kind: ConnectionKind) => void;
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Decides when the splash screen gives way to the home screen; the screen only draws the result.
export class SplashGate {
  private _statusText: ConnectionKind = 'none';
  private reportsSeen = 0;
  private run: Promise<void> | null = null;
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly parts: SplashGateParts) {}

  init(): void {
    void this.initConnectivity();
    this.stopListening = this.parts.connectivity.onKindChange((kind) => {
      void this._updateConnectionStatus(kind);
    });
  }

  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  retry(): void {
    void this._checkLogin();
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind | null;
    try {
      kind = await this.parts.connectivity.currentKind();
    } catch (error) {
      // The change stream still reports; the first answer is not needed.
      reportIgnored('The connection could not be asked for', error);
      return;
    }
    if (this.closed || kind === null) return;
    await this._updateConnectionStatus(kind);
  }

  async _updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    const report = ++this.reportsSeen;
    if (kind !== 'none') {
      // Set before the run starts, so a second connected report starts none.
      const firstConnection = this._statusText === 'none';
      this._statusText = kind;
      if (firstConnection) await this._checkLogin();
    }
    // A report that came during the run is newer: a drop while the app was still loading keeps
    // its notice when the run ends and home cannot be shown yet.
    if (!this.closed && report === this.reportsSeen) this.parts.onConnectionResult(kind);
  }

  // A press of "Retry" during a run joins that run, so the home screen is built once; once a run
  // has ended without leaving the screen, the next press starts a new one.
  _checkLogin(): Promise<void> {
    this.run ??= this.login().finally(() => {
      this.run = null;
    });
    return this.run;
  }

  private async login(): Promise<void> {
    await wait(loginDelayMs);
    await this.parts.register();
    // A screen closed during the wait leads nowhere.
    if (!this.closed) this.parts.openHome();
  }
}
