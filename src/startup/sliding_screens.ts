// The stack's screens that are sliding in or out, by route key.
const sliding = new Set<string>();
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

export const slidingScreens = {
  start(routeKey: string): void {
    if (sliding.has(routeKey)) return;
    sliding.add(routeKey);
    publish();
  },
  end(routeKey: string): void {
    if (sliding.delete(routeKey)) publish();
  },
  // Whether any screen is on its way.
  current(): boolean {
    return sliding.size > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
