/*
 * Checks the sliding-minute estimate against a clock the tests move by hand, and that allowances
 * are kept per client group.
 */
import { createRateLimiter } from './rate_limit';

const minute = 60_000;
// A calendar minute's start, far from the epoch like the real clock.
const start = 29_000_000 * minute;

/**
 * The time counts from start, and allowed is how many of that step's requests pass.
 */
type Step = [atMs: number, requests: number, allowed: number];

// With 30 requests in the last minute, 62 s leaves 58 s of it counting: 30 × 58 + 1 × 60 = 1800 =
// 30 × 60, so one passes and the second does not. At 119 s, 30 × 1 + 29 × 60 still fits, and two
// are already counted, leaving 27.
test.each<[string, Step[]]>([
  ['the limit within one minute', [[1_000, 40, 30]]],
  [
    'a burst at the end of a minute and another at the start of the next',
    [
      [59_900, 30, 30],
      [60_100, 30, 0],
    ],
  ],
  [
    'half of the last minute still counting halfway through the next',
    [
      [0, 30, 30],
      [90_000, 30, 15],
    ],
  ],
  [
    'a little more with each second of the next minute',
    [
      [0, 30, 30],
      [62_000, 2, 1],
      [119_000, 30, 27],
    ],
  ],
  [
    'a client that keeps pressing past its limit',
    [
      [0, 60, 30],
      [90_000, 30, 0],
    ],
  ],
  [
    'a full allowance again once the last minute is over',
    [
      [0, 30, 30],
      [120_000, 30, 30],
    ],
  ],
])('allows %s', async (_case, steps) => {
  let clock = start;
  const limiter = createRateLimiter({ name: 'test', perMinute: 30, now: () => clock });
  for (const [at, requests, allowed] of steps) {
    clock = start + at;
    const answers: boolean[] = [];
    // One at a time, so each answer reflects the requests counted before it.
    for (let i = 0; i < requests; i += 1) answers.push(await limiter.allow('203.0.113.7'));
    expect(answers.filter(Boolean)).toHaveLength(allowed);
  }
});

test.each([
  ['two addresses of one IPv6 /64 share it', '2001:db8:1:2::1', '2001:db8:1:2:ffff::9', false],
  ['two /64 networks do not', '2001:db8:1:2::1', '2001:db8:1:3::1', true],
  ['two IPv4 addresses do not', '203.0.113.7', '203.0.113.8', true],
])('counts by client: %s', async (_case, first, second, secondAllowed) => {
  const limiter = createRateLimiter({ name: 'test', perMinute: 2, now: () => start });
  // Uses up the allowance of 2, so the second address passes only if it is counted separately.
  expect([await limiter.allow(first), await limiter.allow(first)]).toEqual([true, true]);
  expect(await limiter.allow(second)).toBe(secondAllowed);
});
