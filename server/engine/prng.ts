export type Random = {
  pick<T>(items: readonly T[]): T;
  // A whole number from 0 to count - 1.
  below(count: number): number;
};

// mulberry32: tiny, fast and good enough to vary wording; not for anything secret. A class, so
// that each excuse makes one object and no closures.
class Mulberry32 implements Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(count: number): number {
    return Math.floor(this.next() * count);
  }

  pick<T>(items: readonly T[]): T {
    const item = items[this.below(items.length)];
    if (item === undefined) throw new Error('cannot pick from an empty list');
    return item;
  }
}

export function seededRandom(seed: number): Random {
  return new Mulberry32(seed);
}

// The numbers 0 to count - 1 in an order that the seed decides.
export function shuffled(seed: number, count: number): number[] {
  const random = new Mulberry32(seed ^ 0x5bd1e995);
  const order: number[] = [];
  for (let index = 0; index < count; index += 1) order.push(index);
  for (let index = count - 1; index > 0; index -= 1) {
    const other = random.below(index + 1);
    const moved = order[other] ?? 0;
    order[other] = order[index] ?? 0;
    order[index] = moved;
  }
  return order;
}
