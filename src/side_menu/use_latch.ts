import { useCallback, useState } from 'react';

// True from the render in which `wanted` is first true, or from the first `latch()`, and then for
// good. Set during that render, so whatever it gates is there in the same commit.
export function useLatch(wanted: boolean): [latched: boolean, latch: () => void] {
  const [latched, setLatched] = useState(wanted);
  if (wanted && !latched) setLatched(true);
  const latch = useCallback(() => setLatched(true), []);
  return [latched || wanted, latch];
}
