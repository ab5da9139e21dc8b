import { getAndroidRegId } from '../functions';
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { preloadOfflineIcon } from '../widgets/icons';
import { SplashGate } from './splash_gate';

// One life of the splash screen: its gate and what its view shows. The splash drawn before the
// stack exists and the stack's first screen share one, so the wait is not started twice.
export class SplashSession {
  // Starts connected, so the offline notice waits for the platform's first answer.
  private connectionResult: ConnectionKind = 'mobile';
  private readonly listeners = new Set<() => void>();
  private started = false;
  private homeRequested = false;
  private homeOpener: (() => void) | null = null;
  private readonly gate = new SplashGate({
    connectivity,
    register: getAndroidRegId,
    openHome: () => {
      if (this.homeOpener === null) this.homeRequested = true;
      else this.homeOpener();
    },
    onConnectionResult: (kind) => {
      this.connectionResult = kind;
      this.listeners.forEach((listener) => listener());
    },
  });

  start(): void {
    if (this.started) return;
    this.started = true;
    preloadOfflineIcon();
    this.gate.init();
  }

  // The wait can end before the stack has loaded; home then opens as soon as the stack says how.
  openHomeWith(opener: () => void): void {
    this.homeOpener = opener;
    if (!this.homeRequested) return;
    this.homeRequested = false;
    opener();
  }

  close(): void {
    this.gate.close();
  }

  retry(): void {
    this.gate.retry();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): ConnectionKind => this.connectionResult;
}

let beforeStack: SplashSession | null = null;

// For the splash drawn before the stack exists; the stack's first screen takes it over.
export function splashSessionBeforeStack(): SplashSession {
  beforeStack ??= new SplashSession();
  return beforeStack;
}

// For the stack's first screen: the session already running, or else a new one.
export function takeSplashSession(): SplashSession {
  const session = beforeStack ?? new SplashSession();
  beforeStack = null;
  return session;
}
