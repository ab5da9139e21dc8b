export type Random = {
  pick<T>(items: readonly T[]): T;
  // A whole number from 0 to count - 1.
  below(count: number): number;
};

// mulberry32: tiny, fast and good enough to vary wording; not for anything secret.
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (count: number): number => Math.floor(next() * count);
  return {
    pick<T>(items: readonly T[]): T {
      const item = items[below(items.length)];
      if (item === undefined) throw new Error('cannot pick from an empty list');
      return item;
    },
    below,
  };
}

// The numbers 0 to count - 1 in an order that the seed decides.
export function shuffled(seed: number, count: number): number[] {
  const random = seededRandom(seed ^ 0x5bd1e995);
  const order = Array.from({ length: count }, (_, index) => index);
  for (let index = count - 1; index > 0; index -= 1) {
    const other = random.below(index + 1);
    [order[index], order[other]] = [order[other] ?? 0, order[index] ?? 0];
  }
  return order;
}
