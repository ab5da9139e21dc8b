import { slidingScreens } from './sliding_screens';

test('screens slide until each one that started has ended, however often it started', () => {
  const seen: boolean[] = [];
  const stop = slidingScreens.subscribe(() => seen.push(slidingScreens.current()));
  expect(slidingScreens.current()).toBe(false);

  slidingScreens.start('result');
  // An interrupted slide starts again before it ends, once.
  slidingScreens.start('result');
  slidingScreens.start('home');
  slidingScreens.end('home');
  expect(slidingScreens.current()).toBe(true);
  slidingScreens.end('result');
  expect(slidingScreens.current()).toBe(false);
  // An end without a start changes nothing and tells no one.
  slidingScreens.end('result');
  stop();
  slidingScreens.start('splash');
  slidingScreens.end('splash');

  expect(seen).toEqual([true, true, true, false]);
});
