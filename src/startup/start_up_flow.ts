import { connectivity } from '../platform/connectivity';
import type { ConnectionKind, Connectivity } from '../platform/connectivity.types';
import { getAndroidRegId } from '../push/push_registration';
import { preloadOfflineIcon } from '../widgets/icons';
import { SplashGate } from './splash_gate';

export type StartUpView = {
  // The offline notice shows exactly when this is none.
  connectionResult: ConnectionKind;
  homeOpened: boolean;
};

type StartUpParts = { connectivity: Connectivity; register: () => Promise<string> };

// The one start-up of a run, from the splash's first frame to the home screen: the splash gate,
// the push registration it waits for, and "home wanted", held until the stack can show it. The
// splash drawn before the stack exists and the stack's first screen read this same flow, so the
// wait starts once and goes on through the handover.
export class StartUpFlow {
  private readonly gate: SplashGate;
  // Starts connected, so the offline notice waits for the platform's first answer.
  private view: StartUpView = { connectionResult: 'mobile', homeOpened: false };
  private started = false;
  private homeWanted = false;
  private homeOpener: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(parts: StartUpParts) {
    this.gate = new SplashGate({
      ...parts,
      openHome: () => {
        this.homeWanted = true;
        this.openHomeWhenReady();
      },
      onConnectionResult: (kind) => this.publish({ ...this.view, connectionResult: kind }),
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    preloadOfflineIcon();
    this.gate.init();
  }

  retry(): void {
    this.gate.retry();
  }

  // The stack's container is ready and says how to open home: at once, if the wait has ended.
  // Kept apart from the navigation code, which the browser loads only with the stack.
  attachStack(openHome: () => void): void {
    this.homeOpener = openHome;
    this.openHomeWhenReady();
  }

  close(): void {
    this.gate.close();
  }

  readonly current = (): StartUpView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private openHomeWhenReady(): void {
    if (!this.homeWanted || this.homeOpener === null) return;
    this.homeWanted = false;
    // In one task, so the splash's hidden copy of home goes in the frame the real one comes in.
    this.publish({ ...this.view, homeOpened: true });
    this.homeOpener();
  }

  private publish(next: StartUpView): void {
    this.view = next;
    this.listeners.forEach((listener) => listener());
  }
}

export function createStartUpFlow(): StartUpFlow {
  return new StartUpFlow({ connectivity, register: getAndroidRegId });
}
