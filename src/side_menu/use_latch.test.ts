/*
 * Checks that the latch turns on without a render of delay and then never turns off. The helper
 * records the value of each render, because the final result alone would not reveal a single late
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatch } from './use_latch';

// Every render's value, so a test sees whether the latch lagged behind for one of them.
async function renderLatch(wanted: boolean) {
  const seen: boolean[] = [];
  const hook = await renderHook(
    ({ wanted: now }: { wanted: boolean }) => {
      const latch = useLatch(now);
      // Recorded in the render itself, so passes that React repeats before committing are seen
      // too.
      seen.push(latch[0]);
      return latch;
    },
    { initialProps: { wanted } },
  );
  return { ...hook, seen };
}

it('stays off while nothing wants it', async () => {
  const { result, rerender } = await renderLatch(false);
  await rerender({ wanted: false });
  expect(result.current[0]).toBe(false);
});

it('is on in the very render in which it is first wanted, and stays on', async () => {
  const { result, rerender, seen } = await renderLatch(false);
  // Drops the false values from before the change; from here on a single false means the latch
  // lagged.
  seen.length = 0;
  await rerender({ wanted: true });
  expect(seen).not.toContain(false);
  expect(result.current[0]).toBe(true);

  // Two renders, so that a latch holding for just one more render would fail.
  await rerender({ wanted: false });
  await rerender({ wanted: false });
  expect(result.current[0]).toBe(true);
});

it('is on from the start when wanted from the start', async () => {
  const { result, rerender, seen } = await renderLatch(true);
  await rerender({ wanted: false });
  expect(seen).not.toContain(false);
  expect(result.current[0]).toBe(true);
});

it('is switched on for good by its latch, without being wanted', async () => {
  const { result, rerender } = await renderLatch(false);
  const latch = result.current[1];
  await act(() => latch());
  expect(result.current[0]).toBe(true);
  await rerender({ wanted: false });
  expect(result.current[0]).toBe(true);
  // The function must stay the same across renders, so it can be used as an effect dependency.
  expect(result.current[1]).toBe(latch);
});
