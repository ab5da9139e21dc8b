import { type ReactElement, useSyncExternalStore } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The platform needs a root component at once; the app's own is mounted into it when start-up
// has finished, and the native splash stays on screen until then.
export function RootHost() {
  return useSyncExternalStore(subscribe, () => root);
}

export function mountRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}
