/*
 * Checks which keys a RecentlyUsed still holds after a run of uses. Each test fills one through
 * filled(), which stores a key's position in the list as its value, so an expected number also
 * tells which use of that key wrote last.
 */
import { RecentlyUsed } from './recently_used';

function filled(capacity: number, keys: string[]): RecentlyUsed<string, number> {
  const recent = new RecentlyUsed<string, number>(capacity);
  keys.forEach((key, index) => recent.use(key, index));
  return recent;
}

test('forgets the oldest key once there are more than it holds', () => {
  const recent = filled(3, ['a', 'b', 'c', 'd']);
  expect(['a', 'b', 'c', 'd'].map((key) => recent.get(key))).toEqual([undefined, 1, 2, 3]);
});

test('a key used again becomes the newest and keeps its place', () => {
  // The second "a" moves it behind "b" and "c", so "d" pushes out "b" and "e" pushes out "c",
  // while "a" stays with 3.
  const recent = filled(3, ['a', 'b', 'c', 'a', 'd', 'e']);
  expect(['a', 'b', 'c', 'd', 'e'].map((key) => recent.get(key))).toEqual([
    3,
    undefined,
    undefined,
    4,
    5,
  ]);
});

test('reading a key does not change which is forgotten next', () => {
  const recent = filled(2, ['a', 'b']);
  expect(recent.get('a')).toBe(0);
  recent.use('c', 2);
  expect([recent.get('a'), recent.get('b'), recent.get('c')]).toEqual([undefined, 1, 2]);
});

test('the newest key used again, and a single slot, keep their order', () => {
  const recent = filled(1, ['a', 'a', 'b']);
  expect([recent.get('a'), recent.get('b')]).toEqual([undefined, 2]);
  const two = filled(2, ['a', 'b', 'b', 'c']);
  expect([two.get('a'), two.get('b'), two.get('c')]).toEqual([undefined, 2, 3]);
});

test('many turns of forgetting leave the last keys in order', () => {
  const keys = Array.from({ length: 5000 }, (_, index) => `k${index % 1300}`);
  const recent = filled(1000, keys);
  const kept = Array.from({ length: 1300 }, (_, index) => recent.get(`k${index}`));
  const expected = Array.from({ length: 1300 }, (_, index) => {
    const last = keys.lastIndexOf(`k${index}`);
    // The last 1000 uses, 4000 to 4999, are all different keys because 1000 is below 1300. So k100
    // (last used at 4000) to k1099 (at 4999) remain.
    return last >= keys.length - 1000 ? last : undefined;
  });
  expect(kept).toEqual(expected);
});
